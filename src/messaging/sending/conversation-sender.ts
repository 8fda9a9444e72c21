import { httpStatusOf } from '../../api/is-http-status';
import { isRefusedForGood } from '../../api/is-refused-for-good';
import { englishTranslator } from '../../core/i18n/create-translator';
import { isUploadCancelled, UploadProgress } from '../../core/upload-progress';
import type { NetworkStatus } from '../../platform/network/network-status';
import { quoteOf } from '../bubbles/quote-of';
import type { ConversationLoader } from '../conversation/conversation-loader';
import { ChatMessage } from '../data/chat-message';
import type { MessagesApi } from '../data/messages-api';
import { deliverQueuedPass } from '../outbox/deliver-queued-pass';
import { OutboxFullError } from '../outbox/outbox-full-error';
import { queuedMessageBubble } from '../outbox/queued-message-bubble';
import { QueuedTextMessage } from '../outbox/queued-text-message';
import { RetryScheduler, type RetrySchedulerOptions } from '../outbox/retry-scheduler';
import type { SecureMessageOutbox } from '../outbox/secure-message-outbox';

import {
  ConversationFileSender,
  type ConversationFileSenderDependencies,
} from './conversation-file-sender';
import { sendFailureText } from './send-failure-text';

export const FILE_GONE = englishTranslator.t('messaging.failure.fileGone');

export interface ConversationSenderDependencies extends Omit<
  ConversationFileSenderDependencies,
  'deliver'
> {
  readonly repository: Pick<
    MessagesApi,
    'sendMessage' | 'sendAttachment' | 'messageKey' | 'locationKey'
  >;
  readonly outbox: ConversationOutbox;
  readonly network: NetworkStatus;
  /** The back-off's waits, when not the app's own (a fault drill runs them faster). */
  readonly retryTimings?: RetryTimings;
  readonly loader: Pick<ConversationLoader, 'confirm' | 'loadFresh' | 'place'>;
  /** The size of the file at a local path, or null when it is gone. */
  readonly fileSize?: (path: string) => Promise<number | null>;
  /** Empties the composer once its text is on its way. */
  readonly clearComposer: () => void;
  /** A message the client just sent reached the server (not a quiet retry of an older one). */
  readonly onSent?: () => void;
  /** The files' bars; the page's own when not given. */
  readonly uploadProgress?: UploadProgress;
}

/** What the conversation page asks of the outbox. */
export type ConversationOutbox = Pick<
  SecureMessageOutbox,
  'enqueue' | 'enqueueAttachment' | 'remove' | 'readConversation' | 'fileOf' | 'markRefused'
>;

export type RetryTimings = Pick<RetrySchedulerOptions, 'firstDelayMs' | 'longestDelayMs'>;

/**
 * Everything the client sends into the conversation, and the outbox that outlives the page.
 * Every text and file goes through the outbox before its first try, so a restart loses none;
 * what fails is tried again by the retry scheduler, quietly (the bubble already says it failed).
 */
export class ConversationSender {
  /** Every key this page saw confirmed or cancelled: a restore never delivers one of them again. */
  private readonly delivered = new Set<string>();
  /** Refused for good, in case the outbox's own mark could not be written. */
  private readonly refused = new Set<string>();
  private readonly retries: RetryScheduler;
  /** Photos, documents and places: each goes on screen, then out like a text. */
  readonly files: ConversationFileSender;
  /** Each file's share sent, by message id; its Cancel stops the transfer. */
  readonly uploads: UploadProgress;

  constructor(private readonly deps: ConversationSenderDependencies) {
    this.uploads = deps.uploadProgress ?? new UploadProgress();
    this.retries = new RetryScheduler({
      network: deps.network,
      retry: () => this.deliverQueued(),
      ...deps.retryTimings,
    });
    this.files = new ConversationFileSender({
      ...deps,
      deliver: (message) => this.deliver(message, { announce: true }),
    });
  }

  /** Follows the network and delivers what an earlier page or run left queued. */
  start(): void {
    this.retries.start();
    void this.retries.retryNow();
  }

