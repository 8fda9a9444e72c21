import { describeApiError } from '../api/describe-api-error';
import type { RecordedVoiceNote } from '../attachments/recorded-voice-note';
import type { JsonObject } from '../core/json';
import { INBOX_DRAFT } from '../messaging/sending/composer-drafts';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';

import type { ClientHomeDependencies } from './client-home-dependencies';
import { DraftAttachment } from './draft-attachment';
import { fetchHomeLists, HomeLoadFailure, type HomeLists } from './fetch-home-lists';
import { HomeDocumentActions } from './home-document-actions';
import { HomeWaiting } from './home-waiting';
import type { InboxOutgoing } from './inbox-outgoing';
import { InboxSender } from './inbox-sender';
import { OfficeDeskLive } from './office-desk-live';
import type { PortalDocument } from './portal-document';
import type { PortalMessage } from './portal-message';
import type { PortalMessageAttachment } from './portal-message-attachment';
import type { PortalRequest } from './portal-request';
import type { PortalUser } from './portal-user';

/** A reply with the number of the thread load it answers. */
interface Numbered<T> {
  readonly value: T;
  readonly asked: number;
}

export const HomeTab = { inbox: 0, team: 1, documents: 2, requests: 3, account: 4 } as const;
export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

const MESSAGE_POLL_MS = 8000;
/** While the socket brings the office's news the poll only catches what it may have missed. */
const HEALTHY_MESSAGE_POLL_MS = 60_000;
/** A burst of the office's events (a bulk post, a request with its document) loads once. */
const EVENT_FOLD_MS = 150;

export interface ClientHomeSnapshot {
  readonly tab: HomeTabIndex;
  readonly loading: boolean;
  /** The last load failed: the lists are the copies kept from before. */
  readonly offline: boolean;
  readonly error: string | null;
  readonly profile: PortalUser | null;
  readonly documents: readonly PortalDocument[];
  readonly requests: readonly PortalRequest[];
  readonly messages: readonly PortalMessage[];
  /** The rest of a thread kept only in part is on its way: a spinner above the oldest message. */
  readonly loadingEarlier: boolean;
  /** The client's messages the office does not have yet, after the thread. */
  readonly outgoing: readonly InboxOutgoing[];
  readonly sending: boolean;
  readonly composer: string;
  readonly draftAttachment: DraftAttachment | null;
  readonly enterIsSend: boolean;
  /** Unsent texts the client is asked about before a sign-out deletes them; null: no question. */
  readonly signOutUnsent: number | null;
}

/** The signed-in home page: its data, the Inbox actions, its polls and the push handler. */
export class ClientHomePageState extends PageState<ClientHomeSnapshot> {
  private readonly sender: InboxSender;
  /** Counting the unsent texts, asking about them (`signOutUnsent`), or leaving, once only. */
  private signOutStep: 'none' | 'counting' | 'asking' | 'leaving' = 'none';
  /** A full load has landed: the copies kept on the phone are older news. */
  private loadedOnce = false;
  /** The latest full load failed; copies that land after it are shown as such. */
  private lastRefreshFailed = false;

  readonly documentActions: HomeDocumentActions;
  private readonly waiting: HomeWaiting;
  /**
   * Thread loads started so far, and the number of the one on screen. Both loaders bring the
   * thread, side by side: a reply asked for before the one shown is older news and never
   * replaces it (a full refresh's kept newest part would hide the whole thread scrolled to).
   */
  private threadAsked = 0;
  private threadShown = 0;
  private readonly homeLoader = new CoalescingLoader<Numbered<HomeLists>>({
    fetch: () => this.askThread(() => fetchHomeLists(this.deps.repository, this.deps.translator)),
    apply: ({ value, asked }) => this.showHome(value, asked),
    fail: (failure) => this.failHome(failure),
    isLive: () => this.isShown,
    foldMs: EVENT_FOLD_MS,
  });
  private readonly messagesLoader = new CoalescingLoader<Numbered<readonly PortalMessage[]>>({
    fetch: () => this.askThread(() => this.deps.repository.fetchMessages()),
    apply: ({ value, asked }) => this.showMessages(value, asked),
    fail: () => this.failMessages(),
    isLive: () => this.isShown,
    foldMs: EVENT_FOLD_MS,
  });

