import { IncomingShares } from '../attachments/incoming-shares';
import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { createIncomingFiles } from '../platform/files/create-incoming-files';
import { createOutboxFiles } from '../platform/files/create-outbox-files';
import { createGoogleSignInService } from '../platform/google-sign-in/create-google-sign-in-service';
import { createIncomingCallUi } from '../platform/incoming-call/create-incoming-call-ui';
import { createPushMessagingClient } from '../platform/push/create-push-messaging-client';
import { createShareIntentSource } from '../platform/share-intent/create-share-intent-source';
import { cryptoUuidGenerator } from '../platform/uuid/crypto-uuid-generator';
import type { SecureStore } from '../platform/secure-store/secure-store';
import type { DeviceSettings } from '../settings/device-settings';
import type { AppConfig } from './app-config';
import type { AppServices } from './app-services';
import { ClientPortalApp } from './client-portal-app';
import { startUp } from './start-up';

/** What the entry point builds before the rest of the app is loaded. */
export interface AppBase {
  readonly config: AppConfig;
  readonly store: SecureStore;
  readonly settings: DeviceSettings;
  readonly lifecycle: AppLifecycle;
}

/**
 * The app behind the first login page: its start-up, with the device services only it uses, and
 * its root with the navigator. The browser fetches all of it (the HTTP client included) only
 * once that page is drawn, or at once for a stored session.
 */
export const signedInApp = {
  start: ({ config, store, settings, lifecycle }: AppBase): Promise<AppServices> =>
    startUp({
      config,
      store,
      settings,
      lifecycle,
      google: createGoogleSignInService(config),
      push: createPushMessagingClient(),
      incomingCallUi: createIncomingCallUi(lifecycle),
      outboxFiles: createOutboxFiles(),
      incomingShares: new IncomingShares({
        source: createShareIntentSource(),
        files: createIncomingFiles(),
        newUuid: cryptoUuidGenerator,
      }),
    }),
  ClientPortalApp,
};

export type SignedInApp = typeof signedInApp;
