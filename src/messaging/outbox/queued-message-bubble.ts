import type { DeviceFile } from '../../platform/files/device-file';
import { ReplyQuote } from '../bubbles/reply-quote';
import { ChatAttachment } from '../data/chat-attachment';
import { ChatMessage } from '../data/chat-message';

import type { QueuedAttachmentMessage } from './queued-attachment-message';
import type { QueuedTextMessage } from './queued-text-message';

/**
 * The sending bubble of a message that waits in the outbox. A queued reply keeps only the id of
 * what it answers, so its quote is a plain one; a file shows its outbox copy, and is the
 * client's own, so there is no scan to wait for.
 */
export function queuedMessageBubble(entry: QueuedTextMessage): ChatMessage;
/** `file` is null for a copy that is gone: such a bubble is shown only as gone. */
export function queuedMessageBubble(
  entry: QueuedAttachmentMessage,
  file: DeviceFile | null,
): ChatMessage;
export function queuedMessageBubble(
  entry: QueuedTextMessage | QueuedAttachmentMessage,
  file?: DeviceFile | null,
): ChatMessage {
  if (entry.kind === 'text') {
    return ChatMessage.sendingText({
      id: entry.id,
      body: entry.body,
      createdAt: entry.createdAt,
      replyTo: entry.replyToMessageId
        ? new ReplyQuote(entry.replyToMessageId, 'Message', 'Queued reply')
        : null,
    });
  }
  return ChatMessage.sendingAttachment({
    id: entry.id,
    attachment: new ChatAttachment(entry.name, entry.mimeType, entry.sizeBytes, 'clean'),
    localPath: file?.uri ?? '',
    body: entry.body,
    createdAt: entry.createdAt,
  });
}