  stop(): void {
    this.retries.stop();
  }

  // Texts, and the one delivery both texts and files go through.

  readonly send = async (): Promise<void> => {
    const { host, repository, conversationId, outbox } = this.deps;
    const { composer, textSending, replyTarget, pendingMessages } = host.snapshot;
    const body = composer.trim();
    if (body === '' || textSending) return;
    const id = repository.messageKey(conversationId);
    const createdAt = this.deps.now();
    const replyTo = replyTarget ? quoteOf(replyTarget, host.t) : null;
    const message = ChatMessage.sendingText({ id, body, replyTo, createdAt });
    host.update({
      textSending: true,
      pendingMessages: [...pendingMessages, message],
      replyTarget: null,
    });
    this.deps.clearComposer();
    host.scrollToEnd();
    try {
      try {
        await outbox.enqueue(
          new QueuedTextMessage(id, conversationId, body, createdAt, replyTo?.messageId ?? null),
        );
      } catch (failure) {
        if (failure instanceof OutboxFullError) {
          this.takeBack(message, composer, replyTarget);
          return;
        }
        // Not kept for a restart, but the text is on screen: delivering it now still works.
      }
      await this.deliver(message, { announce: true });
    } finally {
      if (host.isShown) host.update({ textSending: false });
    }
  };

  /** A text the full outbox refused goes back into the composer, unless a new one is there. */
  private takeBack(message: ChatMessage, composer: string, replyTarget: ChatMessage | null): void {
    const { host } = this.deps;
    if (!host.isShown) return;
    host.update({
      pendingMessages: host.snapshot.pendingMessages.filter((m) => m.id !== message.id),
      ...(host.snapshot.composer === '' ? { composer, replyTarget } : {}),
    });
    host.toast(host.t('messaging.failure.outboxFull'));
  }

  /**
   * One delivery attempt of a local message, a text or a file; only the server refusing it marks
   * it failed. `announce` is for what the client just did: a toast says it failed.
   */
  private async deliver(
    message: ChatMessage,
    { announce }: { announce: boolean },
  ): Promise<boolean> {
    const { host, repository, conversationId, outbox } = this.deps;
    let reply: ChatMessage | null;
    try {
      if (message.localPath !== null) {
        const name = message.attachment?.name ?? 'file';
        const ticket = this.uploads.begin(message.id, message.attachment?.sizeBytes ?? 0);
        try {
          reply = await repository.sendAttachment(
            conversationId,
            { uri: message.localPath },
            name,
            message.id,
            message.body,
            ticket,
          );
        } finally {
          this.uploads.end(message.id);
        }
      } else {
        const replyToMessageId = message.replyTo?.messageId ? message.replyTo.messageId : null;
        reply = await repository.sendMessage(conversationId, message.body, message.id, {
          replyToMessageId,
        });
      }
    } catch (failure) {
      if (isUploadCancelled(failure)) {
        await this.dropCancelled(message);
        return false;
      }
      if (isRefusedForGood(httpStatusOf(failure))) {
        await this.markRefused(message.id, { announce });
        return false;
      }
      if (!host.isShown) return false;
      this.replacePending(message.id, (found) => found.asFailed());
      if (announce) host.toast(sendFailureText(message, failure, host.t));
      this.retries.failed();
      return false;
    }
    this.delivered.add(message.id);
    this.refused.delete(message.id);
    if (announce) this.deps.onSent?.();
    // The server's copy takes the local one's place; a reply without one waits for a fresh list.
    if (reply !== null && reply.id !== '') this.deps.loader.place(message.id, reply);
    else await this.deps.loader.confirm(message.id);
    // Gone: the entry stays and goes again, with the same key, from the next page that restores.
    if (!host.isShown) return true;
    await outbox.remove(message.id).catch(() => {});
    return true;
  }

