import { describeApiError } from '../api/describe-api-error';
import { httpStatusOf } from '../api/is-http-status';
import { isRefusedForGood } from '../api/is-refused-for-good';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import { OFFICE_DESK_THREAD } from '../core/office-desk-thread';
import { isUploadCancelled, type UploadProgress } from '../core/upload-progress';
import { deliverQueuedPass } from '../messaging/outbox/deliver-queued-pass';
import { OutboxFullError } from '../messaging/outbox/outbox-full-error';
import { QueuedAttachmentMessage } from '../messaging/outbox/queued-attachment-message';
import { QueuedTextMessage } from '../messaging/outbox/queued-text-message';
import { RetryScheduler } from '../messaging/outbox/retry-scheduler';
import type { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import type { RetryTimings } from '../messaging/sending/conversation-sender';
import { FILE_GONE } from '../messaging/sending/conversation-sender';
import { MESSAGE_REFUSED } from '../messaging/sending/send-failure-text';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { DeviceFile } from '../platform/files/device-file';
import type { PickedFileCaches } from '../platform/files/picked-file-caches';
import type { NetworkStatus } from '../platform/network/network-status';
import type { UuidGenerator } from '../platform/uuid/uuid-generator';

import type { ClientPortalRepository } from './client-portal-repository';
import { DraftAttachment } from './draft-attachment';
import { InboxOutgoing, type InboxOutgoingFile } from './inbox-outgoing';

/** What the sender reads and changes of the home page. */
export interface InboxSenderHost {
  isShown(): boolean;
  snapshot(): {
    readonly composer: string;
    readonly draftAttachment: DraftAttachment | null;
    readonly sending: boolean;
    readonly outgoing: readonly InboxOutgoing[];
  };
  update(
    change: Partial<{
      composer: string;
      draftAttachment: DraftAttachment | null;
      sending: boolean;
      outgoing: readonly InboxOutgoing[];
    }>,
  ): void;
  toast(text: string): void;
  /** Reloads the thread once a message is on the server. */
  reloadThread(): Promise<void>;
}

export interface InboxSenderDependencies {
  readonly host: InboxSenderHost;
  readonly repository: Pick<ClientPortalRepository, 'sendMessage'>;
  readonly outbox: Pick<
    SecureMessageOutbox,
    'enqueue' | 'enqueueAttachment' | 'remove' | 'readConversation' | 'fileOf' | 'markRefused'
  >;
  readonly network: NetworkStatus;
  readonly lifecycle: AppLifecycle;
  /** Where the pickers leave their copies, deleted once the outbox keeps its own. */
  readonly pickedFiles?: Pick<PickedFileCaches, 'release'>;
  /** The bytes of a kept copy, for the form the office desk takes. */
  readonly readFile: (file: DeviceFile) => Promise<Uint8Array>;
  readonly newUuid: UuidGenerator;
  readonly now: () => Date;
  readonly retryTimings?: RetryTimings;
  /** A message of the client's own doing reached the office (the send sound). */
  readonly onSent?: () => void;
  /** The files' bars, by message id; a Cancel on one stops its transfer. */
  readonly uploadProgress: UploadProgress;
  /** The client's language for the snack bars; English when not given. */
  readonly translator?: Translator;
}

/**
 * The Inbox's sending. Every text and file is in the outbox before its first try, so neither a
 * lost signal nor a restart loses it; what fails goes again on its own, each time with the key it
 * was first given, so the office never gets it twice.
 */
export class InboxSender {
  /** Confirmed by the server, or cancelled: a later pass never sends one of them again. */
  private readonly delivered = new Set<string>();
  /** Refused for good, in case the outbox's own mark could not be written. */
  private readonly refused = new Set<string>();
  private readonly retries: RetryScheduler;
  private stopLifecycle: (() => void) | null = null;
  private readonly t: Translator['t'];

  constructor(private readonly deps: InboxSenderDependencies) {
    this.t = (deps.translator ?? englishTranslator).t;
    this.retries = new RetryScheduler({
      network: deps.network,
      retry: () => this.deliverQueued(),
      ...deps.retryTimings,
    });
  }

  /** Follows the network and the foreground, and sends what an earlier run left waiting. */
  start(): void {
    this.retries.start();
    this.stopLifecycle = this.deps.lifecycle.listen((state) => {
      if (state === 'active') void this.retries.retryNow();
    });
    void this.retries.retryNow();
  }

  stop(): void {
    this.retries.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The composer's text and staged file, as one message. */
  readonly send = async (): Promise<void> => {
    const { host, outbox } = this.deps;
    const { composer, draftAttachment: draft, sending } = host.snapshot();
    const body = composer.trim();
    if (sending || (body === '' && !draft)) return;
    const id = this.deps.newUuid();
    const createdAt = this.deps.now();
    let message = InboxOutgoing.sending(id, body, createdAt, draft);
    // On screen as sending before it is in the outbox: a pass that finds it there leaves it alone.
    host.update({
      sending: true,
      composer: '',
      draftAttachment: null,
      outgoing: [...host.snapshot().outgoing, message],
    });
    try {
      try {
        if (draft) {
          const copy = await this.keepCopy(id, body, createdAt, draft);
          if (copy !== null) {
            message = message.withCopy(copy);
            this.replace(id, (found) => found.withCopy(copy));
          }
        } else {
          await outbox.enqueue(new QueuedTextMessage(id, OFFICE_DESK_THREAD, body, createdAt));
        }
      } catch (failure) {
        if (failure instanceof OutboxFullError) {
          if (!host.isShown()) return;
          const { outgoing, composer: now, draftAttachment: staged } = host.snapshot();
          host.update({ outgoing: outgoing.filter((m) => m.id !== id) });
          // Back where it was written, unless something new is there already.
          if (now === '' && !staged) host.update({ composer, draftAttachment: draft });
          host.toast(failure.message);
          return;
        }
        // Not kept for a restart, but still in memory: sending it now may work.
      }
      if (!host.isShown()) return;
      await this.deliver(message, { announce: true });
    } finally {
      if (host.isShown()) host.update({ sending: false });
    }
  };

  /**
   * A staged file has no file of its own when the picker only gave its bytes: then it is kept in
   * memory only, and null says so.
   */
  private async keepCopy(
    id: string,
    body: string,
    createdAt: Date,
    draft: DraftAttachment,
  ): Promise<DeviceFile | null> {
    if (draft.source === null) return null;
    const file = { name: draft.fileName, mimeType: draft.mimeType, sizeBytes: draft.sizeBytes };
    const copy = await this.deps.outbox.enqueueAttachment(
      queuedFile(id, body, createdAt, file),
      draft.source,
    );
    void this.deps.pickedFiles?.release(draft.source.uri).catch(() => {});
    return copy;
  }

  /** One try; whether the server now has the message. */
  private async deliver(
    message: InboxOutgoing,
    { announce }: { announce: boolean },
  ): Promise<boolean> {
    const { host, repository, outbox, uploadProgress } = this.deps;
    try {
      const attachment = await this.attachmentOf(message);
      const ticket = attachment
        ? uploadProgress.begin(message.id, attachment.sizeBytes)
        : undefined;
      try {
        await repository.sendMessage(message.body, attachment, message.id, ticket);
      } finally {
        if (ticket) uploadProgress.end(message.id);
      }
    } catch (failure) {
      if (isUploadCancelled(failure)) {
        // Nothing of it is left to go later: neither the entry nor its copy.
        this.delivered.add(message.id);
        await outbox.remove(message.id).catch(() => {});
        if (!host.isShown()) return false;
        host.update({ outgoing: host.snapshot().outgoing.filter((m) => m.id !== message.id) });
        const name = message.file?.name ?? this.t('officeDesk.sendTo.theFile');
        host.toast(this.t('officeDesk.sendTo.cancelled', { name }));
        return false;
      }
      if (isRefusedForGood(httpStatusOf(failure))) {
        this.refused.add(message.id);
        await outbox.markRefused(message.id).catch(() => {});
        this.replace(message.id, (found) => found.as('refused'));
        if (announce) host.toast(MESSAGE_REFUSED);
        return false;
      }
      this.replace(message.id, (found) => found.as('failed'));
      if (announce) host.toast(describeApiError(failure, this.t));
      this.retries.failed();
      return false;
    }
    this.delivered.add(message.id);
    if (announce) this.deps.onSent?.();
    await outbox.remove(message.id).catch(() => {});
    // The thread first, so the message never vanishes between its bubble and the server's copy.
    await host.reloadThread();
    if (host.isShown()) {
      host.update({ outgoing: host.snapshot().outgoing.filter((m) => m.id !== message.id) });
    }
    return true;
  }

  private async attachmentOf(message: InboxOutgoing): Promise<DraftAttachment | null> {
    const { file } = message;
    if (file === null) return null;
    if (file.bytes !== null) return new DraftAttachment(file.name, file.mimeType, file.bytes);
    if (file.copy === null) return null;
    const bytes = await this.deps.readFile(file.copy);
    return new DraftAttachment(file.name, file.mimeType, bytes, file.copy);
  }

  /** A tap on a failed message: it goes at once, whatever the back-off. */
  readonly retry = async (id: string): Promise<void> => {
    const { host } = this.deps;
    const found = host.snapshot().outgoing.find((m) => m.id === id);
    if (found?.state !== 'failed') return;
    const again = found.as('sending');
    this.replace(id, () => again);
    if (await this.isCopyGone(again)) {
      // Nothing could send it again: it waits only for the client's Delete.
      this.replace(id, (current) => current.as('fileGone'));
      host.toast(FILE_GONE);
      return;
    }
    await this.deliver(again, { announce: true });
  };

  /** Whether the outbox's copy of the message's file is known to be gone; unknown is not gone. */
  private async isCopyGone({ id, body, createdAt, file }: InboxOutgoing): Promise<boolean> {
    if (file === null || file.copy === null) return false;
    try {
      return (await this.deps.outbox.fileOf(queuedFile(id, body, createdAt, file))) === null;
    } catch {
      return false;
    }
  }

  /** The Delete of a refused message, or one whose file is gone: off the thread and the outbox. */
  readonly discard = async (id: string): Promise<void> => {
    const { host, outbox } = this.deps;
    const found = host.snapshot().outgoing.find((m) => m.id === id);
    if (found?.state !== 'refused' && found?.state !== 'fileGone') return;
    host.update({ outgoing: host.snapshot().outgoing.filter((m) => m.id !== id) });
    await outbox.remove(id).catch(() => {});
  };

  private replace(id: string, change: (found: InboxOutgoing) => InboxOutgoing): void {
    const { host } = this.deps;
    if (!host.isShown()) return;
    host.update({
      outgoing: host.snapshot().outgoing.map((m) => (m.id === id ? change(m) : m)),
    });
  }

  /** One pass over the Inbox's waiting messages; whether one is left a later pass may send. */
  private async deliverQueued(): Promise<boolean> {
    const { host, outbox } = this.deps;
    return deliverQueuedPass<InboxOutgoing>({
      entries: await outbox.readConversation(OFFICE_DESK_THREAD),
      isShown: () => host.isShown(),
      delivered: this.delivered,
      refused: this.refused,
      shown: () => host.snapshot().outgoing,
      isSettled: (found) => found.state !== 'failed',
      fileOf: (entry) => outbox.fileOf(entry),
      restore: (entry, copy) => InboxOutgoing.restored(entry, copy),
      mark: (message, as) => message.as(as),
      show: (outgoing) => host.update({ outgoing }),
      deliver: (message) => this.deliver(message, { announce: false }),
    });
  }
}

/** The outbox's entry of the Inbox's file message. */
function queuedFile(
  id: string,
  body: string,
  createdAt: Date,
  file: Pick<InboxOutgoingFile, 'name' | 'mimeType' | 'sizeBytes'>,
): QueuedAttachmentMessage {
  const { name, mimeType, sizeBytes } = file;
  return new QueuedAttachmentMessage(
    id,
    OFFICE_DESK_THREAD,
    name,
    mimeType,
    sizeBytes,
    createdAt,
    false,
    body,
  );
}
