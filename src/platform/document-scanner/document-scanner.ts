/**
 * One page as the scanner cropped and flattened it, always a JPEG: ML Kit's scanner is asked for
 * JPEG results and VisionKit's pages are written with `jpegData` (react-native-document-scanner-plugin,
 * both platforms), and the web preview draws each photo again as one.
 */
export interface ScannedPage {
  readonly bytes: Uint8Array;
}

/** The platform's own document scanner: several pages, each cropped to the paper. */
export interface DocumentScanner {
  /** The pages in order; null when the client closed the scanner without keeping any. */
  scan(): Promise<readonly ScannedPage[] | null>;
}
