import { log } from '@/platform/logger';

// The local service as the Android emulator reaches it. On a real phone 10.0.2.2 is just a
// host of the local network, so plain http to it is accepted only in development.
const DEVELOPMENT_ROOT = 'http://10.0.2.2:8080';

// Parsed by hand: React Native's URL accepts any text and reads hosts loosely, so the same
// rule holds on every platform. No user name or password is taken; path, query and hash go.
const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?(?:[/?#].*)?$/i;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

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
  const parts = ORIGIN.exec((override || pageOrigin || DEVELOPMENT_ROOT).trim());
  if (parts === null) {
    log.error('The service root is not an address; nothing will be sent');
    return null;
  }
  const scheme = parts[1].toLowerCase();
  const hostname = parts[2].toLowerCase();
  if (scheme === 'http' && !development && !isLoopback(hostname)) {
    log.error('The service root must be https (http only on loopback); nothing will be sent');
    return null;
  }
  return `${scheme}://${hostname}${parts[3] ?? ''}`;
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
