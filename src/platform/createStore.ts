/** A value that screens draw from; every subscriber hears of each `set`. */
export interface Store<T> {
  get(): T;
  set(next: T): void;
  /** Calls `listener` after each `set`; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

// Every store's way back to its first value, for tests that start each case afresh.
const resets = new Set<() => void>();

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  resets.add(() => {
    value = initial;
  });
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      // Each subscription is its own entry, so two subscribers of one function both hear.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** Puts every store back to its first value without telling anyone: only between tests. */
export function resetStores(): void {
  resets.forEach((reset) => reset());
}
