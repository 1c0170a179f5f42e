export interface IconFonts {
  /** Called once when the signed-in side loads, before its first icon is drawn. */
  prepare(): void;
}
