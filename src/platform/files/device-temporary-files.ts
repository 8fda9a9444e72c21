import { Directory, File, Paths } from 'expo-file-system';

import { StateError } from '../../app/state-error';
import type { TemporaryFiles } from './temporary-files';

const FOLDER = 'client-files';

/**
 * The temporary directory over expo-file-system: a folder of the app's cache directory, the
 * app's own, so that sign-out can empty it without touching what the system or libraries keep
 * there.
 */
export class DeviceTemporaryFiles implements TemporaryFiles {
  /** Without a directory, the cache directory is looked up at first use, not at construction. */
  constructor(private readonly directory?: Directory) {}

  pathOf(name: string): string {
    const folder = this.folder();
    folder.create({ idempotent: true, intermediates: true });
    return new File(folder, name).uri;
  }

  async locate(path: string): Promise<string | null> {
    return new File(path).exists ? path : null;
  }

  async download(url: string, path: string): Promise<void> {
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  }

  async move(from: string, to: string): Promise<string> {
    const file = new File(from);
    await file.move(new File(to), { overwrite: true });
    return to;
  }

  async write(path: string, bytes: Uint8Array): Promise<string> {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
    return path;
  }

  async sizeOf(uri: string): Promise<number> {
    const file = new File(uri);
    if (!file.exists) throw new StateError('The file is no longer on this phone.');
    return file.size;
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async deleteAll(): Promise<void> {
    const folder = this.folder();
    if (folder.exists) folder.delete();
  }

  private folder(): Directory {
    return this.directory ?? new Directory(Paths.cache, FOLDER);
  }
}
