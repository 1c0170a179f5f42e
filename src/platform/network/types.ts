export interface Network {
  /**
   * Calls `listener` each time the device comes back online after it was seen offline;
   * returns the function that stops listening.
   */
  onBackOnline(listener: () => void): () => void;
}
