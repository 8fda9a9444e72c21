/*
 * Builds the phone's outbox store; instances share one default folder.
 */
import { DeviceOutboxFiles } from './device-outbox-files';
import type { OutboxFiles } from './outbox-files';

export function createOutboxFiles(): OutboxFiles {
  return new DeviceOutboxFiles();
}
