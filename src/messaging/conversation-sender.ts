import { describeApiError } from '../app/describe-api-error';
import { AttachmentError } from '../attachments/attachment-error';
import type { AttachmentPicker } from '../attachments/attachment-picker';
import { captureCurrentLocation } from '../attachments/capture-current-location';
import { PickedAttachment } from '../attachments/picked-attachment';
import type { LocationService } from '../platform/location/location-service';
import { ChatAttachment } from './chat-attachment';
import { ChatMessage } from './chat-message';
import type { ConversationLoader } from './conversation-loader';
import type { ConversationHost } from './conversation-snapshot';
import { messagePreview } from './message-preview';
import type { MessagingRepository } from './messaging-repository';
import { QueuedTextMessage } from './queued-text-message';
import { ReplyQuote } from './reply-quote';
import type { SecureMessageOutbox } from './secure-message-outbox';

export const TEXT_NOT_SENT = 'Message not sent. Tap it to retry.';
export const FILE_TOO_LARGE = 'That file is too large to send.';
export const FILE_GONE = 'That file is no longer on this phone.';
export const PHOTO_UNREADABLE = 'That photo could not be read.';
export const FILE_UNREADABLE = 'That file could not be read.';
export const LOCATION_NOT_SENT = 'That location could not be sent.';

/** The three ways of picking a file; each gives none when the user cancelled. */
export type FilePicker = Pick<AttachmentPicker, 'takePhoto' | 'pickFromGallery' | 'pickDocument'>;

/** The rows of the attachment sheet. */
export type AttachmentChoice = 'camera' | 'gallery' | 'document' | 'location';

export interface ConversationSenderDependencies {
  readonly host: ConversationHost;
  readonly repository: Pick<
    MessagingRepository,
    'sendMessage' | 'sendAttachment' | 'messageKey' | 'locationKey'
  >;
  readonly conversationId: string;
  readonly outbox: Pick<SecureMessageOutbox, 'enqueue' | 'remove' | 'readConversation'>;
  readonly loader: Pick<ConversationLoader, 'confirm' | 'loadFresh'>;
  readonly locationService: LocationService;
  /** Picks files for sending; without one the attachment buttons stay off. */
  readonly filePicker?: FilePicker;
  /** The size of the file at a local path, or null when it is gone. */
  readonly fileSize?: (path: string) => Promise<number | null>;
  readonly now: () => Date;
  /** Empties the composer once its text is on its way. */
  readonly clearComposer: () => void;
}

/** The quote a reply carries of the message it answers. */
export function quoteOf(target: ChatMessage): ReplyQuote {
  return new ReplyQuote(
    target.id,
    target.isMine ? 'You' : target.senderName,
    messagePreview(target),
  );
}

/** Everything the client sends into the conversation, and the outbox that outlives the page. */
export class ConversationSender {
  /** Every key this page saw confirmed: a restore never delivers one of them again. */
  private readonly delivered = new Set<string>();
  /** The outbox being read back; a second restore meanwhile would deliver the same texts. */
  private restore: Promise<void> | null = null;

  constructor(private readonly deps: ConversationSenderDependencies) {}

  get canPickFiles(): boolean {
    return this.deps.filePicker !== undefined;
  }

  // Texts.

