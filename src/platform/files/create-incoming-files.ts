import { Directory, Paths } from 'expo-file-system';

import { DeviceTemporaryFiles } from './device-temporary-files';
import type { TemporaryFiles } from './temporary-files';

/** Files shared into the app, in a cache folder of their own until they are sent or dropped. */
export function createIncomingFiles(): TemporaryFiles {
  return new DeviceTemporaryFiles(new Directory(Paths.cache, 'shared-in'));
}
