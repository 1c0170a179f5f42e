import type { PendingPick } from './types';

// A browser tab keeps its page while a file is chosen: nothing is ever left behind.
export function takePendingPick(): Promise<PendingPick | null> {
  return Promise.resolve(null);
}
