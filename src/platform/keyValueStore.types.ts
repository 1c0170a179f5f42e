/** The device's store of texts by key; every call may reject. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every item. */
  clear(): Promise<void>;
}
