import type { ChatMessage } from './chat-message';
import { messagePreview } from './message-preview';
import { ReplyQuote } from './reply-quote';

/** The quote a reply carries of the message it answers. */
export function quoteOf(target: ChatMessage): ReplyQuote {
  return new ReplyQuote(
    target.id,
    target.isMine ? 'You' : target.senderName,
    messagePreview(target),
  );
}
