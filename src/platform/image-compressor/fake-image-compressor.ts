import type { ImageCompressor, JpegOptions } from './image-compressor';

/** Writes nothing: answers with `output(uri)`, or fails when that throws. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { uri: string; options: JpegOptions }[] = [];
  output: (uri: string, options: JpegOptions) => string = (uri) => `${uri}.compressed.jpg`;

  async compressToJpeg(uri: string, options: JpegOptions): Promise<string> {
    this.calls.push({ uri, options });
    return this.output(uri, options);
  }
}
