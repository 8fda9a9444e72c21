import { describeApiError } from '../app/describe-api-error';
import type { ChatMessage } from './chat-message';

export const TEXT_NOT_SENT = 'Message not sent. Tap it to retry.';
export const FILE_TOO_LARGE = 'That file is too large to send.';
/** A message the server refused for good: nothing will send it, so nothing offers to. */
export const MESSAGE_REFUSED = "This message can't be sent.";
/** A file whose copy went from the phone before it could be sent: nothing can send it now. */
export const FILE_NO_LONGER_HERE = 'This file is no longer on this phone.';

/**
 * Beside the time a message was written, while it waits in the outbox: the server gives it its
 * own time once it has it, so the bubble says why the time may still change.
 */
export const WAITING_TO_SEND = 'Waiting to send';

/** The toast of a send the client just made that did not go. */
export function sendFailureText(message: ChatMessage, failure: unknown): string {
  const name = message.attachment?.name;
  if (message.localPath === null || name === undefined) return TEXT_NOT_SENT;
  return describeApiError(failure).includes('15 MB')
    ? FILE_TOO_LARGE
    : `${name} did not send. Tap it to try again.`;
}