  /**
   * A file the client stopped while its bytes were going: off the screen, and out of the outbox
   * with its copy, so nothing of it is left to go later.
   */
  private async dropCancelled(message: ChatMessage): Promise<void> {
    const { host, outbox } = this.deps;
    this.delivered.add(message.id);
    await outbox.remove(message.id).catch(() => {});
    if (!host.isShown) return;
    host.update({
      pendingMessages: host.snapshot.pendingMessages.filter((m) => m.id !== message.id),
    });
    host.toast(
      host.t('messaging.failure.cancelled', {
        name: message.attachment?.name ?? host.t('messaging.failure.theFile'),
      }),
    );
  }

  /** Kept, marked, in the outbox and on screen for the client to delete; never sent again. */
  private async markRefused(id: string, { announce }: { announce: boolean }): Promise<void> {
    const { host, outbox } = this.deps;
    this.refused.add(id);
    await outbox.markRefused(id).catch(() => {});
    if (!host.isShown) return;
    this.replacePending(id, (found) => found.asRefused());
    if (announce) host.toast(host.t('messaging.failure.refused'));
  }

  /** The Delete of a refused message, or one whose file is gone: off the screen and the outbox. */
  readonly discard = async (message: ChatMessage): Promise<void> => {
    const { host, outbox } = this.deps;
    if (!message.isRefused) return;
    host.update({
      pendingMessages: host.snapshot.pendingMessages.filter((m) => m.id !== message.id),
    });
    await outbox.remove(message.id).catch(() => {});
  };

  private replacePending(id: string, change: (found: ChatMessage) => ChatMessage): void {
    const { host } = this.deps;
    const pending = host.snapshot.pendingMessages;
    const index = pending.findIndex((message) => message.id === id);
    const found = pending[index];
    if (found === undefined) return;
    host.update({ pendingMessages: pending.map((m, i) => (i === index ? change(found) : m)) });
  }

  /** Delivers what waits in the outbox at once: the socket's greeting, coming to the front. */
  readonly restoreOutbox = (): Promise<void> => this.retries.retryNow();

  /** One pass over the outbox; whether something is left that a later pass may deliver. */
  private async deliverQueued(): Promise<boolean> {
    const { host, outbox, conversationId } = this.deps;
    return deliverQueuedPass<ChatMessage>({
      entries: await outbox.readConversation(conversationId),
      isShown: () => host.isShown,
      delivered: this.delivered,
      refused: this.refused,
      shown: () => host.snapshot.pendingMessages,
      isSettled: (found) => found.isSending || found.isRefused,
      fileOf: (entry) => outbox.fileOf(entry),
      restore: (entry, file) =>
        entry.kind === 'text' ? queuedMessageBubble(entry) : queuedMessageBubble(entry, file),
      mark: (bubble, as) =>
        as === 'fileGone'
          ? bubble.asFileGone()
          : as === 'refused'
            ? bubble.asRefused()
            : bubble.asSending(),
      show: (pendingMessages) => host.update({ pendingMessages }),
      deliver: (message) => this.deliver(message, { announce: false }),
    });
  }

  /**
   * A tap on a failed bubble: that message at once, whatever the back-off. The bubble's message
   * may be stale (a second tap, a row drawn before the first retry began): only the current local
   * copy says whether it is still failed, and it turns to sending before anything is awaited, so
   * a second tap finds nothing to do.
   */
  readonly retry = async (message: ChatMessage): Promise<void> => {
    const { host, fileSize } = this.deps;
    const found = host.snapshot.pendingMessages.find((m) => m.id === message.id);
    if (!found?.isFailed || found.isRefused) return;
    if (found.localPath === null && found.body === '') return;
    const again = found.asSending();
    this.replacePending(found.id, () => again);
    if (found.localPath !== null && fileSize && (await fileSize(found.localPath)) === null) {
      // Nothing could send it again: it waits only for the client's Delete.
      this.replacePending(found.id, (current) => current.asFileGone());
      host.toast(host.t('messaging.failure.fileGone'));
      return;
    }
    if (!host.isShown) return;
    await this.deliver(again, { announce: true });
  };
}
