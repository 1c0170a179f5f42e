/** The colour of the status bar's icons: light over a dark screen, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarControl {
  setHidden(hidden: boolean): void;
  /** Shows icons of this colour until the returned release is called; the newest call wins. */
  showIcons(icons: StatusBarIcons): () => void;
}
