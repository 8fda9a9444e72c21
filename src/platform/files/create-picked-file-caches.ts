/*
 * Gives the picker caches that are real folders on the device.
 */
import { DevicePickedFileCaches } from './device-picked-file-caches';
import type { PickedFileCaches } from './picked-file-caches';

export function createPickedFileCaches(): PickedFileCaches {
  return new DevicePickedFileCaches();
}
