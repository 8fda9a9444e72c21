/*
 * Builds the phone's temporary file store, a new instance per call.
 */
import { DeviceTemporaryFiles } from './device-temporary-files';
import type { TemporaryFiles } from './temporary-files';

export function createTemporaryFiles(): TemporaryFiles {
  return new DeviceTemporaryFiles();
}
