import type { MessagesApi } from '../messaging/data/messages-api';
import { OutboxFullError } from '../messaging/outbox/outbox-full-error';
import { QueuedTextMessage } from '../messaging/outbox/queued-text-message';
import type { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import type { ClientPortalRepository } from '../office-desk/client-portal-repository';

import type { NotificationReply } from './notification-responses';

export interface ReplyFromNotificationDependencies {
  readonly outbox: Pick<SecureMessageOutbox, 'enqueue' | 'remove'>;
  readonly portal: Pick<ClientPortalRepository, 'sendMessage' | 'fetchMessages'>;
  readonly messaging: Pick<MessagesApi, 'sendMessage' | 'fetchMessages'>;
  readonly newUuid: () => string;
  readonly now: () => Date;
}

/**
 * Sends a reply written in a notification the way the thread's own sender would: in the outbox
 * first, then one try under the same key, so a try that fails leaves it to the thread's sender
 * (the Inbox's at the next start, a conversation's when it is opened) and the office never gets
 * it twice. Reading the thread afterwards marks it read, which takes its notifications down.
 */
export function replyFromNotification(deps: ReplyFromNotificationDependencies): NotificationReply {
  return async (subject, thread, text) => {
    const id = deps.newUuid();
    let kept = true;
    try {
      await deps.outbox.enqueue(new QueuedTextMessage(id, thread, text, deps.now()));
    } catch (failure) {
      if (!(failure instanceof OutboxFullError)) throw failure;
      // A full outbox cannot keep it; the one try below is all it gets.
      kept = false;
    }
    try {
      if (subject.kind === 'office_message') await deps.portal.sendMessage(text, null, id);
      else await deps.messaging.sendMessage(subject.conversationId, text, id);
    } catch {
      return;
    }
    if (kept) await deps.outbox.remove(id);
    if (subject.kind === 'office_message') await deps.portal.fetchMessages();
    else await deps.messaging.fetchMessages(subject.conversationId);
  };
}
