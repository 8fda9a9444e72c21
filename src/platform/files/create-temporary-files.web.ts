import type { TemporaryFiles } from './temporary-files';
import { WebPreviewTemporaryFiles } from './web-preview-temporary-files';
import { WipeSafeTemporaryFiles } from './wipe-safe-temporary-files';

// One directory for the whole page, as on a device: sign-out empties the one every screen used,
// and a download still running then knows of it.
const shared = new WipeSafeTemporaryFiles(new WebPreviewTemporaryFiles());

export function createTemporaryFiles(): TemporaryFiles {
  return shared;
}
