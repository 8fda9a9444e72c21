/*
 * Gives the web preview's picker caches, a new instance each call.
 */
import type { PickedFileCaches } from './picked-file-caches';
import { WebPreviewPickedFileCaches } from './web-preview-picked-file-caches';

export function createPickedFileCaches(): PickedFileCaches {
  return new WebPreviewPickedFileCaches();
}
