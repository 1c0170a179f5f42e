export interface EmbeddedPageProps {
  /** Only http and https addresses are shown. */
  url: string;
  height: number;
  /**
   * The page could not be loaded (no connection, an unknown host). Only a native WebView can
   * tell; a browser's frame reports no failed load.
   */
  onLoadFailed(): void;
}
