import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';

import type { ChatMessage } from './chat-message';

/** A message in one line, where a quote, a sheet or a list names it: its text, else its file. */
export function messagePreview(
  message: Pick<ChatMessage, 'body' | 'attachment'>,
  t: Translator['t'] = englishTranslator.t,
): string {
  return message.body || message.attachment?.name || t('messaging.attachment');
}
