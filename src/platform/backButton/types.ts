import type { ReactNode } from 'react';

/** Return true when the handler took the press; the newest handler is asked first. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Registers a handler; the returned function removes it again. */
  addBackHandler(handler: BackPressHandler): () => void;
}

/** Drawn around what subscribes to the back button itself, so the app's handlers are asked first. */
export type BackHandlersFirstView = (props: { children: ReactNode }) => ReactNode;
