import type { ChatMessage } from './chat-message';

/** A message in one line, where a quote, a sheet or a list names it: its text, else its file. */
export function messagePreview(message: Pick<ChatMessage, 'body' | 'attachment'>): string {
  return message.body || message.attachment?.name || 'Attachment';
}
