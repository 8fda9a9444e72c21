/*
 * Gives a test the complete `AppServices` by running the real `startUp` with fakes in place of the
 * phone's services. The caller owns the store, so a token seeded there is restored as a session
 * before the promise resolves. The default `settings` reads that same store.
 */
import { IncomingShares } from '../../attachments/incoming-shares';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import { FakeShareIntentSource } from '../../platform/share-intent/fake-share-intent-source';
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakeGoogleSignInService } from '../../platform/google-sign-in/fake-google-sign-in-service';
import { FakeIncomingCallUi } from '../../platform/incoming-call/fake-incoming-call-ui';
import { FakePushMessagingClient } from '../../platform/push/fake-push-messaging-client';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import { DeviceSettings } from '../../settings/device-settings';
import { AppConfig } from '../app-config';
import type { AppServices } from '../app-services';
import { startUp } from '../start-up';
import type { FakeHttpTransport } from './fake-http-transport';

/** The app's real start-up over fake device services, answering requests from `transport`. */
export function startUpOverFakes(
  store: SecureStore,
  transport?: FakeHttpTransport,
  settings = new DeviceSettings(store),
): Promise<AppServices> {
  // The config has a secure URL but no push options, so the push client stays uninitialised.
  // Without a `transport` the `apiClientOptions` key is left out, and `ApiClient` gets no adapter
  // from here.
  return startUp({
    config: new AppConfig({ apiBaseUrl: 'https://api.test', googleServerClientId: 'aud' }),
    store,
    settings,
    google: new FakeGoogleSignInService(),
    push: new FakePushMessagingClient(),
    incomingCallUi: new FakeIncomingCallUi(),
    outboxFiles: new FakeOutboxFiles(),
    incomingShares: new IncomingShares({
      source: new FakeShareIntentSource(),
      files: new FakeTemporaryFiles(),
      // A constant id keeps results repeatable, but two shares would get the same one.
      newUuid: () => 'share',
    }),
    ...(transport ? { apiClientOptions: { adapter: transport.adapter } } : {}),
  });
}
