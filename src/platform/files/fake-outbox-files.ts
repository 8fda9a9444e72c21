import type { DeviceFile } from './device-file';
import type { OutboxFiles } from './outbox-files';

/**
 * Copies kept in memory under `outbox/<name>`. A test that restarts the app passes the same
 * object to the new one, as the document directory outlives the process. `failKeeps` makes a
 * copy fail, as a full disk would; `failLocates` a look-up, as a storage error would.
 */
export class FakeOutboxFiles implements OutboxFiles {
  readonly copies = new Map<string, { readonly source: string; readonly mimeType: string }>();
  failKeeps: Error | null = null;
  failLocates: Error | null = null;

  async keep(name: string, source: DeviceFile, mimeType: string): Promise<DeviceFile> {
    if (this.failKeeps) throw this.failKeeps;
    this.copies.set(name, { source: source.uri, mimeType });
    return { uri: this.uriOf(name) };
  }

  async locate(name: string): Promise<DeviceFile | null> {
    if (this.failLocates) throw this.failLocates;
    return this.copies.has(name) ? { uri: this.uriOf(name) } : null;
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

  /** The URI the copy was made from, for a test to read the "bytes" it holds. */
  sourceOf(uri: string): string | null {
    const name = uri.startsWith('outbox/') ? uri.slice('outbox/'.length) : null;
    return (name === null ? undefined : this.copies.get(name)?.source) ?? null;
  }

  private uriOf(name: string): string {
    return `outbox/${name}`;
  }
}
