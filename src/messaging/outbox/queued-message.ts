import type { JsonObject } from '../../core/json';

import { QueuedAttachmentMessage } from './queued-attachment-message';
import { QueuedTextMessage } from './queued-text-message';

/** Anything the client sent that waits in the outbox for the server. */
export type QueuedMessage = QueuedTextMessage | QueuedAttachmentMessage;

/**
 * One stored entry, or null when it cannot be sent. Entries without a kind are the texts of the
 * first stored form, which knew no other kind.
 */
export function queuedMessageFromJson(json: JsonObject): QueuedMessage | null {
  const kind = json.kind ?? 'text';
  if (kind === 'text') {
    const text = QueuedTextMessage.fromJson(json);
    return text.id !== '' && text.body !== '' ? text : null;
  }
  if (kind === 'attachment') {
    const file = QueuedAttachmentMessage.fromJson(json);
    return file.id !== '' ? file : null;
  }
  // A kind from a later version of the app: kept out of this one's way.
  return null;
}
