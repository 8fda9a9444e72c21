import type { RingbackFileWriter } from './ringback-file-writer';

/** The preview plays no tone; its engine only logs the path it is given. */
export class PreviewRingbackFileWriter implements RingbackFileWriter {
  async write(): Promise<string> {
    return '/halvorine_ringback.wav';
  }
}
