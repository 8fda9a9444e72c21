/** One page as the scanner cropped and flattened it: a JPEG, or a PNG from the web stand-in. */
export interface ScannedPage {
  readonly bytes: Uint8Array;
}

/** The platform's own document scanner: several pages, each cropped to the paper. */
export interface DocumentScanner {
  /** The pages in order; null when the client closed the scanner without keeping any. */
  scan(): Promise<readonly ScannedPage[] | null>;
}
