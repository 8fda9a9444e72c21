export interface JpegOptions {
  /**
   * Images whose sides are both longer are scaled down, keeping their proportions, until the
   * shorter side has this length; nothing is scaled up.
   */
  readonly shortSide: number;
  /** 0–1. */
  readonly quality: number;
}

/** Re-encodes images as JPEG. */
export interface ImageCompressor {
  /** Writes a JPEG copy of the image at `uri` and resolves to where it lies. */
  compressToJpeg(uri: string, options: JpegOptions): Promise<string>;
}
