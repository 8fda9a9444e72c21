import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceFile } from './device-file';
import type { OutboxFiles } from './outbox-files';

const FOLDER = 'outbox';

/**
 * The copies over expo-file-system, in a folder of the document directory: the cache
 * directory would do for a moment, but the system may empty it while a message still waits.
 */
export class DeviceOutboxFiles implements OutboxFiles {
  /** Without a folder, the document directory is looked up at first use, not at construction. */
  constructor(private readonly folder?: Directory) {}

  async keep(name: string, source: DeviceFile): Promise<DeviceFile> {
    const folder = this.directory();
    folder.create({ idempotent: true, intermediates: true });
    const copy = new File(folder, name);
    await new File(source.uri).copy(copy, { overwrite: true });
    return { uri: copy.uri };
  }

  async locate(name: string): Promise<DeviceFile | null> {
    const copy = new File(this.directory(), name);
    return copy.exists ? { uri: copy.uri } : null;
  }

  async names(): Promise<string[]> {
    const folder = this.directory();
    if (!folder.exists) return [];
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  }

  async delete(name: string): Promise<void> {
    const copy = new File(this.directory(), name);
    if (copy.exists) copy.delete();
  }

  async deleteAll(): Promise<void> {
    const folder = this.directory();
    if (folder.exists) folder.delete();
  }

  private directory(): Directory {
    return this.folder ?? new Directory(Paths.document, FOLDER);
  }
}
