import type { TemporaryFiles } from './temporary-files';
import { WebPreviewTemporaryFiles } from './web-preview-temporary-files';

export function createTemporaryFiles(): TemporaryFiles {
  return new WebPreviewTemporaryFiles();
}
