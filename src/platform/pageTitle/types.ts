export interface PageTitle {
  /** Names the screen in front where the platform shows such a name (the browser's tab). */
  set(title: string): void;
}
