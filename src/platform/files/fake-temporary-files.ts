import { StateError } from '../../app/state-error';
import type { TemporaryFiles } from './temporary-files';

/** An in-memory temporary directory; `download` is answered by `fetchBody` and can fail. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, string>();
  readonly downloads: { url: string; path: string }[] = [];
  fetchBody: (url: string) => Promise<string> = async (url) => `bytes of ${url}`;

  pathOf(name: string): string {
    return `/tmp/${name}`;
  }

  async locate(path: string): Promise<string | null> {
    return this.files.has(path) ? path : null;
  }

  async download(url: string, path: string): Promise<void> {
    this.downloads.push({ url, path });
    // Like a real download, bytes land in the file as they arrive: a failure leaves a part.
    this.files.set(path, '');
    this.files.set(path, await this.fetchBody(url));
  }

  async move(from: string, to: string): Promise<string> {
    const body = this.files.get(from);
    if (body === undefined) throw new StateError('There is no file to move.');
    this.files.delete(from);
    this.files.set(to, body);
    const size = this.sizes.get(from);
    this.sizes.delete(from);
    if (size !== undefined) this.sizes.set(to, size);
    return to;
  }

  /** Sizes by path; a file without one measures its body's length. */
  readonly sizes = new Map<string, number>();
  /** The bytes of each file the app wrote itself, by path. */
  readonly written = new Map<string, Uint8Array>();

  async write(path: string, bytes: Uint8Array): Promise<string> {
    this.files.set(path, `${bytes.byteLength} bytes`);
    this.sizes.set(path, bytes.byteLength);
    this.written.set(path, bytes);
    return path;
  }

  async sizeOf(uri: string): Promise<number> {
    const size = this.sizes.get(uri) ?? this.files.get(uri)?.length;
    if (size === undefined) throw new StateError(`No such file: ${uri}`);
    return size;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async deleteAll(): Promise<void> {
    this.files.clear();
    this.sizes.clear();
  }
}
