export interface LaunchScreen {
  /** Called once at load, before the first render. */
  keepVisible(): void;
  hide(): void;
}