  constructor(private readonly deps: ClientHomeDependencies) {
    super({
      tab: HomeTab.inbox,
      loading: true,
      offline: false,
      error: null,
      profile: deps.initialProfile,
      documents: [],
      requests: [],
      messages: [],
      loadingEarlier: false,
      outgoing: [],
      sending: false,
      composer: '',
      draftAttachment: null,
      enterIsSend: true,
      signOutUnsent: null,
    });
    this.sender = new InboxSender({
      ...deps,
      host: {
        isShown: () => this.isShown,
        snapshot: () => this.snapshot,
        update: (change) => {
          this.update(change);
          if (change.composer !== undefined) deps.drafts.save(INBOX_DRAFT, change.composer);
        },
        toast: (text) => this.showSnack(text),
        reloadThread: () => this.refreshMessages(),
      },
      readFile: (file) => deps.documentPicker.readFile(file.uri),
      now: () => new Date(),
    });
    this.waiting = new HomeWaiting({
      model: deps.waiting,
      repository: deps.repository,
      radar: deps.radar,
      lifecycle: deps.lifecycle,
      reloadThread: () => this.refreshMessages(),
      isLive: () => this.isShown,
    });
    this.documentActions = new HomeDocumentActions({
      ...deps,
      refresh: () => this.refresh(),
      showSnack: (text) => this.showSnack(text),
    });
  }

  protected override onMount(): void {
    void this.showSaved();
    this.addCleanup(this.homeLoader.retryOnReconnect(this.deps.network));
    void this.refresh();
    this.addCleanup(this.waiting.start());
    // The text left half-written before a reload or restart, unless typing began since.
    void this.deps.drafts.read(INBOX_DRAFT).then((draft) => {
      if (draft !== '' && this.isShown && this.snapshot.composer === '') this.setComposer(draft);
    });

    void this.deps.chatSettings.load().then((settings) => this.followEnterIsSend(settings));
    const { changes } = this.deps.chatSettings;
    const onSettingsChange = () => this.followEnterIsSend(changes.value);
    changes.addListener(onSettingsChange);
    // Registered first: the settings listener is the first thing to go on dispose.
    this.addCleanup(() => changes.removeListener(onSettingsChange));

    const stopPush = this.deps.pushService.events.listen(this.handlePush);

    const live = new OfficeDeskLive({
      ...this.deps,
      activeMs: MESSAGE_POLL_MS,
      healthyMs: HEALTHY_MESSAGE_POLL_MS,
      messagesChanged: () => this.messagesLoader.loadSoon(),
      listsChanged: () => this.homeLoader.loadSoon(),
      // Behind the other tabs too: the Inbox's badge counts what the office sent meanwhile.
      poll: () => {
        if (this.isShown && !this.snapshot.sending) {
          void this.refreshMessages();
        }
      },
    });
    this.addCleanup(live.start());
    this.addCleanup(() => {
      this.messagesLoader.cancelSoon();
      this.homeLoader.cancelSoon();
    });
    this.sender.start();
    this.addCleanup(() => this.sender.stop());
    const { calls } = this.deps;
    calls.mount();
    this.addCleanup(stopPush);
    this.addCleanup(() => calls.unmount());
    // Last: a session already ending when this page came stops its calls at once too.
    this.addCleanup(this.deps.session.onEnding(() => this.leaving()));
    if (this.deps.session.isEnding) this.leaving();
  }

