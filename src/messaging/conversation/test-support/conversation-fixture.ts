/*
 * Sets up a real `ConversationScreenState` over fakes and returns it with the objects a test
 * steers or inspects. The fakes are wired to one another as well as to the state: the poller
 * follows the same events and lifecycle the state receives. Overrides are applied last, so when
 * one replaces a dependency, the returned fake of that name is no longer the one the state uses.
 */
import { Call } from '../../../calls/call';
import { CallPresence } from '../../../calls/call-presence';
import type { JsonObject } from '../../../core/json';
import { Poller } from '../../../core/poller';
import { UploadProgress } from '../../../core/upload-progress';
import { FakeAppLifecycle } from '../../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { FakeOutboxFiles } from '../../../platform/files/fake-outbox-files';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakeLocationService } from '../../../platform/location/fake-location-service';
import { FakeNetworkStatus } from '../../../platform/network/fake-network-status';
import { FakeOpenWithApp } from '../../../platform/open-with/fake-open-with-app';
import { FakeSecureStore } from '../../../platform/secure-store/fake-secure-store';
import { FakeShareSheet } from '../../../platform/share-sheet/fake-share-sheet';
import { ChatSettingsService } from '../../../settings/chat-settings-service';
import { ChatMessage } from '../../data/chat-message';
import { FakeMessagingRepository } from '../../data/test-support/fake-messaging-repository';
import { SecureMessageOutbox } from '../../outbox/secure-message-outbox';
import { SessionCallChecks } from '../../realtime/session-call-checks';
import { FakeSessionEvents } from '../../realtime/test-support/fake-session-events';
import { ComposerDrafts } from '../../sending/composer-drafts';
import {
  type ConversationDependencies,
  ConversationScreenState,
} from '../conversation-screen-state';

export const CONVERSATION = 'conv-asha-priya';

/** A message as the server sends it. */
export function serverMessage(id: string, fields: JsonObject = {}): ChatMessage {
  // `fields` comes last and replaces these defaults. Messages made without a `created_at` share
  // one time, so a test about order must pass its own.
  return ChatMessage.fromJson({
    id,
    body: `Message ${id}`,
    sender_name: 'Priya Sharma',
    created_at: '2026-12-20T09:00:00Z',
    ...fields,
  });
}

/**
 * Both directions use the same id, so two calls made here cannot be told apart by it.
 */
export function ringingCall(isIncoming: boolean): Call {
  return Call.fromConversationJson({
    id: 'call-1',
    status: 'ringing',
    is_incoming: isIncoming,
    caller_name: 'Priya Sharma',
  });
}

/** A conversation page over fakes, with the store shared by its outbox and its settings. */
export function conversationFixture(overrides: Partial<ConversationDependencies> = {}) {
  const repository = new FakeMessagingRepository();
  // Outbox, settings and drafts all write to this one store, which is how a reopened page can find
  // what the first one saved.
  const store = new FakeSecureStore();
  const outboxFiles = new FakeOutboxFiles();
  const outbox = new SecureMessageOutbox(store, outboxFiles);
  const network = new FakeNetworkStatus();
  const chatSettings = new ChatSettingsService(store);
  const lifecycle = new FakeAppLifecycle();
  const events = new FakeSessionEvents();
  const poller = new Poller(lifecycle);
  // As the session does: its one socket's health paces every poll.
  poller.followSocket((listener) => events.listenHealth(listener));
  const callChecks = new SessionCallChecks({ events, poller });
  const locationService = new FakeLocationService();
  const haptics = new FakeHaptics();
  const clipboard = new FakeClipboard();
  const shareSheet = new FakeShareSheet();
  const openWith = new FakeOpenWithApp();
  const snacks: string[] = [];
  const uploadProgress = new UploadProgress();
  // `close` resolves the promise that `openCallScreen` returned for that page.
  const callPages: { call: Call; displayName: string; close: () => void }[] = [];
  // Read through a closure, so `setHolds` also affects the presence object already built.
  let holds = 0;
  /** The engine's hold count is what the test sets; call pages opened here mark themselves. */
  const presence = new CallPresence(() => holds);
  let scrolls = 0;
  // Each call makes a new state and a new `ComposerDrafts`, so a draft passes between pages
  // through the store; the other fakes are the same instances.
  const make = () =>
    new ConversationScreenState({
      repository: repository.parts,
      conversationId: CONVERSATION,
      title: 'Priya Sharma',
      isOnline: true,
      isGroup: false,
      outbox,
      network,
      chatSettings,
      drafts: new ComposerDrafts(store),
      lifecycle,
      poller,
      events,
      callChecks,
      locationService,
      presence,
      // Stays pending until the test calls `close`, as a call page does until it is removed.
      openCallScreen: (call, displayName) =>
        new Promise((resolve) => callPages.push({ call, displayName, close: resolve })),
      showSnackBar: (text) => snacks.push(text),
      haptics,
      clipboard,
      shareSheet,
      openWith,
      // A fixed clock, one hour after the default `created_at` of `serverMessage`: 09:00 against
      // 10:00.
      now: () => new Date('2026-12-20T10:00:00Z'),
      uploadProgress,
      ...overrides,
    });
  const state = make();
  // Only this first state is counted; a page from `reopen` has no scroll listener unless the test
  // adds one.
  state.onScrollToEnd(() => (scrolls += 1));
  return {
    repository,
    events,
    store,
    outbox,
    outboxFiles,
    network,
    chatSettings,
    lifecycle,
    locationService,
    haptics,
    clipboard,
    shareSheet,
    openWith,
    snacks,
    uploadProgress,
    callPages,
    state,
    /** A second page over the same store and repository, as after reopening. */
    reopen: make,
    setHolds: (count: number) => (holds = count),
    presence,
    // A function, because a plain property would stay at the 0 it had on return.
    scrolls: () => scrolls,
    // Built afresh from the recorded calls each time, keeping the second and third arguments, so a
    // test can compare the keys of repeated sends.
    sent: () => repository.argsOf('sendMessage').map((args) => ({ body: args[1], key: args[2] })),
  };
}
