import { describeApiError } from '../api/describe-api-error';
import { MAX_ATTACHMENT_BYTES as CONVERSATION_LIMIT_BYTES } from '../attachments/attachment-picker';
import type { IncomingShares, KeptShare } from '../attachments/incoming-shares';
import { guessMimeType } from '../attachments/mime-types';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { ConversationSummary } from '../messaging/data/conversation-summary';
import { OutboxFullError } from '../messaging/outbox/outbox-full-error';
import { QueuedAttachmentMessage } from '../messaging/outbox/queued-attachment-message';
import type { SecureMessageOutbox } from '../messaging/outbox/secure-message-outbox';
import { MESSAGE_REFUSED } from '../messaging/sending/send-failure-text';
import type { DeviceFile } from '../platform/files/device-file';
import { PageState } from '../ui/page-state';

import type { ClientPortalRepository } from './client-portal-repository';
import type { DocumentUploads } from './document-uploads';
import { DraftAttachment } from './draft-attachment';
import { MAX_ATTACHMENT_BYTES as OFFICE_LIMIT_BYTES } from './home-document-actions';
import type { DropOutcome, OfficeDeskDrop } from './office-desk-drop';
import type { PortalRequest } from './portal-request';

export const SENT_TO_OFFICE = englishTranslator.t('officeDesk.sendTo.sentToOffice');
export const WAITING_FOR_OFFICE = englishTranslator.t('officeDesk.sendTo.waitingForOffice');

export interface SendToSnapshot {
  /** The shared files, in the order they came. */
  readonly files: readonly KeptShare[];
  /** The firm's open requests, which a file can answer. */
  readonly requests: readonly PortalRequest[];
  readonly conversations: readonly ConversationSummary[];
  readonly loading: boolean;
  readonly sending: boolean;
}

export interface SendToDependencies {
  readonly shares: Pick<IncomingShares, 'take' | 'subscribe' | 'discard'>;
  readonly repository: Pick<ClientPortalRepository, 'fetchRequests'>;
  /** A request's files go as the home page's do: each with its bar and Cancel, then one note. */
  readonly uploads: Pick<DocumentUploads, 'sendRequested'>;
  readonly fetchConversations: () => Promise<readonly ConversationSummary[]>;
  readonly office: Pick<OfficeDeskDrop, 'send'>;
  readonly outbox: Pick<SecureMessageOutbox, 'enqueueAttachment'>;
  /** A new idempotency key for a message of the conversation. */
  readonly messageKey: (conversationId: string) => string;
  readonly readFile: (file: DeviceFile) => Promise<Uint8Array>;
  readonly now: () => Date;
  readonly showSnackBar: (text: string) => void;
  /** Leaves the page, back to where the client was. */
  readonly close: () => void;
  /** Leaves the page for the conversation, whose own sending delivers what waits for it. */
  readonly openConversation: (conversation: ConversationSummary) => void;
  /** The client's language for the snack bars; English when not given. */
  readonly translator?: Translator;
}

/** The type the system reported, or the one the name says when it reported none of use. */
const mimeTypeOf = (share: KeptShare): string =>
  share.mimeType !== '' && share.mimeType !== 'application/octet-stream'
    ? share.mimeType
    : guessMimeType(share.name);

/**
 * Where the files shared into the app go: the office desk, a staff conversation or one of the
 * firm's open requests. The page owns the app's copies from the moment it takes them: each is
 * deleted once sent, and those left when the page goes are deleted with it.
 */
export class SendToScreenState extends PageState<SendToSnapshot> {
  private readonly t: Translator['t'];

  constructor(private readonly deps: SendToDependencies) {
    super({ files: [], requests: [], conversations: [], loading: true, sending: false });
    this.t = (deps.translator ?? englishTranslator).t;
  }

  private tooBig(name: string, limitBytes: number): string {
    return this.t('officeDesk.sendTo.tooBig', { name, limit: limitBytes / (1024 * 1024) });
  }

  protected override onMount(): void {
    const takeWaiting = () => {
      const taken = this.deps.shares.take();
      if (taken.length > 0) this.update({ files: [...this.snapshot.files, ...taken] });
    };
    takeWaiting();
    this.addCleanup(this.deps.shares.subscribe(takeWaiting));
    void this.loadDestinations();
  }

  protected override onUnmount(): void {
    void this.deps.shares.discard(this.snapshot.files);
  }

