/*
 * Gives builds without the native variant a writer that touches no file.
 */
import { PreviewRingbackFileWriter } from './preview-ringback-file-writer';
import type { RingbackFileWriter } from './ringback-file-writer';

export function createRingbackFileWriter(): RingbackFileWriter {
  return new PreviewRingbackFileWriter();
}
