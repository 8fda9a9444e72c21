/*
 * Builds the web bundle's outbox store, a new instance per call.
 */
import type { OutboxFiles } from './outbox-files';
import { WebPreviewOutboxFiles } from './web-preview-outbox-files';

export function createOutboxFiles(): OutboxFiles {
  return new WebPreviewOutboxFiles();
}
