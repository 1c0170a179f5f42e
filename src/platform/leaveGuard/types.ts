/** Asked at the moment the screen would be left: true when leaving now would lose edits. */
export type HasUnsavedEdits = () => boolean;

export interface LeaveGuard {
  /**
   * While registered, a reload or a closing tab asks first whenever `hasUnsavedEdits` says so,
   * where the platform has such a question. The returned function removes the guard.
   */
  guardUnload(hasUnsavedEdits: HasUnsavedEdits): () => void;
}
