import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentScanner, ScannedPage } from './document-scanner';

/** As the phone's scanners are asked for: small print stays readable. */
const PAGE_QUALITY = 0.85;

/**
 * Browsers have no document scanner: the web preview takes photos of the pages from the file
 * dialog instead (several at once, in the order chosen), so the rest of the flow can be tried.
 * Each is drawn again as a JPEG, as a phone's scanner hands pages over.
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
      if (asset.file) pages.push({ bytes: await asJpeg(asset.file) });
    }
    return pages.length > 0 ? pages : null;
  }
}

/**
 * The photo as a JPEG, turned the way its camera meant: a PNG's transparency becomes white paper,
 * and a JPEG a PDF reader might not draw (CMYK, 12-bit, arithmetic coded) becomes one it does.
 */
async function asJpeg(photo: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(photo);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser cannot draw the page.');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PAGE_QUALITY),
    );
    if (jpeg === null) throw new Error('The browser cannot make a JPEG of the page.');
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
