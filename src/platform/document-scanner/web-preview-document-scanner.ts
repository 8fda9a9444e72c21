import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentScanner, ScannedPage } from './document-scanner';

/**
 * Browsers have no document scanner: the web preview takes photos of the pages from the file
 * dialog instead (several at once, in the order chosen), so the rest of the flow can be tried.
 */
export class WebPreviewDocumentScanner implements DocumentScanner {
  async scan(): Promise<readonly ScannedPage[] | null> {
    const result = await getDocumentAsync({
      type: ['image/jpeg', 'image/png'],
      multiple: true,
      base64: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const pages: ScannedPage[] = [];
    for (const asset of result.assets) {
      if (asset.file) pages.push({ bytes: new Uint8Array(await asset.file.arrayBuffer()) });
    }
    return pages.length > 0 ? pages : null;
  }
}
