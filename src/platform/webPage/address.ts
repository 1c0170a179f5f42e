import { log } from '@/platform/logger';

export function isHttpAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** True when the page may be shown; a refused address is never logged, it may carry a token. */
export function mayShow(url: string): boolean {
  if (isHttpAddress(url)) return true;
  log.debug('Embedded page: refused a non-http address');
  return false;
}
