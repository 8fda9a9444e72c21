import { describeApiError } from '../app/describe-api-error';
import { isJsonObject, type JsonObject, textForm } from '../app/json';
import { AttachmentError } from '../attachments/attachment-error';
import type { AttachmentPicker } from '../attachments/attachment-picker';
import { captureCurrentLocation } from '../attachments/capture-current-location';
import { insertEmojiAtCursor } from '../attachments/insert-emoji-at-cursor';
import { PickedAttachment } from '../attachments/picked-attachment';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle/app-lifecycle';
import type { Clipboard } from '../platform/clipboard/clipboard';
import type { Haptics } from '../platform/haptics/haptics';
import type { LocationService } from '../platform/location/location-service';
import type { OpenWithApp } from '../platform/open-with/open-with-app';
import type { ShareSheet } from '../platform/share-sheet/share-sheet';
import { ChatSettingsService } from '../settings/chat-settings-service';
import type { TextSelection } from '../ui/composer-text-field';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';
import {
  type BillCompany,
  billCompaniesFrom,
  billFailureText,
  billStripApplies,
  fileBill,
} from './bill-intake';
import { BillStatusBook, billStatusIds } from './bill-status-book';
import { ChatAttachment } from './chat-attachment';
import { ChatMessage } from './chat-message';
import type { RealtimeConnection } from './contacts-screen-state';
import type { ConversationCall } from './conversation-call';
import {
  type MessageActionKey,
  type MessageActionMenu,
  messageActionEntries,
} from './message-action-entries';
import {
  actionFailureText,
  copyMessageBody,
  forwardMessageTo,
  loadForwardContacts,
  openMessageAttachment,
  shareMessageBody,
} from './message-action-flows';
import type { CallType, DeleteScope, MessagingRepository } from './messaging-repository';
import { QueuedTextMessage } from './queued-text-message';
import { ReplyQuote } from './reply-quote';
import { keepUnchanged } from './same-record';
import type { SecureMessageOutbox } from './secure-message-outbox';
import type { StaffContact } from './staff-contact';

const POLL_MS = 8000;
const CALL_CHECK_MS = 3000;
const TYPING_IDLE_MS = 2000;

export const TEXT_NOT_SENT = 'Message not sent. Tap it to retry.';
export const FILE_TOO_LARGE = 'That file is too large to send.';
export const FILE_GONE = 'That file is no longer on this phone.';
export const PHOTO_UNREADABLE = 'That photo could not be read.';
export const FILE_UNREADABLE = 'That file could not be read.';
export const LOCATION_NOT_SENT = 'That location could not be sent.';
export const CALLING_OFF = 'Calling is not switched on yet.';
export const CALL_NOT_STARTED = 'The call could not be started.';
export const BILL_NOT_SENT = 'That could not be sent.';
const REACTION_NOT_SAVED = 'That reaction did not save.';
const NOT_UNPINNED = 'That message could not be unpinned.';
const NOT_STARRED = 'That message could not be starred.';
const NOT_PINNED = 'That message could not be pinned.';
const NOT_DELETED = 'That message could not be deleted.';

/** The events after which the conversation's list may have changed. */
const RELOADING_EVENTS = new Set([
  'message.created',
  'message.updated',
  'message.deleted',
  'read.updated',
  'conversation.updated',
]);

/** The three ways of picking a file; each gives none when the user cancelled. */
export type FilePicker = Pick<AttachmentPicker, 'takePhoto' | 'pickFromGallery' | 'pickDocument'>;

/** The rows of the attachment sheet. */
export type AttachmentChoice = 'camera' | 'gallery' | 'document' | 'location';

/** What the conversation page asks of the repository. */
export interface ConversationRepository extends Pick<
  MessagingRepository,
  | 'fetchMessages'
  | 'sendMessage'
  | 'sendAttachment'
  | 'searchMessages'
  | 'fetchActiveConversationCall'
  | 'startConversationCall'
  | 'messageKey'
  | 'locationKey'
  | 'downloadAttachment'
  | 'fetchStaffDirectory'
  | 'openConversationWith'
  | 'forwardMessage'
  | 'pin'
  | 'unpin'
  | 'setStar'
  | 'react'
  | 'deleteMessage'
  | 'fetchBillIntakeConfig'
  | 'fetchBillIntakeStatuses'
  | 'sendAttachmentAsBill'
  | 'answerBillIntakeCompany'
