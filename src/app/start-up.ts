import type { BackgroundPlatform } from '../calls/background-platform';
import { NotificationPrompt } from '../calls/notification-prompt';
import { CallPresence } from '../calls/call-presence';
import { callkitBackgroundHandler } from '../calls/callkit-background-handler';
import { ClientPushService } from '../calls/client-push-service';
import { RtcCallEngine } from '../calls/rtc-call-engine';
import { firebaseMessagingBackgroundHandler } from '../calls/firebase-messaging-background-handler';
import { initializeFirebase } from '../calls/initialize-firebase';
import type { MessagingSession } from '../messaging/messaging-session';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { createMediaPermissions } from '../platform/media-permissions/create-media-permissions';
import { createLocalNotifications } from '../platform/local-notifications/create-local-notifications';
import { createNotificationPermission } from '../platform/notification-permission/create-notification-permission';
import { LinkingUrlLauncher } from '../platform/url-launcher/linking-url-launcher';
import { ReactNativeAppLifecycle } from '../platform/app-lifecycle/react-native-app-lifecycle';
import { createPickedFileCaches } from '../platform/files/create-picked-file-caches';
import { createRingbackFileWriter } from '../platform/ringback/create-ringback-file-writer';
import { createRtcEngineClient } from '../platform/rtc-engine/create-rtc-engine-client';
import { createTemporaryFiles } from '../platform/files/create-temporary-files';
import { createFormFileParts } from '../platform/form-file/create-form-file-parts';
import type { OutboxFiles } from '../platform/files/outbox-files';
import type { IncomingShares } from '../attachments/incoming-shares';
import { ApiClient } from './api-client';
import type { AppServices } from './app-services';
import { ClientAuthService } from './client-auth-service';
import { createClientDataWiper } from './create-client-data-wiper';
import { ClientSessions } from './client-sessions';
import { Poller } from './poller';
import { RouteHandoff } from './route-handoff';
import type { DeviceSettings } from '../settings/device-settings';

/** The platform services start-up is given; the background handlers build on the same ones. */
export interface StartUpPlatform extends BackgroundPlatform {
  /** Whether the app is in front, for the polls; the device's own when none is given. */
  readonly lifecycle?: AppLifecycle;
  readonly outboxFiles: OutboxFiles;
  /** The phone's settings, built by the entry before start-up. */
  readonly settings: DeviceSettings;
  /** Files shared into the app; listened to from here on, before anyone signs in. */
  readonly incomingShares: IncomingShares;
}

/** Everything start-up does before the root is shown; no step's failure stops the app. */
export async function startUp(platform: StartUpPlatform): Promise<AppServices> {
  const { config, store, google, push, incomingCallUi } = platform;
  try {
    if (await initializeFirebase(config, push)) {
      push.setBackgroundMessageHandler((data) =>
        firebaseMessagingBackgroundHandler(platform, data),
      );
    }
  } catch {
    // Without push the app still works; calls are found by polling.
  }
  try {
    await incomingCallUi.registerBackgroundHandler((event) =>
      callkitBackgroundHandler(platform, event),
    );
  } catch {
    // Answers on the system call screen then reach the app when it is opened.
  }
  const lifecycle = platform.lifecycle ?? new ReactNativeAppLifecycle();
  const apiClient = new ApiClient(config, platform.apiClientOptions);
  const authService = new ClientAuthService(apiClient, config, store, google);
  const fileParts = createFormFileParts();
  const pushService = new ClientPushService(store, config, apiClient, push);
  const temporaryFiles = createTemporaryFiles();
  const pickedFiles = createPickedFileCaches();
  const sessions = new ClientSessions({
    store,
    outboxFiles: platform.outboxFiles,
    apiClient,
    authService,
    pushService,
    fileParts,
    notifications: platform.localNotifications ?? createLocalNotifications(),
    clientData: (stores) =>
      createClientDataWiper({
        store,
        stores,
        temporaryFiles,
        pickedFiles,
        incomingShares: platform.incomingShares,
      }),
  });
  const { clientData } = sessions;
  // What an earlier sign-out could not erase goes before any of it can be read or sent.
  await clientData.eraseLeftovers();
  // Listened to only now, so that those leftovers cannot take a share that opened the app: the
  // share sheet holds it until it is read.
  platform.incomingShares.start();
  try {
    await authService.restoreSession();
  } catch {
    // An unreadable store means no session: the client signs in again.
    authService.token = null;
  }
  if (authService.isLoggedIn) sessions.begin();
  // One engine for the device, whoever signs in; its SDK is evaluated on the first call.
  const callEngine = new RtcCallEngine(createRtcEngineClient(), createRingbackFileWriter());
  return {
    config,
    apiClient,
    authService,
    settings: platform.settings,
    sessions,
    // The call pages' requests; the session's own repository keeps the home page's lists.
    portalRepository: new ClientPortalRepository(apiClient, fileParts),
    pushService,
    clientData,
    outboxFiles: platform.outboxFiles,
    incomingShares: platform.incomingShares,
    incomingCallUi,
    mediaPermissions: createMediaPermissions(),
    urlLauncher: new LinkingUrlLauncher(),
    notificationPrompt: new NotificationPrompt(store, createNotificationPermission()),
    callEngine,
    callPresence: new CallPresence(() => callEngine.holds),
    messagingRepositories: new RouteHandoff<MessagingSession>(),
    lifecycle,
    poller: new Poller(lifecycle),
    choiceCallbacks: new RouteHandoff<(choice: string) => void>(),
  };
}
