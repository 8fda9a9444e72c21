import type { PickedFileCaches } from './picked-file-caches';

/**
 * The browser's pickers and recorder hand out blob: URLs of memory, not files: nothing reaches a
 * disk, and dropping every reference (as sign-out does) is all there is to delete.
 */
export class WebPreviewPickedFileCaches implements PickedFileCaches {
  async release(): Promise<void> {}

  async deleteAll(): Promise<void> {}
}
