/*
 * Builds a reply's quote from the message it answers: the id, a translated "you" or the sender's
 * name, and a preview worded by that same translator.
 */
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { ChatMessage } from '../data/chat-message';
import { messagePreview } from '../data/message-preview';

import { ReplyQuote } from './reply-quote';

/** The quote a reply carries of the message it answers. */
export function quoteOf(target: ChatMessage, t: Translator['t'] = englishTranslator.t): ReplyQuote {
  return new ReplyQuote(
    target.id,
    target.isMine ? t('messaging.you') : target.senderName,
    messagePreview(target, t),
  );
}
