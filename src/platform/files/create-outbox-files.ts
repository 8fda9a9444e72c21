import { DeviceOutboxFiles } from './device-outbox-files';
import type { OutboxFiles } from './outbox-files';

/** One for the whole app: every conversation's copies live in the one folder. */
let files: OutboxFiles | null = null;

export function createOutboxFiles(): OutboxFiles {
  files ??= new DeviceOutboxFiles();
  return files;
}
