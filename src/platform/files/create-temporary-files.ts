import { DeviceTemporaryFiles } from './device-temporary-files';
import type { TemporaryFiles } from './temporary-files';
import { WipeSafeTemporaryFiles } from './wipe-safe-temporary-files';

// One for the whole app: a download knows of a sign-out only through the instance it empties.
const shared = new WipeSafeTemporaryFiles(new DeviceTemporaryFiles());

export function createTemporaryFiles(): TemporaryFiles {
  return shared;
}
