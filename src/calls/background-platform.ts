import type { ApiClientOptions } from '../app/api-client';
import type { AppConfig } from '../app/app-config';
import type { GoogleSignInService } from '../platform/google-sign-in/google-sign-in-service';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';
import type { PushMessagingClient } from '../platform/push/push-messaging-client';
import type { SecureStore } from '../platform/secure-store/secure-store';

/** What the background handlers build their own services from; they share no objects with the app. */
export interface BackgroundPlatform {
  readonly config: AppConfig;
  readonly store: SecureStore;
  readonly google: GoogleSignInService;
  readonly push: PushMessagingClient;
  readonly incomingCallUi: IncomingCallUi;
  readonly apiClientOptions?: ApiClientOptions;
  /** Where message pushes are shown; the device's own when none is given. */
  readonly localNotifications?: LocalNotifications;
}

/** Written by the background handler after an accept; read and deleted by the home page. */
export const PENDING_CALL_ID_KEY = 'client_portal_pending_call_id';
