import type { Network } from './types';

// The browser fires "online" only after it was offline, once per return.
export const network = {
  onBackOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