  /** Loads profile, documents, requests and messages together. */
  readonly refresh = async (): Promise<void> => {
    this.update({ loading: true, error: null });
    this.waiting.reloadRadar();
    await this.homeLoader.loadFresh();
  };

  private async askThread<T>(load: () => Promise<T>): Promise<Numbered<T>> {
    const asked = (this.threadAsked += 1);
    return { value: await load(), asked };
  }

  /** Whether the thread asked for as `asked` is newer than the one shown; it is shown next. */
  private isNewerThread(asked: number): boolean {
    if (asked < this.threadShown) return false;
    this.threadShown = asked;
    return true;
  }

  private showHome(fetched: HomeLists, asked: number): void {
    const lists = this.isNewerThread(asked)
      ? fetched
      : { ...fetched, messages: this.snapshot.messages };
    this.loadedOnce = true;
    this.lastRefreshFailed = false;
    this.update({ ...lists, loading: false, offline: false, error: null });
    this.waiting.showHome(lists);
  }

  private failHome(failure: unknown): void {
    const failures = failure instanceof HomeLoadFailure ? failure.failures : [failure];
    // A refused session is already on its way to the login page: no error, no offline line.
    if (this.signOutStep === 'leaving') return;
    this.lastRefreshFailed = true;
    // With a profile on screen the tabs stay, on their kept lists, under the offline line.
    this.update({
      error: describeApiError(failures[0], this.deps.translator?.t),
      loading: false,
      offline: this.snapshot.profile !== null,
    });
  }

  /** The lists kept from the last visit, on screen at once while the server is asked. */
  private async showSaved(): Promise<void> {
    const saved = await this.deps.repository.savedHome();
    if (!this.isShown || this.loadedOnce || saved.profile === null) return;
    this.update({
      profile: this.snapshot.profile ?? saved.profile,
      documents: saved.documents,
      requests: saved.requests,
      messages: saved.messages,
      loading: false,
      offline: this.lastRefreshFailed,
    });
  }

  /** Reloads the thread; background work, so a failure waits for the next tick or event. */
  readonly refreshMessages = (): Promise<void> => this.messagesLoader.loadFresh();

  /** Scrolled up to the oldest message shown: a thread kept only in part comes whole. */
  readonly showEarlier = (): void => {
    if (this.snapshot.loadingEarlier || !this.deps.repository.wantWholeThread()) return;
    this.update({ loadingEarlier: true });
    void this.refreshMessages().then(() => {
      if (this.isShown) this.update({ loadingEarlier: false });
    });
  };

  private showMessages(messages: readonly PortalMessage[], asked: number): void {
    if (this.isNewerThread(asked)) {
      // An unchanged thread comes back as the same list: nothing to draw again.
      if (messages !== this.snapshot.messages || this.snapshot.offline) {
        this.update({ messages, offline: false });
      }
      this.waiting.showMessages(messages);
    }
    // Back online after a failed start: the other tabs' lists are still the kept ones.
    if (this.lastRefreshFailed) void this.refresh();
  }

  private failMessages(): void {
    // The thread on screen stays the kept one until the next poll or event brings it.
    const { offline, profile } = this.snapshot;
    const leaving = this.signOutStep === 'leaving';
    if (!leaving && !offline && profile !== null) this.update({ offline: true });
  }

  readonly selectTab = (tab: HomeTabIndex): void => {
    this.update({ tab });
    if (tab === HomeTab.inbox) void this.refreshMessages();
    // The firm adds documents and requests without a word: a tab shown again catches up.
    if (tab === HomeTab.documents || tab === HomeTab.requests) this.homeLoader.reloadIfStale();
  };

  /** The Inbox is in front of the client, or no longer: what it shows has been seen. */
  readonly setInboxInView = (inView: boolean): void => this.waiting.setInboxInView(inView);

  readonly showSnack = (text: string): void => {
    if (this.isShown) this.deps.showSnackBar(text);
  };

