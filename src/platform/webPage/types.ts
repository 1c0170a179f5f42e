export interface EmbeddedPageProps {
  /** Only http and https addresses are shown. */
  url: string;
  height: number;
}
