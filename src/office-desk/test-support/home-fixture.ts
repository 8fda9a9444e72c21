/*
 * Builds a signed-in home page state on real services whose platform edges and HTTP transport are
 * fakes. The order of construction matters: storage, shares and uploads come first, then the
 * sessions, and the begun session supplies the repository and stores that the call controller and
 * page state share. Page, calls and session end write to one list of snack texts. The returned
 * object exposes the fakes for steering and the services for rendering screens against the same
 * objects.
 */
import { ApiClient } from '../../api/api-client';
import { FakeHttpTransport } from '../../api/test-support/fake-http-transport';
import { ClientAuthService } from '../../app/client-auth-service';
import { RouteHandoff } from '../../app/route-handoff';
import { testClientSessions } from '../../app/test-support/test-client-sessions';
import { IncomingShares } from '../../attachments/incoming-shares';
import { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import type { Call } from '../../calls/call';
import { CallPresence } from '../../calls/call-presence';
import { ClientPushService } from '../../calls/client-push-service';
import { FakeCallEngine } from '../../calls/fake-call-engine';
import { NotificationPrompt } from '../../calls/notification-prompt';
import { OfficeCallController, type OfficeCallNames } from '../../calls/office-call-controller';
import { AppConfig } from '../../core/app-config';
import { Poller } from '../../core/poller';
import { UploadProgress } from '../../core/upload-progress';
import type { MessagingSession } from '../../messaging/realtime/messaging-session';
import { SessionCallChecks } from '../../messaging/realtime/session-call-checks';
import { FakeSessionEvents } from '../../messaging/realtime/test-support/fake-session-events';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeDocumentPicker } from '../../platform/document-picker/fake-document-picker';
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakePickedFileCaches } from '../../platform/files/fake-picked-file-caches';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import { FakeGoogleSignInService } from '../../platform/google-sign-in/fake-google-sign-in-service';
import { FakeImageCompressor } from '../../platform/image-compressor/fake-image-compressor';
import { FakeIncomingCallUi } from '../../platform/incoming-call/fake-incoming-call-ui';
import { FakeMediaPermissions } from '../../platform/media-permissions/fake-media-permissions';
import { FakeNetworkStatus } from '../../platform/network/fake-network-status';
import { FakeNotificationPermission } from '../../platform/notification-permission/fake-notification-permission';
import { FakePushMessagingClient } from '../../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { FakeShareIntentSource } from '../../platform/share-intent/fake-share-intent-source';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake-url-launcher';
import { fakeUuidGenerator } from '../../platform/uuid/fake-uuid-generator';
import { DeviceSettings } from '../../settings/device-settings';
import { ClientHomePageState } from '../client-home-page-state';
import type { PortalUser } from '../portal-user';
import { WaitingCountsModel } from '../waiting-counts';

/**
 * Taken from the third parameter of the fake transport's `on`, so an override here accepts exactly
 * what that method accepts.
 */
type Reply = Parameters<FakeHttpTransport['on']>[2];

export const BASE = 'https://api.test';
export const MOBILE = `${BASE}/api/client-portal/mobile`;

