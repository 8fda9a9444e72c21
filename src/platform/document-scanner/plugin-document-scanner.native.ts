import { File } from 'expo-file-system';

import type { DocumentScanner as Scanner, ScannedPage } from './document-scanner';

/** Good enough to read small print once flattened, small enough for a 20-page statement. */
const PAGE_QUALITY = 85;

/**
 * ML Kit's scanner on Android and VisionKit's on iOS. Both write the pages into the app's cache;
 * each is read and deleted at once, so no page image outlives the scan.
 */
export class PluginDocumentScanner implements Scanner {
  async scan(): Promise<readonly ScannedPage[] | null> {
    // Loaded on first use: the library looks its native module up as it loads, and a build
    // without it (or a test) would fail at start-up instead of at the first scan.
    const {
      default: library,
      ResponseType,
      ScanDocumentResponseStatus,
    } = await import('react-native-document-scanner-plugin');
    const result = await library.scanDocument({
      croppedImageQuality: PAGE_QUALITY,
      responseType: ResponseType.ImageFilePath,
    });
    const paths = result.scannedImages ?? [];
    if (result.status === ScanDocumentResponseStatus.Cancel || paths.length === 0) return null;
    const pages: ScannedPage[] = [];
    try {
      for (const path of paths) {
        pages.push({ bytes: await new File(asFileUri(path)).bytes() });
      }
    } finally {
      for (const path of paths) {
        const file = new File(asFileUri(path));
        if (file.exists) file.delete();
      }
    }
    return pages;
  }
}

/** iOS reports plain paths, Android file URIs. */
function asFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
