import type { TemporaryFiles } from './temporary-files';
import { WebPreviewTemporaryFiles } from './web-preview-temporary-files';

/** The dropped files' object URLs, apart from the downloads so each can be emptied alone. */
export function createIncomingFiles(): TemporaryFiles {
  return new WebPreviewTemporaryFiles();
}