  readonly setComposer = (composer: string): void => {
    this.update({ composer });
    this.deps.drafts.save(INBOX_DRAFT, composer);
  };

  readonly sendMessage = (): Promise<void> => this.sender.send();

  /** A tap on a message that did not go; the Delete of one refused for good. */
  readonly retryOutgoing = (message: InboxOutgoing) => this.sender.retry(message.id);
  readonly discardOutgoing = (message: InboxOutgoing) => this.sender.discard(message.id);

  /**
   * A finished recording: its file goes as the attachment, its length as the text, so the office
   * and older apps still read "[Voice Note] (3s)".
   */
  readonly sendVoiceNote = async (note: RecordedVoiceNote): Promise<void> => {
    const draftAttachment = await this.documentActions.voiceNoteAttachment(note);
    if (!draftAttachment || !this.isShown) return;
    this.deps.localVoiceNotes.remember(note.fileName, note.uri);
    this.update({ composer: note.body, draftAttachment });
    await this.sendMessage();
  };

  readonly pickAttachment = async (): Promise<void> => {
    const draftAttachment = await this.documentActions.pickInboxAttachment();
    if (draftAttachment && this.isShown) this.update({ draftAttachment });
  };

  readonly clearAttachment = (): void => {
    this.update({ draftAttachment: null });
  };

  readonly openAttachment = (attachment: PortalMessageAttachment): Promise<void> =>
    this.documentActions.openAttachment(attachment);

  readonly downloadDocument = (document: PortalDocument): Promise<void> =>
    this.documentActions.download(document);
  readonly uploadRequestedDocument = (request: PortalRequest): Promise<void> =>
    this.documentActions.uploadRequested(request);
  readonly uploadOwnDocument = (): Promise<void> => this.documentActions.uploadOwn();

  /** The "Voice call" button: rings the office, or answers it when it is already ringing us. */
  readonly startVoiceCall = (): Promise<void> => this.deps.calls.startVoiceCall();

  /** Signs out at once, or first asks whether the unsent texts may go with the session. */
  readonly signOut = async (): Promise<void> => {
    if (this.signOutStep !== 'none') return;
    this.signOutStep = 'counting';
    let unsent: number;
    try {
      unsent = await this.deps.outbox.count();
    } finally {
      if (this.signOutStep === 'counting') this.signOutStep = 'none';
    }
    // A session the server ended meanwhile is already on its way out, unasked.
    if (!this.isShown || this.signOutStep !== 'none') return;
    if (unsent === 0) return this.leave();
    this.signOutStep = 'asking';
    this.update({ signOutUnsent: unsent });
  };

  readonly confirmSignOut = (): Promise<void> => {
    this.update({ signOutUnsent: null });
    return this.leave();
  };

  readonly cancelSignOut = (): void => {
    if (this.signOutStep === 'asking') this.signOutStep = 'none';
    this.update({ signOutUnsent: null });
  };

  private async leave(): Promise<void> {
    await this.deps.session.end(null);
  }

  /** The session is ending, whoever ended it: nothing on this page may go on or stay asked. */
  private leaving(): void {
    if (this.signOutStep === 'leaving') return;
    this.signOutStep = 'leaving';
    // The call poll stops at once: its requests would only be refused again, or ring over the
    // login page.
    this.deps.calls.unmount();
    // A question still open would otherwise be answered over the login page.
    if (this.snapshot.signOutUnsent !== null) this.update({ signOutUnsent: null });
  }

  private readonly handlePush = (event: JsonObject): void => {
    if (!this.isShown || event.event_type !== 'message') return;
    this.update({ tab: HomeTab.inbox });
    void this.refreshMessages();
  };

  private followEnterIsSend(settings: { enterIsSend: boolean }): void {
    if (this.isShown && settings.enterIsSend !== this.snapshot.enterIsSend) {
      this.update({ enterIsSend: settings.enterIsSend });
    }
  }
}
