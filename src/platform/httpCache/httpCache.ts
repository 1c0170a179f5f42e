import type { UncachedGet } from './types';

// React Native's fetch keeps no HTTP cache on disk; its polyfill would turn 'no-store' into an
// extra "_=" parameter on the address, which the service's wire form has no room for.
export const uncachedGet = {} satisfies UncachedGet;
