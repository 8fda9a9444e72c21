import type { PickedFileCaches } from './picked-file-caches';

/** The libraries' cache folders as a set of URIs; `picker/…` ones are the pickers' copies. */
export class FakePickedFileCaches implements PickedFileCaches {
  readonly files = new Set<string>();
  failDeletes: Error | null = null;

  async release(uri: string): Promise<void> {
    if (uri.startsWith('picker/')) this.files.delete(uri);
  }

  async deleteAll(): Promise<void> {
    if (this.failDeletes) throw this.failDeletes;
    this.files.clear();
  }
}
