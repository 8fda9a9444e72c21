import { insertEmojiAtCursor } from '../../attachments/insert-emoji-at-cursor';
import type { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import type { PickedAttachment } from '../../attachments/picked-attachment';
import type { RecordedVoiceNote } from '../../attachments/recorded-voice-note';
import type { Call, CallType } from '../../calls/call';
import type { CallChecks } from '../../calls/call-checks';
import type { CallPresence } from '../../calls/call-presence';
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { PollIntervals, Poller } from '../../core/poller';
import type { UploadProgress } from '../../core/upload-progress';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle/app-lifecycle';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import type { Haptics } from '../../platform/haptics/haptics';
import type { LocationService } from '../../platform/location/location-service';
import type { NetworkStatus } from '../../platform/network/network-status';
import type { OpenWithApp } from '../../platform/open-with/open-with-app';
import type { ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { ChatSettingsService } from '../../settings/chat-settings-service';
import type { TextSelection } from '../../ui/composer-text-field';
import { PageState } from '../../ui/page-state';
import { ConversationMessageActions } from '../actions/conversation-message-actions';
import type { MessageActionKey } from '../actions/message-action-entries';
import { ConversationBillIntake } from '../bills/conversation-bill-intake';
import { ConversationCalls } from '../call/conversation-calls';
import type { ChatMessage } from '../data/chat-message';
import type { DeleteScope } from '../data/messages-api';
import { ConversationPresence } from '../realtime/conversation-presence';
import { OthersTyping } from '../realtime/others-typing';
import type { SessionEvent } from '../realtime/session-event';
import type { SessionEventSource } from '../realtime/session-events';
import { TypingReporter } from '../realtime/typing-reporter';
import type { ComposerDrafts } from '../sending/composer-drafts';
import type { AttachmentChoice, FilePicker } from '../sending/conversation-file-sender';
import {
  type ConversationOutbox,
  ConversationSender,
  type RetryTimings,
} from '../sending/conversation-sender';
import { sendVoiceNote } from '../sending/send-voice-note';
import type { StaffContact } from '../team/staff-contact';

import { ConversationLoader } from './conversation-loader';
import type { ConversationRepository } from './conversation-repository';
import {
  type ConversationHost,
  type ConversationSnapshot,
  initialConversationSnapshot,
} from './conversation-snapshot';

/** Every 8 s, or once a minute while the socket's events say when the list changed. */
const LIST_POLL: PollIntervals = { activeMs: 8000, healthyMs: 60_000 };

export interface ConversationParams {
  readonly conversationId: string;
  readonly title: string;
  /** Presence as the opener knew it; null when it was not fresh, always false for a group. */
  readonly isOnline: boolean | null;
  readonly isGroup: boolean;
  /** The staff member the conversation is with, to ask for their presence again. */
  readonly staffId?: string;
}

export interface ConversationDependencies extends ConversationParams {
  readonly repository: ConversationRepository;
  readonly outbox: ConversationOutbox;
  readonly network: NetworkStatus;
  /** The back-off's waits, when not the app's own. */
  readonly retryTimings?: RetryTimings;
  readonly chatSettings: Pick<ChatSettingsService, 'load' | 'changes'>;
  readonly drafts: Pick<ComposerDrafts, 'read' | 'save'>;
  readonly lifecycle: AppLifecycle;
  readonly poller: Pick<Poller, 'every'>;
  /** The session's one socket: this page listens while shown, and sends its typing over it. */
  readonly events: SessionEventSource;
  /** The session's shared timer for ringing-call checks. */
  readonly callChecks: CallChecks;
  readonly locationService: LocationService;
  /** The app's one call at a time, shared with the office calls. */
  readonly presence: CallPresence;
  /** Pushes the call page; resolves when it has closed. */
  readonly openCallScreen: (call: Call, displayName: string) => Promise<void>;
  readonly showSnackBar: (text: string) => void;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly openWith: OpenWithApp;
  /** Picks files for sending; without one the attachment buttons stay off. */
  readonly filePicker?: FilePicker;
  /** The size of the file at a local path, or null when it is gone. */
  readonly fileSize?: (path: string) => Promise<number | null>;
  readonly uploadProgress?: UploadProgress;
  readonly localVoiceNotes?: LocalVoiceNotes;
  readonly now?: () => Date;
  /** A message the client just sent reached the server. */
  readonly onSent?: () => void;
  /** The client's language for the page's snack bars; English where none is given. */
  readonly translator?: Translator;
}

/**
 * One conversation with a staff member or a group, kept live while it is shown. The page keeps
 * the snapshot, the connection and the composer; loading, sending, message actions, the bill
 * intake and calls are parts it wires together, each patching the one snapshot.
 */
export class ConversationScreenState extends PageState<ConversationSnapshot> {
  private readonly scrollListeners = new Set<() => void>();
  /** The list shows its newest messages; the view says so as the client scrolls. */
  private atEnd = true;
  /** The field's last reported selection; an insert reads it at the moment of the tap. */
  private selection: TextSelection | null = null;
  private readonly loader: ConversationLoader;
  private readonly sender: ConversationSender;
  private readonly actions: ConversationMessageActions;
  private readonly bills: ConversationBillIntake;
  private readonly calls: ConversationCalls;
  private readonly typing: TypingReporter;
  private readonly othersTyping: OthersTyping;
  private readonly presence: ConversationPresence;

  constructor(private readonly deps: ConversationDependencies) {
    super({ ...initialConversationSnapshot(), presence: deps.isOnline });
    const host = this.host();
    const { repository, conversationId, network, staffId } = deps;
    this.presence = new ConversationPresence({
      host,
      repository: repository.conversations,
      network,
      staffId,
    });
    this.bills = new ConversationBillIntake({ host, repository: repository.bills });
    this.loader = new ConversationLoader({
      host,
      repository: repository.messages,
      conversationId,
      // A configuration that came before the first list asked for no bill: ask now.
      onFirstList: () => void this.bills.refreshBillStatuses(),
      // The older bills came with the rest of the history.
      onWholeList: () => void this.bills.refreshBillStatuses(),
    });
    this.sender = new ConversationSender({
      host,
      repository: repository.messages,
      conversationId,
      outbox: deps.outbox,
      network: deps.network,
      retryTimings: deps.retryTimings,
      loader: this.loader,
      locationService: deps.locationService,
      filePicker: deps.filePicker,
      fileSize: deps.fileSize,
      uploadProgress: deps.uploadProgress,
      now: deps.now ?? (() => new Date()),
      clearComposer: () => this.setComposer(''),
      onSent: deps.onSent,
    });
    this.actions = new ConversationMessageActions({
      host,
      repository,
      loader: this.loader,
      haptics: deps.haptics,
      clipboard: deps.clipboard,
      shareSheet: deps.shareSheet,
      openWith: deps.openWith,
    });
    this.calls = new ConversationCalls({
      host,
      repository: repository.calls,
      conversationId,
      title: deps.title,
      presence: deps.presence,
      openCallScreen: deps.openCallScreen,
    });
    this.typing = new TypingReporter((isTyping) =>
      deps.events.sendTyping(conversationId, isTyping),
    );
    this.othersTyping = new OthersTyping({ host, title: deps.title, isGroup: deps.isGroup });
  }

  private host(): ConversationHost {
    // The parts see the page through this view, never the page itself.
    const snapshot = () => this.snapshot;
    const shown = () => this.isShown;
    return {
      get snapshot() {
        return snapshot();
      },
      get isShown() {
        return shown();
      },
      update: (patch) => this.update(patch),
      toast: (text) => {
        if (this.isShown) this.deps.showSnackBar(text);
      },
      t: (this.deps.translator ?? englishTranslator).t,
      scrollToEnd: () => this.showNewest(),
      newestArrived: () => {
        if (this.atEnd) this.showNewest();
        else if (!this.snapshot.newMessagesBelow) this.update({ newMessagesBelow: true });
      },
    };
  }

  get canPickFiles(): boolean {
    return this.sender.files.canPickFiles;
  }

  protected override onMount(): void {
    this.addCleanup(this.deps.lifecycle.listen((change) => this.onLifecycle(change)));
    const { events } = this.deps;
    this.addCleanup(events.subscribe(this.handleEvent));
    this.addCleanup(this.subscribe(() => this.presence.follow()));
    this.addCleanup(this.subscribe(() => this.othersTyping.follow()));
    this.addCleanup(this.presence.start((listener) => events.listenHealth(listener)));
    void this.load();
    void this.restoreDraft();
    this.sender.start();
    void this.loadChatSettings();
    void this.loadBillIntakeConfig();
    const { changes } = this.deps.chatSettings;
    const onSettings = () => this.followEnterIsSend(changes.value.enterIsSend);
    changes.addListener(onSettings);
    this.addCleanup(() => changes.removeListener(onSettings));
    const { poller } = this.deps;
    this.addCleanup(poller.every(LIST_POLL, () => void this.load({ silent: true })));
    this.addCleanup(this.deps.callChecks.add(() => void this.checkIncomingCall()));
  }

  protected override onUnmount(): void {
    this.sender.stop();
    this.typing.dispose();
    this.othersTyping.dispose();
    this.scrollListeners.clear();
    this.bills.dismissQuestions();
  }

  /** The client scrolled: to within reach of the newest message, or further up. */
  readonly reportScrolled = (atEnd: boolean): void => {
    this.atEnd = atEnd;
    if (atEnd && this.snapshot.newMessagesBelow) this.update({ newMessagesBelow: false });
  };

  /** The "new messages" button, and every send of the client's own. */
  readonly showNewest = (): void => {
    if (this.snapshot.newMessagesBelow) this.update({ newMessagesBelow: false });
    for (const listener of [...this.scrollListeners]) listener();
  };

  /** `listener` runs whenever the list should show its newest message. */
  onScrollToEnd(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  // Loading and live updates.

  readonly load = (options?: { silent?: boolean }): Promise<void> => this.loader.load(options);

  /** Scrolled up to the oldest message shown: a history kept only in part comes whole. */
  readonly showEarlier = (): Promise<void> => this.loader.loadWhole();

  /**
   * Makes sure message `id` is in the list, for going to it from the pinned bar, the starred
   * list or a search: one older than the part kept on the phone brings the whole history first.
   * Resolves whether it is there.
   */
  readonly bringIntoList = async (id: string): Promise<boolean> => {
    if (!this.loader.has(id)) await this.loader.loadWhole();
    return this.loader.has(id);
  };

  private readonly handleEvent = (event: SessionEvent): void => {
    if (!this.isShown) return;
    if (event.type === 'messaging.hello') {
      void this.restoreOutbox();
      void this.load({ silent: true });
      return;
    }
    if (!('conversationId' in event) || event.conversationId !== this.deps.conversationId) return;
    if (event.type === 'typing.updated') {
      this.othersTyping.heard(event.payload);
    } else if (!event.type.startsWith('call.')) {
      // The echo of a message already on screen (the client's own send, placed from the
      // server's reply) brings nothing a reload would.
      if (event.type === 'message.created' && this.loader.has(event.messageId)) return;
      void this.load({ silent: true });
    }
  };

  /** Only coming back and going away count; "inactive" is a passing system dialog or shade. */
  private onLifecycle(lifecycle: AppLifecycleState): void {
    if (lifecycle === 'background') {
      this.typing.pause();
      return;
    }
    if (lifecycle !== 'active') return;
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

  // Composer.

  readonly setComposer = (composer: string): void => {
    this.update({ composer, composerSelection: null });
    this.typing.report(composer.trim() !== '');
    this.deps.drafts.save(this.deps.conversationId, composer);
  };

  /** The text left half-written here before a reload or restart, unless typing began since. */
  private async restoreDraft(): Promise<void> {
    const draft = await this.deps.drafts.read(this.deps.conversationId);
    if (draft !== '' && this.isShown && this.snapshot.composer === '') this.setComposer(draft);
  }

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

  readonly search = (query: string): Promise<ChatMessage[]> =>
    this.deps.repository.messages.searchMessages(query, this.deps.conversationId);

  // The parts' actions, as the view and its tests reach them.

  readonly checkIncomingCall = (): Promise<void> => this.calls.checkIncomingCall();
  readonly startCall = (callType?: CallType): Promise<void> => this.calls.startCall(callType);

  readonly send = (): Promise<void> => this.sender.send();
  readonly restoreOutbox = (): Promise<void> => this.sender.restoreOutbox();
  readonly retry = (message: ChatMessage): Promise<void> => this.sender.retry(message);
  readonly discard = (message: ChatMessage): Promise<void> => this.sender.discard(message);
  readonly sendAttachment = (picked: PickedAttachment): Promise<void> =>
    this.sender.files.sendAttachment(picked);
  readonly sendVoiceNote = (note: RecordedVoiceNote): Promise<void> =>
    sendVoiceNote(note, { ...this.deps, host: this.host(), sender: this.sender.files });
  readonly takePhoto = (): Promise<void> => this.sender.files.takePhoto();
  readonly chooseAttachment = (choice: AttachmentChoice | null): Promise<void> =>
    this.sender.files.chooseAttachment(choice);
  readonly shareLocation = (): Promise<void> => this.sender.files.shareLocation();

  readonly showMessageActions = (message: ChatMessage): void =>
    this.actions.showMessageActions(message);
  readonly chooseAction = (key: MessageActionKey | null): Promise<void> =>
    this.actions.chooseAction(key);
  readonly runAction = (operation: () => Promise<unknown>, fallback: string): Promise<void> =>
    this.actions.runAction(operation, fallback);
  readonly confirmPin = (note: string | null): Promise<void> => this.actions.confirmPin(note);
  readonly chooseDeleteScope = (scope: DeleteScope | null): Promise<void> =>
    this.actions.chooseDeleteScope(scope);
  readonly chooseForwardContact = (contact: StaffContact | null): Promise<void> =>
    this.actions.chooseForwardContact(contact);

  readonly loadBillIntakeConfig = (): Promise<void> => this.bills.loadBillIntakeConfig();
  readonly refreshBillStatuses = (): Promise<void> => this.bills.refreshBillStatuses();
  readonly sendAsBill = (message: ChatMessage): Promise<void> => this.bills.sendAsBill(message);
  readonly tapSendAsBill = (message: ChatMessage): void => this.bills.tapSendAsBill(message);
  readonly answerCompanyQuestion = (companyId: string | null): void =>
    this.bills.answerCompanyQuestion(companyId);
}
