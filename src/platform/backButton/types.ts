/** Return true when the handler took the press; the newest handler is asked first. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Registers a handler; the returned function removes it again. */
  addBackHandler(handler: BackPressHandler): () => void;
}
