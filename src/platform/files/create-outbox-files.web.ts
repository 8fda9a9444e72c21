import type { OutboxFiles } from './outbox-files';
import { WebPreviewOutboxFiles } from './web-preview-outbox-files';

/** One for the whole app: every conversation's copies live in the one folder. */
let files: OutboxFiles | null = null;

export function createOutboxFiles(): OutboxFiles {
  files ??= new WebPreviewOutboxFiles();
  return files;
}
