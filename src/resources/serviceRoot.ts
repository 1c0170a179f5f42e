import { log } from '../platform/logger';

// The local service's address for development on a phone or an emulator.
const DEVELOPMENT_ROOT = 'http://10.0.2.2:8080';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export interface ServiceRootInputs {
  /** EXPO_PUBLIC_SERVICE_ROOT, fixed at build time. */
  override?: string;
  /** The web page's own origin; never its query or hash. */
  pageOrigin?: string;
  /** A development build may also use plain http on the local network. */
  development?: boolean;
}

/** The service root, or null when it is refused (only https, or http on loopback). */
export function resolveServiceRoot({
  override,
  pageOrigin,
  development = false,
}: ServiceRootInputs): string | null {
  const candidate = (override || pageOrigin || DEVELOPMENT_ROOT).replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    log.error('The service root is not an address; nothing will be sent');
    return null;
  }
  const allowed =
    parsed.protocol === 'https:' ||
    (parsed.protocol === 'http:' && (development || LOOPBACK_HOSTS.has(parsed.hostname)));
  if (!allowed) {
    log.error('The service root must be https (http only on loopback); nothing will be sent');
    return null;
  }
  return parsed.origin;
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : undefined;
}

export const SERVICE_ROOT = resolveServiceRoot({
  override: process.env.EXPO_PUBLIC_SERVICE_ROOT,
  pageOrigin: pageOrigin(),
  development: __DEV__,
});