  private async loadDestinations(): Promise<void> {
    const [requests, conversations] = await Promise.allSettled([
      this.deps.repository.fetchRequests(),
      this.deps.fetchConversations(),
    ]);
    if (!this.isShown) return;
    this.update({
      requests:
        requests.status === 'fulfilled' ? requests.value.filter((request) => request.isOpen) : [],
      conversations: conversations.status === 'fulfilled' ? conversations.value : [],
      loading: false,
    });
  }

  /** Each file as a message of its own in the Inbox, through the outbox. */
  readonly sendToOffice = (): Promise<void> => {
    const sent = this.t('officeDesk.sendTo.sentToOffice');
    return this.sendEach(async (share) => {
      const bytes = await this.deps.readFile(share.file);
      if (bytes.byteLength > OFFICE_LIMIT_BYTES) return this.tooBig(share.name, OFFICE_LIMIT_BYTES);
      const outcome: DropOutcome = await this.deps.office.send(
        new DraftAttachment(share.name, mimeTypeOf(share), bytes, share.file),
      );
      // Not kept: the file stays on the page for another try.
      if (outcome === 'full') throw new OutboxFullError();
      if (outcome === 'refused') return MESSAGE_REFUSED;
      return outcome === 'waiting' ? this.t('officeDesk.sendTo.waitingForOffice') : sent;
    }, sent);
  };

  /**
   * Every file through the request's upload; the firm then sees the request answered. A file
   * that did not go (failed, cancelled) stays on the page for another try.
   */
  readonly sendToRequest = async (request: PortalRequest): Promise<void> => {
    const shares = this.snapshot.files;
    if (this.snapshot.sending || shares.length === 0) return;
    this.update({ sending: true });
    const outgoing = shares.map((share) => ({
      share,
      file: {
        name: share.name,
        size: null,
        bytes: null,
        path: share.file.uri,
        mimeType: mimeTypeOf(share),
      },
    }));
    const sent = new Set(
      await this.deps.uploads.sendRequested(request, ...outgoing.map(({ file }) => file)),
    );
    const gone = outgoing.filter(({ file }) => sent.has(file)).map(({ share }) => share);
    void this.deps.shares.discard(gone);
    this.update({
      sending: false,
      files: this.snapshot.files.filter((file) => !gone.includes(file)),
    });
    if (this.isShown && this.snapshot.files.length === 0) this.deps.close();
  };

  /**
   * Each file into the conversation's outbox, then the conversation itself: it shows them as
   * sending and delivers them as it does whatever an earlier run left waiting.
   */
  readonly sendToConversation = async (conversation: ConversationSummary): Promise<void> => {
    let queued = 0;
    await this.sendEach(async (share) => {
      const size = (await this.deps.readFile(share.file)).byteLength;
      if (size > CONVERSATION_LIMIT_BYTES) return this.tooBig(share.name, CONVERSATION_LIMIT_BYTES);
      const message = new QueuedAttachmentMessage(
        this.deps.messageKey(conversation.id),
        conversation.id,
        share.name,
        mimeTypeOf(share),
        size,
        this.deps.now(),
      );
      await this.deps.outbox.enqueueAttachment(message, share.file);
      queued += 1;
      return null;
    }, null);
    if (queued > 0) this.deps.openConversation(conversation);
  };

  /** Drops the shared files without sending them. */
  readonly cancel = (): void => {
    this.deps.close();
  };

  /**
   * Sends the files one after another. A file is done once `send` resolves (with the note to
   * show, if any); a failure stops there and leaves the rest on the page for another try. Once
   * all are done the page closes, with `done` when nothing else was worth saying.
   */
  private async sendEach(
    send: (share: KeptShare) => Promise<string | null>,
    done: string | null,
  ): Promise<void> {
    if (this.snapshot.sending || this.snapshot.files.length === 0) return;
    this.update({ sending: true });
    const notes = new Set<string>();
    try {
      for (const share of this.snapshot.files) {
        const note = await send(share);
        if (note !== null) notes.add(note);
        void this.deps.shares.discard([share]);
        this.update({ files: this.snapshot.files.filter((file) => file !== share) });
      }
    } catch (error) {
      if (this.isShown) {
        this.update({ sending: false });
        this.deps.showSnackBar(
          error instanceof OutboxFullError ? error.message : describeApiError(error, this.t),
        );
      }
      return;
    }
    this.update({ sending: false });
    // The one plain "sent" says nothing once another note (waiting, too big) is there.
    if (done !== null && notes.size > 1) notes.delete(done);
    for (const note of notes) this.deps.showSnackBar(note);
    if (this.isShown && this.snapshot.files.length === 0) this.deps.close();
  }
}