> {
  createRealtimeClient(): RealtimeConnection;
}

export interface ConversationParams {
  readonly conversationId: string;
  readonly title: string;
  readonly isOnline: boolean;
  readonly isGroup: boolean;
}

export interface ConversationDependencies extends ConversationParams {
  readonly repository: ConversationRepository;
  readonly outbox: Pick<SecureMessageOutbox, 'enqueue' | 'remove' | 'readConversation'>;
  readonly chatSettings: Pick<ChatSettingsService, 'load'>;
  readonly lifecycle: AppLifecycle;
  readonly locationService: LocationService;
  /** How many pages hold the call engine; a call is running somewhere while it is above 0. */
  readonly callEngineHolds: () => number;
  /** Pushes the call page; resolves when it has closed. */
  readonly openCallScreen: (call: ConversationCall, displayName: string) => Promise<void>;
  readonly showSnackBar: (text: string) => void;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly openWith: OpenWithApp;
  /** Picks files for sending; without one the attachment buttons stay off. */
  readonly filePicker?: FilePicker;
  /** The size of the file at a local path, or null when it is gone. */
  readonly fileSize?: (path: string) => Promise<number | null>;
  readonly now?: () => Date;
}

export interface ConversationSnapshot {
  /** The last list the server (or the history cache) gave. */
  readonly serverMessages: readonly ChatMessage[];
  /** Local messages being delivered or failed, shown after the server's. */
  readonly pendingMessages: readonly ChatMessage[];
  /** The first, visible load has not finished. */
  readonly loading: boolean;
  readonly composer: string;
  /** A composer text is being delivered: the composer's buttons wait. */
  readonly textSending: boolean;
  readonly typingName: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly callStarting: boolean;
  readonly enterIsSend: boolean;
  /** Set only after an emoji went in, so the field puts its cursor after it. */
  readonly composerSelection: TextSelection | null;
  /** The long-press sheet and the message it is for. */
  readonly actionSheet: { readonly message: ChatMessage; readonly menu: MessageActionMenu } | null;
  readonly pinTarget: ChatMessage | null;
  readonly deleteTarget: ChatMessage | null;
  readonly forwardTarget: {
    readonly message: ChatMessage;
    readonly contacts: readonly StaffContact[];
  } | null;
  readonly billEnabled: boolean;
  /** Message id → the intake's status of that bill. */
  readonly billStatuses: Readonly<Record<string, JsonObject>>;
  readonly billsSending: ReadonlySet<string>;
  /** The companies the intake asks the client to choose from, while it asks. */
  readonly companyQuestion: readonly BillCompany[] | null;
}

/** The quote a reply carries of the message it answers. */
export function quoteOf(target: ChatMessage): ReplyQuote {
  return new ReplyQuote(
    target.id,
    target.isMine ? 'You' : target.senderName,
    target.body !== '' ? target.body : (target.attachment?.name ?? 'Attachment'),
  );
}

/** One conversation with a staff member or a group, kept live while it is shown. */
export class ConversationScreenState extends PageState<ConversationSnapshot> {
  private realtime: RealtimeConnection | null = null;
  private readonly now: () => Date;
  private readonly loader = new CoalescingLoader<ChatMessage[]>({
    fetch: () => this.deps.repository.fetchMessages(this.deps.conversationId),
    apply: (messages, ticket) => this.showMessages(messages, ticket),
    fail: () => {
      if (this.snapshot.loading) this.update({ loading: false });
    },
    isLive: () => this.isShown,
  });
  /**
   * Texts the server confirmed, with the last load started before the confirmation: their local
   * copies go with the first later load that succeeds, in the same update that brings the
   * server's copy, so the message never disappears in between.
   */
  private readonly confirmed = new Map<string, number>();
  /** Every key this page saw confirmed: a restore never delivers one of them again. */
  private readonly delivered = new Set<string>();
  private restoring = false;
  private callScreenOpen = false;
  private callCheckRunning = false;
  private typingSent = false;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly scrollListeners = new Set<() => void>();
  /** The field's last reported selection; an insert reads it at the moment of the tap. */
  private selection: TextSelection | null = null;
  private readonly bills = new BillStatusBook();
  private billCompanies: readonly BillCompany[] = [];
  private listShown = false;
  /** Company questions waiting their turn; the first is on screen. */
  private readonly questions: {
    readonly companies: readonly BillCompany[];
    readonly answer: (companyId: string | null) => void;
  }[] = [];

