import type { UncachedGet } from './types';

// A browser keeps GET answers on disk, address and body alike, past the logout.
export const uncachedGet = { cache: 'no-store' } satisfies UncachedGet;