  readonly send = async (): Promise<void> => {
    const { host, repository, conversationId, outbox } = this.deps;
    const { composer, textSending, replyTarget, pendingMessages } = host.snapshot;
    const body = composer.trim();
    if (body === '' || textSending) return;
    const id = repository.messageKey(conversationId);
    const createdAt = this.deps.now();
    const replyTo = replyTarget ? quoteOf(replyTarget) : null;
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
      } catch {
        // Not kept for a restart, but the text is on screen: delivering it now still works.
      }
      await this.deliver(message);
    } finally {
      if (host.isShown) host.update({ textSending: false });
    }
  };

  /** One delivery attempt of a local text; only the server refusing it marks it failed. */
  private async deliver(message: ChatMessage): Promise<void> {
    const { host, repository, conversationId, outbox } = this.deps;
    try {
      const replyToMessageId = message.replyTo?.messageId ? message.replyTo.messageId : null;
      await repository.sendMessage(conversationId, message.body, message.id, {
        replyToMessageId,
      });
    } catch {
      if (!host.isShown) return;
      this.replacePending(message.id, (found) => found.asFailed());
      host.toast(TEXT_NOT_SENT);
      return;
    }
    this.delivered.add(message.id);
    await this.deps.loader.confirm(message.id);
    // Gone: the entry stays and goes again, with the same key, from the next page that restores.
    if (!host.isShown) return;
    await outbox.remove(message.id).catch(() => {});
  }

  private replacePending(id: string, change: (found: ChatMessage) => ChatMessage): void {
    const { host } = this.deps;
    const pending = host.snapshot.pendingMessages;
    const index = pending.findIndex((message) => message.id === id);
    const found = pending[index];
    if (found === undefined) return;
    host.update({ pendingMessages: pending.map((m, i) => (i === index ? change(found) : m)) });
  }

  readonly restoreOutbox = async (): Promise<void> => {
    if (this.restore !== null) return;
    this.restore = this.deliverQueued().finally(() => {
      this.restore = null;
    });
    await this.restore;
  };

  private async deliverQueued(): Promise<void> {
    const { host, outbox, conversationId } = this.deps;
    const entries = await outbox.readConversation(conversationId);
    for (const entry of entries) {
      if (!host.isShown) return;
      if (entry.kind !== 'text' || this.delivered.has(entry.id)) continue;
      const pending = host.snapshot.pendingMessages;
      const index = pending.findIndex((message) => message.id === entry.id);
      const found = pending[index];
      if (found?.isSending) continue;
      const message = ChatMessage.sendingText({
        id: entry.id,
        body: entry.body,
        createdAt: entry.createdAt,
        replyTo: entry.replyToMessageId
          ? new ReplyQuote(entry.replyToMessageId, 'Message', 'Queued reply')
          : null,
      });
      host.update({
        pendingMessages:
          found === undefined
            ? [...pending, message]
            : pending.map((m, i) => (i === index ? message : m)),
      });
      await this.deliver(message);
    }
  }

  /**
   * A tap on a failed bubble. The bubble's message may be stale (a second tap, a row drawn before
   * the first retry began): only the current local copy says whether it is still failed, and it
   * turns to sending before anything is awaited, so a second tap finds nothing to do.
   */
  readonly retry = async (message: ChatMessage): Promise<void> => {
    const found = this.deps.host.snapshot.pendingMessages.find((m) => m.id === message.id);
    if (!found?.isFailed) return;
    if (found.localPath !== null) {
      await this.retryAttachment(found, found.localPath);
      return;
    }
    if (found.body === '') return;
    const again = found.asSending();
    this.replacePending(found.id, () => again);
    await this.deliver(again);
  };

  // Files and places.

  private async retryAttachment(message: ChatMessage, localPath: string): Promise<void> {
    const { host, fileSize } = this.deps;
    this.replacePending(message.id, (found) => found.asSending());
    const size = fileSize ? await fileSize(localPath) : null;
    if (!host.isShown) return;
    if (size === null) {
      this.replacePending(message.id, (found) => found.asFailed());
      host.toast(FILE_GONE);
      return;
    }
    host.update({
      pendingMessages: host.snapshot.pendingMessages.filter((m) => m.id !== message.id),
    });
    await this.sendAttachment(
      new PickedAttachment(
        { uri: localPath },
        message.attachment?.name ?? 'file',
        size,
        message.attachment?.isImage ?? false,
      ),
      { idempotencyKey: message.id },
    );
  }

  readonly sendAttachment = async (
    picked: PickedAttachment,
    { idempotencyKey }: { idempotencyKey?: string } = {},
  ): Promise<void> => {
    const { host, repository, conversationId } = this.deps;
    const id = idempotencyKey ?? repository.messageKey(conversationId);
    const message = ChatMessage.sendingAttachment({
      id,
      attachment: ChatAttachment.forLocalFile(picked),
      localPath: picked.file.uri,
      createdAt: this.deps.now(),
    });
    host.update({ pendingMessages: [...host.snapshot.pendingMessages, message] });
    host.scrollToEnd();
    try {
      await repository.sendAttachment(conversationId, picked.file, picked.name, id);
    } catch (error) {
      if (!host.isShown) return;
      this.replacePending(id, (found) => found.asFailed());
      host.toast(
        describeApiError(error).includes('15 MB')
          ? FILE_TOO_LARGE
          : `${picked.name} did not send. Tap it to try again.`,
      );
      return;
    }
    if (!host.isShown) return;
    await this.deps.loader.confirm(id);
  };

  readonly takePhoto = async (): Promise<void> => {
    await this.pickAndSend((picker) => picker.takePhoto(), PHOTO_UNREADABLE);
  };

  readonly chooseAttachment = async (choice: AttachmentChoice | null): Promise<void> => {
    if (choice === null || !this.deps.host.isShown) return;
    if (choice === 'location') {
      await this.shareLocation();
      return;
    }
    await this.pickAndSend(
      (picker) =>
        choice === 'camera'
          ? picker.takePhoto()
          : choice === 'gallery'
            ? picker.pickFromGallery()
            : picker.pickDocument(),
      FILE_UNREADABLE,
    );
  };

  private async pickAndSend(
    pick: (picker: FilePicker) => Promise<PickedAttachment | null>,
    unreadable: string,
  ): Promise<void> {
    const { host, filePicker } = this.deps;
    if (!filePicker) return;
    let picked: PickedAttachment | null;
    try {
      picked = await pick(filePicker);
    } catch (error) {
      host.toast(error instanceof AttachmentError ? error.message : unreadable);
      return;
    }
    if (picked === null || !host.isShown) return;
    await this.sendAttachment(picked);
  }

  readonly shareLocation = async (): Promise<void> => {
    const { host, repository, conversationId } = this.deps;
    const location = await captureCurrentLocation({
      locationService: this.deps.locationService,
      showSnackBar: (text) => host.toast(text),
      isShown: () => host.isShown,
    });
    if (location === null || !host.isShown) return;
    try {
      await repository.sendMessage(conversationId, '', repository.locationKey(conversationId), {
        location,
      });
    } catch {
      host.toast(LOCATION_NOT_SENT);
      return;
    }
    // A poll already in flight may predate the new message.
    await this.deps.loader.loadFresh();
  };
}
