/*
 * Gives native builds the writer that puts the bundled tone into the cache folder.
 */
import { DeviceRingbackFileWriter } from './device-ringback-file-writer.native';
import type { RingbackFileWriter } from './ringback-file-writer';

export function createRingbackFileWriter(): RingbackFileWriter {
  return new DeviceRingbackFileWriter();
}
