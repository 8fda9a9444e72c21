import type { TemporaryFiles } from './temporary-files';
import { WebPreviewTemporaryFiles } from './web-preview-temporary-files';

// One directory for the whole page, as on a device: sign-out empties the one every screen used.
const shared = new WebPreviewTemporaryFiles();

export function createTemporaryFiles(): TemporaryFiles {
  return shared;
}
