import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCompressor, JpegOptions } from './image-compressor';

/** The size to scale to, or null when the image keeps its own. */
export function scaledSize(
  width: number,
  height: number,
  shortSide: number,
): { width: number; height: number } | null {
  const factor = Math.max(1, Math.min(width / shortSide, height / shortSide));
  if (factor === 1) return null;
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

/**
 * expo-image-manipulator, on phones and in the browser. The image is decoded upright (the
 * orientation tag applied) and written without its metadata.
 */
export class ExpoImageCompressor implements ImageCompressor {
  async compressToJpeg(uri: string, options: JpegOptions): Promise<string> {
    const context = ImageManipulator.manipulate(uri);
    const decoded = await context.renderAsync();
    let image = decoded;
    try {
      const size = scaledSize(decoded.width, decoded.height, options.shortSide);
      if (size) image = await context.resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
      return saved.uri;
    } finally {
      if (image !== decoded) image.release();
      decoded.release();
      context.release();
    }
  }
}
