import type { DeviceFile } from '../src/platform/files/device-file';
import type { OutboxFiles } from '../src/platform/files/outbox-files';

/**
 * The outbox's folder for a schedule: real copies of the bytes, kept apart from the picked file
 * and handed out as data URIs (what Node's fetch can read back). One object serves every app of
 * a schedule, as the document directory outlives a restart.
 */
export class MemoryOutboxFiles implements OutboxFiles {
  private readonly copies = new Map<string, { readonly bytes: Buffer; readonly type: string }>();

  async keep(name: string, source: DeviceFile, mimeType: string): Promise<DeviceFile> {
    const reply = await fetch(source.uri);
    this.copies.set(name, { bytes: Buffer.from(await reply.arrayBuffer()), type: mimeType });
    return this.fileOf(name) as DeviceFile;
  }

  async locate(name: string): Promise<DeviceFile | null> {
    return this.fileOf(name);
  }

  async names(): Promise<string[]> {
    return [...this.copies.keys()];
  }

  async delete(name: string): Promise<void> {
    this.copies.delete(name);
  }

  async deleteAll(): Promise<void> {
    this.copies.clear();
  }

  get size(): number {
    return this.copies.size;
  }

  /**
   * The folder as one run of the app sees it. A restarted app's process is gone, but here its
   * last requests may still be answered: once `end` is called, they can no longer touch the
   * folder the next run owns.
   */
  forOneRun(): { readonly files: OutboxFiles; readonly end: () => void } {
    let running = true;
    const alive = <T>(operation: () => Promise<T>): Promise<T> =>
      running ? operation() : Promise.reject(new Error('This run of the app has ended.'));
    return {
      files: {
        keep: (name, source, mimeType) => alive(() => this.keep(name, source, mimeType)),
        locate: (name) => alive(() => this.locate(name)),
        names: () => alive(() => this.names()),
        delete: (name) => alive(() => this.delete(name)),
        deleteAll: () => alive(() => this.deleteAll()),
      },
      end: () => {
        running = false;
      },
    };
  }

  private fileOf(name: string): DeviceFile | null {
    const copy = this.copies.get(name);
    return copy ? { uri: `data:${copy.type};base64,${copy.bytes.toString('base64')}` } : null;
  }
}