/** A home page over an in-memory API that answers the four loads of a full refresh. */
export function homeFixture(
  options: {
    initialProfile?: PortalUser;
    /**
     * Pass the store of an earlier fixture together with its `outboxFiles` to have a second
     * fixture start from what the first one left behind.
     */
    store?: FakeSecureStore;
    /** The document directory of an earlier run, for a restart. */
    outboxFiles?: FakeOutboxFiles;
    /** Replaces the fixture's answer to one of the four loads. */
    replies?: Partial<Record<'me' | 'documents' | 'requests' | 'messages', Reply>>;
  } = {},
) {
  const replies = options.replies ?? {};
  const transport = new FakeHttpTransport();
  const config = new AppConfig({ apiBaseUrl: BASE });
  // The transport's adapter replaces the network, so requests made through this client end up at
  // the routes registered below.
  const api = new ApiClient(config, { adapter: transport.adapter });
  // Signed in, as start-up leaves a restored session.
  api.setAccessToken('token');
  // The token entry belongs to the default store alone. A store passed in is used as it is,
  // although the API client has its access token set in both cases.
  const store = options.store ?? new FakeSecureStore({ client_portal_token: 'token' });
  const authService = new ClientAuthService(api, config, store, new FakeGoogleSignInService());
  const pushService = new ClientPushService(store, config, api, new FakePushMessagingClient());
  const outboxFiles = options.outboxFiles ?? new FakeOutboxFiles();
  const shareSource = new FakeShareIntentSource();
  /** The app's own folder for shared files; a test puts the sharing app's files in it too. */
  const sharedFolder = new FakeTemporaryFiles();
  const incomingShares = new IncomingShares({
    source: shareSource,
    files: sharedFolder,
    newUuid: (() => {
      // The counter lives in this closure, so ids restart with each fixture: the first is
      // `kept-1`, the next `kept-2`. Tests can therefore predict them.
      let kept = 0;
      return () => `kept-${(kept += 1)}`;
    })(),
  });
  incomingShares.start();
  const localVoiceNotes = new LocalVoiceNotes();
  const pickedFiles = new FakePickedFileCaches();
  const sessions = testClientSessions({
    store,
    apiClient: api,
    authService,
    pushService,
    outboxFiles,
    temporaryFiles: new FakeTemporaryFiles(),
    pickedFiles,
    voiceNotes: localVoiceNotes,
    incomingShares,
  });
  const { clientData } = sessions;
  // The repository, outbox and drafts used below come from this one session, so the page state and
  // the returned `session` work on the same data.
  const session = sessions.begin();
  const repository = session.portal;
  const picker = new FakeDocumentPicker();
  // An outbox copy reads as the file it was made from, as the document directory's would.
  const readPicked = picker.readFile.bind(picker);
  // Drops a leading `outbox/`, looks the rest up among the copies and reads the source of a match.
  // If copy `a.pdf` was made from `/picked/a.pdf`, reading `outbox/a.pdf` reads `/picked/a.pdf`; a
  // path without a copy is read unchanged. The original method was bound beforehand because this
  // assignment replaces it, and calling `picker.readFile` here would recurse without end.
  picker.readFile = (path) =>
    readPicked(outboxFiles.copies.get(path.replace(/^outbox\//, ''))?.source ?? path);
  const network = new FakeNetworkStatus();
  const lifecycle = new FakeAppLifecycle();
  const launcher = new FakeUrlLauncher();
  const uuid = fakeUuidGenerator();
  const uploadProgress = new UploadProgress();
  const compressor = new FakeImageCompressor();
  // Collects texts from the call controller, the page state and the session's end in the order
  // they were shown.
  const snacks: string[] = [];
  const openLogin = jest.fn();
  const incomingCallUi = new FakeIncomingCallUi();
  const mediaPermissions = new FakeMediaPermissions();
  /** Voice call pages the home page opened; each stays open until the test closes it. */
  const callPages: ({ call: Call; close: () => void } & OfficeCallNames)[] = [];
  // The promise stays pending until a test calls the recorded entry's `close`, which is the
  // promise's own resolve function.
  const openVoiceCallPage = (call: Call, names: OfficeCallNames) =>
    new Promise<void>((close) => callPages.push({ call, ...names, close }));
  /** Held by a call page elsewhere in the app (a conversation's), as the test sets it. */
  const callEngine = new FakeCallEngine();
  // Reads `holds` when the callback runs, so a value set later through `holdEngine` is seen.
  const presence = new CallPresence(() => callEngine.holds);
  const poller = new Poller(lifecycle);
  const events = new FakeSessionEvents();
  poller.followSocket((listener) => events.listenHealth(listener));
  // Each override replaces a whole reply and is not merged with the default. Passing just `me`
  // changes the profile answer and leaves documents, requests and messages at their defaults.
  transport
    .on(
      'GET',
      `${BASE}/api/client-portal/auth/me`,
      replies.me ?? {
        status: 200,
        data: { user: { name: 'Asha Mehta', company_name: 'Mehta Traders' } },
      },
    )
    .on('GET', `${MOBILE}/documents`, replies.documents ?? { status: 200, data: { documents: [] } })
    .on('GET', `${MOBILE}/requests`, replies.requests ?? { status: 200, data: { requests: [] } })
    .on(
      'GET',
      `${MOBILE}/messages`,
      replies.messages ?? {
        status: 200,
        data: { messages: [{ body: 'Welcome', sender_type: 'office' }] },
      },
    );
  // The same instance goes to the page state and back to the test, which can read the counts that
  // the page feeds.
  const waiting = new WaitingCountsModel();
  const settings = new DeviceSettings(store);
  const calls = new OfficeCallController({
    repository,
    incomingCallUi,
    mediaPermissions,
    store,
    presence,
    notificationSettings: settings.notifications,
    callChecks: new SessionCallChecks({ events, poller }),
    openVoiceCallPage,
    showSnackBar: (text) => snacks.push(text),
    // `state` is declared further down, since it needs `calls` in its own constructor. The arrow
    // function breaks that circle by reading it at call time; a call before `state` is assigned
    // would throw. Without a profile the name is null.
    companyName: () => state.snapshot.profile?.companyName ?? null,
  });
  // The written type is needed because `calls` mentions `state` and `state` is built from `calls`;
  // inferring it would go in a circle.
  const state: ClientHomePageState = new ClientHomePageState({
    repository,
    session,
    pushService,
    events,
    outbox: session.stores.outbox,
    network,
    lifecycle,
    chatSettings: settings.chat,
    drafts: session.stores.drafts,
    documentPicker: picker,
    pickedFiles,
    localVoiceNotes,
    urlLauncher: launcher,
    newUuid: uuid,
    uploadProgress,
    compressor,
    calls,
    poller,
    showSnackBar: (text) => snacks.push(text),
    initialProfile: options.initialProfile ?? null,
    waiting,
    radar: null,
  });
  // As the app's root does: a session that ended opens the login page, with the reason.
  sessions.onEnded((texts) => {
    openLogin();
    // Null means there is no reason to tell, so the login page opens without a snack.
    if (texts !== null) snacks.push(texts);
  });
  // Filters the recorded requests at the moment of the call and compares the full URL, so
  // `${MOBILE}/documents` does not match a longer path beneath it.
  const count = (method: string, url: string) =>
    transport.requests.filter((r) => r.method === method && r.url === url).length;
  // What a component under test gets as its app services. It reuses the objects above, so a change
  // made on a screen shows up in the fakes the test holds.
  const services = {
    config,
    apiClient: api,
    authService,
    settings,
    sessions,
    portalRepository: repository,
    pushService,
    clientData,
    outboxFiles,
    incomingShares,
    incomingCallUi,
    mediaPermissions,
    urlLauncher: launcher,
    notificationPrompt: new NotificationPrompt(store, new FakeNotificationPermission()),
    callEngine,
    callPresence: presence,
    messagingRepositories: new RouteHandoff<MessagingSession>(),
    lifecycle,
    poller,
    choiceCallbacks: new RouteHandoff<(choice: string) => void>(),
  };
  return {
    transport,
    events,
    store,
    state,
    waiting,
    network,
    lifecycle,
    outboxFiles,
    shareSource,
    sharedFolder,
    incomingShares,
    picker,
    pickedFiles,
    localVoiceNotes,
    launcher,
    uuid,
    uploadProgress,
    compressor,
    snacks,
    openLogin,
    pushService,
    incomingCallUi,
    mediaPermissions,
    callPages,
    calls,
    presence,
    // The engine itself is reached through `services`; this shortcut changes what `presence`
    // reports about a call held elsewhere.
    holdEngine: (holds: number) => {
      callEngine.holds = holds;
    },
    count,
    services,
    session,
    sessions,
  };
}
