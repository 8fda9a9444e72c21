import type { ImageCompressor } from '../platform/image-compressor/image-compressor';

import type { OutgoingDocument } from './document-uploads';

/** A document's photo is never scaled down: the firm may need to read every figure on it. */
const FULL_SIZE = { shortSide: Number.MAX_SAFE_INTEGER, quality: 0.92 } as const;

/**
 * A HEIC photo as its JPEG copy, under the same name ending ".jpg"; any other file as it is. A
 * photo that cannot be decoded (a browser has no HEIC decoder) also goes as it is.
 */
export function heicToJpeg(
  compressor: ImageCompressor,
  readFile: (path: string) => Promise<Uint8Array>,
): (file: OutgoingDocument) => Promise<OutgoingDocument> {
  return async (file) => {
    if (!/\.heic$/i.test(file.name) || file.path === null) return file;
    try {
      const path = await compressor.compressToJpeg(file.path, FULL_SIZE);
      const bytes = await readFile(path);
      return {
        name: file.name.replace(/\.heic$/i, '.jpg'),
        size: bytes.byteLength,
        bytes,
        path,
        mimeType: 'image/jpeg',
      };
    } catch {
      return file;
    }
  };
}
