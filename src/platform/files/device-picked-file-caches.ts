import { Directory, File, Paths } from 'expo-file-system';

import type { PickedFileCaches } from './picked-file-caches';

/** Where expo-document-picker and expo-image-picker copy what the client picks. */
const PICKER_FOLDERS = ['DocumentPicker', 'ImagePicker'];
/** expo-audio's recordings ("ExpoAudio" on iOS, "Audio" on Android), expo-image-manipulator's output. */
const OTHER_FOLDERS = ['ExpoAudio', 'Audio', 'ImageManipulator'];

/** The libraries' folders of the app's cache directory, over expo-file-system. */
export class DevicePickedFileCaches implements PickedFileCaches {
  /** Without a directory, the cache directory is looked up at first use, not at construction. */
  constructor(private readonly cache?: Directory) {}

  async release(uri: string): Promise<void> {
    const inPicker = PICKER_FOLDERS.some((name) =>
      uri.startsWith(withSlash(this.folder(name).uri)),
    );
    if (!inPicker) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  }

  async deleteAll(): Promise<void> {
    for (const name of [...PICKER_FOLDERS, ...OTHER_FOLDERS]) {
      const folder = this.folder(name);
      if (folder.exists) folder.delete();
    }
  }

  private folder(name: string): Directory {
    return new Directory(this.cache ?? Paths.cache, name);
  }
}

const withSlash = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);
