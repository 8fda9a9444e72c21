import { describeApiError } from '../../api/describe-api-error';
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { ChatMessage } from '../data/chat-message';

export const TEXT_NOT_SENT = englishTranslator.t('messaging.failure.textNotSent');
/** A message the server refused for good: nothing will send it, so nothing offers to. */
export const MESSAGE_REFUSED = englishTranslator.t('messaging.failure.refused');
/** A file whose copy went from the phone before it could be sent: nothing can send it now. */
export const FILE_NO_LONGER_HERE = englishTranslator.t('messaging.failure.fileNoLongerHere');

/**
 * Beside the time a message was written, while it waits in the outbox: the server gives it its
 * own time once it has it, so the bubble says why the time may still change.
 */
export const WAITING_TO_SEND = englishTranslator.t('messaging.failure.waitingToSend');

/** The toast of a send the client just made that did not go. */
export function sendFailureText(
  message: ChatMessage,
  failure: unknown,
  t: Translator['t'] = englishTranslator.t,
): string {
  const name = message.attachment?.name;
  if (message.localPath === null || name === undefined) return t('messaging.failure.textNotSent');
  // The server's limit is read in English, whatever the client's language.
  return describeApiError(failure).includes('15 MB')
    ? t('messaging.failure.fileTooLarge')
    : t('messaging.failure.fileNotSent', { name });
}
