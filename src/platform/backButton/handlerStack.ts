import type { BackPressHandler } from './types';

/** The app's own back handlers: the newest is asked first, the first that takes the press ends the search. */
export function createHandlerStack() {
  const entries: { handler: BackPressHandler }[] = [];
  return {
    add(handler: BackPressHandler): () => void {
      // Each registration is its own entry, so one handler added twice is removed once per call.
      const entry = { handler };
      entries.push(entry);
      return () => {
        const index = entries.indexOf(entry);
        if (index !== -1) entries.splice(index, 1);
      };
    },
    /** True when a handler took the press. */
    dispatch(): boolean {
      // A handler may remove itself or others while the press is handed down.
      const snapshot = entries.slice().reverse();
      return snapshot.some((entry) => entries.includes(entry) && entry.handler());
    },
  };
}
