import { AttachmentError } from '../../attachments/attachment-error';
import type { AttachmentPicker } from '../../attachments/attachment-picker';
import { captureCurrentLocation } from '../../attachments/capture-current-location';
import { guessMimeType } from '../../attachments/mime-types';
import type { PickedAttachment } from '../../attachments/picked-attachment';
import type { PickedBatch } from '../../attachments/picked-batch';
import type { DeviceFile } from '../../platform/files/device-file';
import type { LocationService } from '../../platform/location/location-service';
import type { ConversationLoader } from '../conversation/conversation-loader';
import type { ConversationHost } from '../conversation/conversation-snapshot';
import type { ChatMessage } from '../data/chat-message';
import type { MessagesApi } from '../data/messages-api';
import { OutboxFullError } from '../outbox/outbox-full-error';
import { QueuedAttachmentMessage } from '../outbox/queued-attachment-message';
import { queuedMessageBubble } from '../outbox/queued-message-bubble';
import type { SecureMessageOutbox } from '../outbox/secure-message-outbox';

/**
 * The ways of picking a file, each giving none when the user cancelled, and the deletion of the
 * picker's copy once the outbox has its own.
 */
export type FilePicker = Pick<AttachmentPicker, 'takePhoto' | 'pickFromGallery' | 'pickDocuments'> &
  Partial<Pick<AttachmentPicker, 'release' | 'scanDocument' | 'discardScan'>>;

/** The rows of the attachment sheet. */
export type AttachmentChoice = 'camera' | 'gallery' | 'document' | 'scan' | 'location';

export interface ConversationFileSenderDependencies {
  readonly host: ConversationHost;
  readonly repository: Pick<MessagesApi, 'sendMessage' | 'messageKey' | 'locationKey'>;
  readonly conversationId: string;
  readonly outbox: Pick<SecureMessageOutbox, 'enqueueAttachment'>;
  readonly loader: Pick<ConversationLoader, 'loadFresh'>;
  readonly locationService: LocationService;
  /** Picks files for sending; without one the attachment buttons stay off. */
  readonly filePicker?: FilePicker;
  readonly now: () => Date;
  /** One announced attempt at a message already on screen and in the outbox. */
  readonly deliver: (message: ChatMessage) => Promise<boolean>;
}

/** The type recorded for a picked file: what the image path made of it, or what its name says. */
const mimeTypeOf = (picked: PickedAttachment): string =>
  picked.isImage ? 'image/jpeg' : guessMimeType(picked.name);

/** The files and places the client sends into the conversation. */
export class ConversationFileSender {
  constructor(private readonly deps: ConversationFileSenderDependencies) {}

  get canPickFiles(): boolean {
    return this.deps.filePicker !== undefined;
  }

  /**
   * The picked file is copied into the outbox first and sent from the copy, which the bubble
   * shows too: the picker's own file may be a cache entry the system clears.
   */
  readonly sendAttachment = async (
    picked: PickedAttachment,
    { body = '' }: { body?: string } = {},
  ): Promise<void> => {
    const message = await this.queue(picked, body);
    if (message !== null) await this.deps.deliver(message);
  };

  /**
   * Several files: all of them on screen and in the outbox first, each waiting with its size,
   * then sent one after another so each has the connection to itself.
   */
  readonly sendAttachments = async (files: readonly PickedAttachment[]): Promise<void> => {
    const queued: ChatMessage[] = [];
    for (const picked of files) {
      const message = await this.queue(picked, '');
      if (message === null) break;
      queued.push(message);
    }
    for (const message of queued) {
      if (!this.deps.host.isShown) return;
      await this.deps.deliver(message);
    }
  };

  /** On screen and in the outbox; null when the outbox is full or the page went. */
  private async queue(picked: PickedAttachment, body: string): Promise<ChatMessage | null> {
    const { host, repository, conversationId, outbox } = this.deps;
    const id = repository.messageKey(conversationId);
    const createdAt = this.deps.now();
    const queued = new QueuedAttachmentMessage(
      id,
      conversationId,
      picked.name,
      mimeTypeOf(picked),
      picked.sizeBytes,
      createdAt,
      false,
      body,
    );
    let file: DeviceFile = picked.file;
    try {
      file = await outbox.enqueueAttachment(queued, picked.file);
      void this.deps.filePicker?.release?.(picked);
    } catch (failure) {
      if (failure instanceof OutboxFullError) {
        host.toast(host.t('messaging.failure.outboxFull'));
        return null;
      }
      // Not kept for a restart; sent from where the picker left it, it may still go now.
    }
    if (!host.isShown) return null;
    const message = queuedMessageBubble(queued, file);
    host.update({ pendingMessages: [...host.snapshot.pendingMessages, message] });
    host.scrollToEnd();
    return message;
  }

  readonly takePhoto = async (): Promise<void> => {
    await this.pickAndSend(
      (picker) => picker.takePhoto(),
      this.deps.host.t('messaging.failure.photoUnreadable'),
    );
  };

  readonly chooseAttachment = async (choice: AttachmentChoice | null): Promise<void> => {
    if (choice === null || !this.deps.host.isShown) return;
    if (choice === 'location') {
      await this.shareLocation();
      return;
    }
    if (choice === 'scan') {
      await this.scanAndSend();
      return;
    }
    if (choice === 'document') {
      await this.pickDocumentsAndSend();
      return;
    }
    await this.pickAndSend(
      (picker) => (choice === 'camera' ? picker.takePhoto() : picker.pickFromGallery()),
      this.deps.host.t('messaging.failure.fileUnreadable'),
    );
  };

  private async pickDocumentsAndSend(): Promise<void> {
    const { host, filePicker } = this.deps;
    if (!filePicker) return;
    let batch: PickedBatch;
    try {
      batch = await filePicker.pickDocuments();
    } catch (error) {
      host.toast(
        error instanceof AttachmentError
          ? error.message
          : host.t('messaging.failure.fileUnreadable'),
      );
      return;
    }
    if (!host.isShown) return;
    if (batch.refusals.length > 0) host.toast(batch.refusals.join(' '));
    await this.sendAttachments(batch.files);
  }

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

  /** A scan goes as one PDF; the app's own copy goes once the outbox has one. */
  private async scanAndSend(): Promise<void> {
    const { host, filePicker } = this.deps;
    if (!filePicker?.scanDocument) return;
    let scan: PickedAttachment | null;
    try {
      scan = await filePicker.scanDocument();
    } catch (error) {
      host.toast(
        error instanceof AttachmentError ? error.message : host.t('messaging.failure.scanNotMade'),
      );
      return;
    }
    if (scan === null) return;
    try {
      if (host.isShown) await this.sendAttachment(scan);
    } finally {
      await filePicker.discardScan?.(scan);
    }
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
      host.toast(host.t('messaging.failure.locationNotSent'));
      return;
    }
    // A poll already in flight may predate the new message.
    await this.deps.loader.loadFresh();
  };
}
