import { callkitBackgroundHandler } from '../calls/callkit-background-handler';
import { ClientPushService } from '../calls/client-push-service';
import { firebaseMessagingBackgroundHandler } from '../calls/firebase-messaging-background-handler';
import type { MessagingRepository } from '../messaging/messaging-repository';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { GoogleSignInService } from '../platform/google-sign-in/google-sign-in-service';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import type { PushMessagingClient } from '../platform/push/push-messaging-client';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { ApiClient, type ApiClientOptions } from './api-client';
import type { AppConfig } from './app-config';
import type { AppServices } from './app-services';
import { ClientAuthService } from './client-auth-service';
import { RouteHandoff } from './route-handoff';

export interface StartUpPlatform {
  readonly config: AppConfig;
  readonly store: SecureStore;
  readonly google: GoogleSignInService;
  readonly push: PushMessagingClient;
  readonly incomingCallUi: IncomingCallUi;
  readonly apiClientOptions?: ApiClientOptions;
}

export async function initializeFirebase(
  config: AppConfig,
  push: PushMessagingClient,
): Promise<boolean> {
  if (!config.hasPushConfig) return false;
  return push.initialize(config.firebaseOptions);
}

/** Everything start-up does before the root is shown; no step's failure stops the app. */
export async function startUp(platform: StartUpPlatform): Promise<AppServices> {
  const { config, store, google, push, incomingCallUi } = platform;
  try {
    if (await initializeFirebase(config, push)) {
      push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    }
  } catch {
    // Without push the app still works; calls are found by polling.
  }
  try {
    await incomingCallUi.registerBackgroundHandler(callkitBackgroundHandler);
  } catch {
    // Answers on the system call screen then reach the app when it is opened.
  }
  const apiClient = new ApiClient(config, platform.apiClientOptions);
  const authService = new ClientAuthService(apiClient, config, store, google);
  const portalRepository = new ClientPortalRepository(apiClient);
  const pushService = new ClientPushService(store, config, apiClient, push);
  try {
    await authService.restoreSession();
  } catch {
    // An unreadable store means no session: the client signs in again.
    authService.token = null;
  }
  if (authService.isLoggedIn) {
    try {
      await pushService.start();
    } catch {
      // The app runs without push registration.
    }
  }
  return {
    config,
    apiClient,
    authService,
    portalRepository,
    pushService,
    messagingRepositories: new RouteHandoff<MessagingRepository>(),
    choiceCallbacks: new RouteHandoff<(choice: string) => void>(),
  };
}
