import type { PickedFileCaches } from './picked-file-caches';

/** The libraries' cache folders as a set of URIs; `released` lists what was let go, in order. */
export class FakePickedFileCaches implements PickedFileCaches {
  readonly files = new Set<string>();
  readonly released: string[] = [];

  async release(uri: string): Promise<void> {
    this.released.push(uri);
    this.files.delete(uri);
  }

  async deleteAll(): Promise<void> {
    this.files.clear();
  }
}