  constructor(private readonly deps: ConversationDependencies) {
    super({
      serverMessages: [],
      pendingMessages: [],
      loading: true,
      composer: '',
      textSending: false,
      typingName: null,
      replyTarget: null,
      callStarting: false,
      enterIsSend: true,
      composerSelection: null,
      actionSheet: null,
      pinTarget: null,
      deleteTarget: null,
      forwardTarget: null,
      billEnabled: false,
      billStatuses: {},
      billsSending: new Set(),
      companyQuestion: null,
    });
    this.now = deps.now ?? (() => new Date());
  }

  get canPickFiles(): boolean {
    return this.deps.filePicker !== undefined;
  }

  protected override onMount(): void {
    this.addCleanup(this.deps.lifecycle.listen((change) => this.onLifecycle(change)));
    const realtime = this.deps.repository.createRealtimeClient();
    this.realtime = realtime;
    this.addCleanup(realtime.events.listen(this.handleEvent));
    void realtime.reconnect();
    void this.load();
    void this.restoreOutbox();
    void this.loadChatSettings();
    void this.loadBillIntakeConfig();
    const onSettings = () => this.followEnterIsSend(ChatSettingsService.changes.value.enterIsSend);
    ChatSettingsService.changes.addListener(onSettings);
    this.addCleanup(() => ChatSettingsService.changes.removeListener(onSettings));
    this.every(POLL_MS, () => void this.load({ silent: true }));
    this.every(CALL_CHECK_MS, () => void this.checkIncomingCall());
  }

  protected override onUnmount(): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    // The connection simply closes; the office stops seeing the typing with it.
    void this.realtime?.close();
    this.realtime = null;
    this.scrollListeners.clear();
    // A question left open would hold its submission for ever.
    for (const question of this.questions.splice(0)) question.answer(null);
  }

  /** `listener` runs whenever the list should show its newest message. */
  onScrollToEnd(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  private scrollToEnd(): void {
    for (const listener of [...this.scrollListeners]) listener();
  }

  private toast(text: string): void {
    if (this.isShown) this.deps.showSnackBar(text);
  }

  // Loading.

  /** A load while another runs is dropped: the running one brings the news as well. */
  readonly load = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    const starts = this.isShown && !this.loader.isRunning;
    if (starts && !silent && !this.snapshot.loading) this.update({ loading: true });
    await this.loader.load();
  };

  private showMessages(messages: ChatMessage[], ticket: number): void {
    const { serverMessages, pendingMessages, loading } = this.snapshot;
    const nextServer = keepUnchanged(serverMessages, messages, (message) => message.id);
    const nextPending = this.withoutConfirmedCopies(pendingMessages, ticket);
    if (nextServer !== serverMessages || nextPending !== pendingMessages || loading) {
      this.update({ serverMessages: nextServer, pendingMessages: nextPending, loading: false });
    }
    this.scrollToEnd();
    // A configuration that came before the first list asked for no bill: ask now.
    if (!this.listShown) {
      this.listShown = true;
      void this.refreshBillStatuses();
    }
  }

  private withoutConfirmedCopies(
    pending: readonly ChatMessage[],
    ticket: number,
  ): readonly ChatMessage[] {
    const gone = new Set<string>();
    for (const [id, lastBefore] of this.confirmed) {
      if (ticket > lastBefore) gone.add(id);
    }
    if (gone.size === 0) return pending;
    for (const id of gone) this.confirmed.delete(id);
    return pending.filter((message) => !gone.has(message.id));
  }

  // Live updates.

  private readonly handleEvent = (event: JsonObject): void => {
    if (!this.isShown) return;
    const type = event.type;
    if (type === 'messaging.hello') {
      void this.restoreOutbox();
      void this.load({ silent: true });
      return;
    }
    const conversation = event.conversation_id;
    if (conversation === undefined || conversation === null) return;
    if (textForm(conversation) !== this.deps.conversationId) return;
    if (typeof type === 'string' && RELOADING_EVENTS.has(type)) {
      void this.load({ silent: true });
    } else if (type === 'typing.updated') {
      const payload = isJsonObject(event.payload) ? event.payload : {};
      const actor = payload.actor_name;
      const typingName =
        payload.is_typing === true
          ? actor === undefined || actor === null
            ? this.deps.title
            : textForm(actor)
          : null;
      if (typingName !== this.snapshot.typingName) this.update({ typingName });
    }
  };

  /** Only coming back and going away count; "inactive" is a passing system dialog or shade. */
  private onLifecycle(lifecycle: AppLifecycleState): void {
    if (lifecycle === 'background') {
      if (this.typingSent) this.reportTyping(false);
      return;
    }
    if (lifecycle !== 'active') return;
    void this.realtime?.reconnect();
    void this.load({ silent: true });
    void this.restoreOutbox();
    void this.checkIncomingCall();
    void this.loadChatSettings();
    void this.refreshBillStatuses();
  }

  private async loadChatSettings(): Promise<void> {
    const settings = await this.deps.chatSettings.load();
    this.followEnterIsSend(settings.enterIsSend);
  }

  private followEnterIsSend(enterIsSend: boolean): void {
    if (this.isShown && enterIsSend !== this.snapshot.enterIsSend) this.update({ enterIsSend });
  }

  // Composer and typing.

  readonly setComposer = (composer: string): void => {
    this.update({ composer, composerSelection: null });
    this.reportTyping(composer.trim() !== '');
  };

  readonly setComposerSelection = (selection: TextSelection): void => {
    this.selection = selection;
    if (this.snapshot.composerSelection !== null) this.update({ composerSelection: null });
  };

  /** Puts a picked emoji at the composer's cursor; every tap reads the text as it is now. */
  readonly insertEmoji = (emoji: string): void => {
    insertEmojiAtCursor(
      {
        text: this.snapshot.composer,
        selection: this.selection,
        setValue: (text, selection) => {
          this.setComposer(text);
          this.selection = selection;
          this.update({ composerSelection: selection });
        },
      },
      emoji,
    );
  };

  readonly setReplyTarget = (replyTarget: ChatMessage | null): void => {
    this.update({ replyTarget });
  };

  readonly cancelReply = (): void => {
    this.update({ replyTarget: null });
  };

  /**
   * One "true" when writing starts and one "false" two seconds after the last change, or at once
   * when the composer empties. The timer is armed after the first "true" too, so a single
   * keystroke does not leave the office seeing the client type for ever.
   */
  private reportTyping(isTyping: boolean): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    const { conversationId } = this.deps;
    if (!isTyping) {
      if (this.typingSent) {
        this.typingSent = false;
        this.realtime?.sendTyping(conversationId, false);
      }
      return;
    }
    if (!this.typingSent) {
      this.typingSent = true;
      this.realtime?.sendTyping(conversationId, true);
    }
    this.typingTimer = setTimeout(() => {
      this.typingTimer = null;
      this.typingSent = false;
      this.realtime?.sendTyping(conversationId, false);
    }, TYPING_IDLE_MS);
  }

  // Calls.

  readonly checkIncomingCall = async (): Promise<void> => {
    if (!this.mayShowIncomingCall() || this.callCheckRunning) return;
    this.callCheckRunning = true;
    try {
      const call = await this.deps.repository.fetchActiveConversationCall();
      // Checked again: a call may have begun while the request was out.
      if (!this.mayShowIncomingCall()) return;
      if (call && call.isIncoming && call.isRinging) {
        this.showCallScreen(call, call.callerName ? call.callerName : this.deps.title);
      }
    } catch {
      // The next check tries again.
    } finally {
      this.callCheckRunning = false;
    }
  };

  private mayShowIncomingCall(): boolean {
    return this.isShown && !this.callScreenOpen && this.deps.callEngineHolds() <= 0;
  }

  private showCallScreen(call: ConversationCall, displayName: string): void {
    this.callScreenOpen = true;
    const closed = () => {
      this.callScreenOpen = false;
    };
    this.deps.openCallScreen(call, displayName).then(closed, closed);
  }

  readonly startCall = async (callType: CallType = 'audio'): Promise<void> => {
    if (this.snapshot.callStarting) return;
    this.update({ callStarting: true });
    try {
      const call = await this.deps.repository.startConversationCall(
        this.deps.conversationId,
        callType,
      );
      if (!this.isShown) return;
      this.showCallScreen(call, this.deps.title);
    } catch (error) {
      this.toast(describeApiError(error).includes('503') ? CALLING_OFF : CALL_NOT_STARTED);
    } finally {
      if (this.isShown) this.update({ callStarting: false });
    }
  };

  // Sending texts.

  readonly send = async (): Promise<void> => {
    const { composer, textSending, replyTarget, pendingMessages } = this.snapshot;
    const body = composer.trim();
    if (body === '' || textSending) return;
    const { repository, conversationId, outbox } = this.deps;
    const id = repository.messageKey(conversationId);
    const createdAt = this.now();
    const replyTo = replyTarget ? quoteOf(replyTarget) : null;
    const message = ChatMessage.sendingText({ id, body, replyTo, createdAt });
    this.update({
      textSending: true,
      pendingMessages: [...pendingMessages, message],
      replyTarget: null,
    });
    this.setComposer('');
    this.scrollToEnd();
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
      if (this.isShown) this.update({ textSending: false });
    }
  };

  /** One delivery attempt of a local text; only the server refusing it marks it failed. */
  private async deliver(message: ChatMessage): Promise<void> {
    const { repository, conversationId, outbox } = this.deps;
    try {
      const replyToMessageId = message.replyTo?.messageId ? message.replyTo.messageId : null;
      await repository.sendMessage(conversationId, message.body, message.id, {
        replyToMessageId,
      });
    } catch {
      if (!this.isShown) return;
      this.replacePending(message.id, (found) => found.asFailed());
      this.toast(TEXT_NOT_SENT);
      return;
    }
    this.delivered.add(message.id);
    this.confirmed.set(message.id, this.loader.started);
    await this.loader.loadFresh();
    // Gone: the entry stays and goes again, with the same key, from the next page that restores.
    if (!this.isShown) return;
    await outbox.remove(message.id).catch(() => {});
  }

  private replacePending(id: string, change: (found: ChatMessage) => ChatMessage): boolean {
    const pending = this.snapshot.pendingMessages;
    const index = pending.findIndex((message) => message.id === id);
    const found = pending[index];
    if (found === undefined) return false;
    this.update({ pendingMessages: pending.map((m, i) => (i === index ? change(found) : m)) });
    return true;
  }

  readonly restoreOutbox = async (): Promise<void> => {
    if (this.restoring) return;
    this.restoring = true;
    try {
      const entries = await this.deps.outbox.readConversation(this.deps.conversationId);
      for (const entry of entries) {
        if (!this.isShown) return;
        if (entry.kind !== 'text' || this.delivered.has(entry.id)) continue;
        const pending = this.snapshot.pendingMessages;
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
        this.update({
          pendingMessages:
            found === undefined
              ? [...pending, message]
              : pending.map((m, i) => (i === index ? message : m)),
        });
        await this.deliver(message);
      }
    } finally {
      this.restoring = false;
    }
  };

  readonly retry = async (message: ChatMessage): Promise<void> => {
    if (!message.isFailed) return;
    if (message.localPath !== null) {
      await this.retryAttachment(message, message.localPath);
      return;
    }
    if (message.body === '') return;
    const found = this.snapshot.pendingMessages.find((m) => m.id === message.id);
    if (!found?.isFailed) return;
    const again = found.asSending();
    this.replacePending(message.id, () => again);
    await this.deliver(again);
  };

  // Sending files and places.

  private async retryAttachment(message: ChatMessage, localPath: string): Promise<void> {
    const size = this.deps.fileSize ? await this.deps.fileSize(localPath) : null;
    if (!this.isShown) return;
    if (size === null) {
      this.toast(FILE_GONE);
      return;
    }
    this.update({
      pendingMessages: this.snapshot.pendingMessages.filter((m) => m.id !== message.id),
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
    const { repository, conversationId } = this.deps;
    const id = idempotencyKey ?? repository.messageKey(conversationId);
    const message = ChatMessage.sendingAttachment({
      id,
      attachment: ChatAttachment.forLocalFile(picked),
      localPath: picked.file.uri,
      createdAt: this.now(),
    });
    this.update({ pendingMessages: [...this.snapshot.pendingMessages, message] });
    this.scrollToEnd();
    try {
      await repository.sendAttachment(conversationId, picked.file, picked.name, id);
    } catch (error) {
      if (!this.isShown) return;
      this.replacePending(id, (found) => found.asFailed());
      this.toast(
        describeApiError(error).includes('15 MB')
          ? FILE_TOO_LARGE
          : `${picked.name} did not send. Tap it to try again.`,
      );
      return;
    }
    if (!this.isShown) return;
    this.confirmed.set(id, this.loader.started);
    await this.loader.loadFresh();
  };

  readonly takePhoto = async (): Promise<void> => {
    await this.pickAndSend((picker) => picker.takePhoto(), PHOTO_UNREADABLE);
  };

  readonly chooseAttachment = async (choice: AttachmentChoice | null): Promise<void> => {
    if (choice === null || !this.isShown) return;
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
    const picker = this.deps.filePicker;
    if (!picker) return;
    let picked: PickedAttachment | null;
    try {
      picked = await pick(picker);
    } catch (error) {
      this.toast(error instanceof AttachmentError ? error.message : unreadable);
      return;
    }
    if (picked === null || !this.isShown) return;
    await this.sendAttachment(picked);
  }

  readonly shareLocation = async (): Promise<void> => {
    const location = await captureCurrentLocation({
      locationService: this.deps.locationService,
      showSnackBar: this.deps.showSnackBar,
      isShown: () => this.isShown,
    });
    if (location === null || !this.isShown) return;
    const { repository, conversationId } = this.deps;
    try {
      await repository.sendMessage(conversationId, '', repository.locationKey(conversationId), {
        location,
      });
    } catch {
      this.toast(LOCATION_NOT_SENT);
      return;
    }
    // A poll already in flight may predate the new message.
    await this.loader.loadFresh();
  };

  readonly search = (query: string): Promise<ChatMessage[]> =>
    this.deps.repository.searchMessages(query, this.deps.conversationId);

  // Message actions.

  /** The long press on a bubble: a light tick, then the sheet, for messages the server has. */
  readonly showMessageActions = (message: ChatMessage): void => {
    const menu = messageActionEntries(message);
    if (menu === null || !this.isShown) return;
    try {
      this.deps.haptics.selection();
    } catch {
      // Feedback is a nicety; the sheet opens without it.
    }
    this.update({ actionSheet: { message, menu } });
  };

  /** The sheet closed, with the chosen entry or with nothing. */
  readonly chooseAction = async (key: MessageActionKey | null): Promise<void> => {
    const sheet = this.snapshot.actionSheet;
    if (sheet === null) return;
    this.update({ actionSheet: null });
    if (key === null || !this.isShown) return;
    const { message } = sheet;
    const { repository, clipboard, shareSheet, openWith } = this.deps;
    if (key.startsWith('react:')) {
      const emoji = key.slice('react:'.length);
      await this.runAction(() => repository.react(message.id, emoji), REACTION_NOT_SAVED);
      return;
    }
    switch (key) {
      case 'reply':
        this.update({ replyTarget: message });
        return;
      case 'copy':
        this.toast(await copyMessageBody(clipboard, message.body));
        return;
      case 'share': {
        const failure = await shareMessageBody(shareSheet, message.body);
        if (failure !== null) this.toast(failure);
        return;
      }
      case 'open': {
        const text = await openMessageAttachment(message, repository, openWith);
        if (text !== null) this.toast(text);
        return;
      }
      case 'forward':
        await this.startForward(message);
        return;
      case 'pin':
        this.update({ pinTarget: message });
        return;
      case 'unpin':
        await this.runAction(() => repository.unpin(message.id), NOT_UNPINNED);
        return;
      case 'star':
        await this.runAction(() => repository.setStar(message.id, !message.isStarred), NOT_STARRED);
        return;
      case 'delete':
        this.update({ deleteTarget: message });
        return;
    }
  };

  /**
   * A change on the server, then a list that shows it. The reload waits for a load in flight and
   * runs one more, as sending does: a load that began before the change brings the old state,
   * and a second tap on a reaction would then take it back.
   */
  readonly runAction = async (
    operation: () => Promise<unknown>,
    fallback: string,
  ): Promise<void> => {
    try {
      await operation();
    } catch (failure) {
      this.toast(actionFailureText(failure, fallback));
      return;
    }
    await this.loader.loadFresh();
  };

  /** The pin dialog closed: with the label (possibly empty), or null for "Cancel". */
  readonly confirmPin = async (note: string | null): Promise<void> => {
    const message = this.snapshot.pinTarget;
    if (message === null) return;
    this.update({ pinTarget: null });
    if (note === null || !this.isShown) return;
    await this.runAction(() => this.deps.repository.pin(message.id, note.trim()), NOT_PINNED);
  };

  readonly chooseDeleteScope = async (scope: DeleteScope | null): Promise<void> => {
    const message = this.snapshot.deleteTarget;
    if (message === null) return;
    this.update({ deleteTarget: null });
    if (scope === null || !this.isShown) return;
    // Only the sender may take a message back from everyone.
    if (scope === 'everyone' && !message.isMine) return;
    await this.runAction(() => this.deps.repository.deleteMessage(message.id, scope), NOT_DELETED);
  };

  private async startForward(message: ChatMessage): Promise<void> {
    const contacts = await loadForwardContacts(this.deps.repository);
    if (!this.isShown) return;
    if (typeof contacts === 'string') {
      this.toast(contacts);
      return;
    }
    this.update({ forwardTarget: { message, contacts } });
  }

  readonly chooseForwardContact = async (contact: StaffContact | null): Promise<void> => {
    const target = this.snapshot.forwardTarget;
    if (target === null) return;
    this.update({ forwardTarget: null });
    if (contact === null || !this.isShown) return;
    this.toast(await forwardMessageTo(this.deps.repository, target.message.body, contact));
  };

  // Bill intake.

  /** Any failure leaves the intake off for this page. */
  readonly loadBillIntakeConfig = async (): Promise<void> => {
    let config: JsonObject;
    try {
      config = await this.deps.repository.fetchBillIntakeConfig();
    } catch {
      return;
    }
    if (!this.isShown) return;
    const billEnabled = config.enabled === true;
    this.billCompanies = billCompaniesFrom(config.companies) ?? [];
    if (billEnabled !== this.snapshot.billEnabled) this.update({ billEnabled });
    if (billEnabled) await this.refreshBillStatuses();
  };

  /** Silent: on failure the statuses shown stay. */
  readonly refreshBillStatuses = async (): Promise<void> => {
    if (!this.snapshot.billEnabled || !this.isShown) return;
    const ids = billStatusIds(this.snapshot.serverMessages);
    if (ids.length === 0) return;
    const startedAt = this.bills.beginRefresh();
    let statuses: JsonObject;
    try {
      statuses = await this.deps.repository.fetchBillIntakeStatuses(ids);
    } catch {
      return;
    }
    if (!this.isShown) return;
    if (this.bills.applyRefresh(startedAt, statuses)) {
      this.update({ billStatuses: this.bills.statuses });
    }
  };

  /**
   * Hands an own file to the bill intake. A failure the app cannot word (a fault of its own) is
   * passed on once the mark is cleared; `tapSendAsBill` is the handler that words it.
   */
  readonly sendAsBill = async (message: ChatMessage): Promise<void> => {
    const id = message.id;
    if (!billStripApplies(message) || this.snapshot.billsSending.has(id)) return;
    this.update({ billsSending: new Set([...this.snapshot.billsSending, id]) });
    try {
      const status = await fileBill(
        {
          repository: this.deps.repository,
          configuredCompanies: this.billCompanies,
          askCompany: (companies) => this.askCompany(companies),
        },
        id,
      );
      if (status === null) {
        await this.refreshBillStatuses();
      } else if (this.isShown) {
        this.bills.store(id, status);
        this.update({ billStatuses: this.bills.statuses });
      }
    } catch (failure) {
      const text = billFailureText(failure);
      if (text === null) throw failure;
      this.toast(text);
    } finally {
      if (this.isShown) {
        const billsSending = new Set(this.snapshot.billsSending);
        billsSending.delete(id);
        this.update({ billsSending });
      }
    }
  };

  /** The strip's button: nothing awaits a tap, so no failure may go unshown. */
  readonly tapSendAsBill = (message: ChatMessage): void => {
    this.sendAsBill(message).catch(() => this.toast(BILL_NOT_SENT));
  };

  private askCompany(companies: readonly BillCompany[]): Promise<string | null> {
    if (!this.isShown) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.questions.push({ companies, answer: resolve });
      if (this.questions.length === 1) this.update({ companyQuestion: companies });
    });
  }

  /** The company dialog closed: with a company's id, or null when dismissed. */
  readonly answerCompanyQuestion = (companyId: string | null): void => {
    const question = this.questions.shift();
    if (question === undefined) return;
    this.update({ companyQuestion: this.questions[0]?.companies ?? null });
    question.answer(companyId);
  };
}
