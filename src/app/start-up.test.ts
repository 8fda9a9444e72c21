/*
 * Runs the real `startUp` over fake device services and feeds its result to `chooseFirstPage`, so
 * the two are checked together. `platform` builds a fresh set of fakes for one start. A test seeds
 * or breaks those fakes first, because `startUp` reads the store and registers its handlers while
 * it runs, and afterwards looks at the page chosen or at what the fakes recorded.
 */
import { IncomingShares } from '../attachments/incoming-shares';
import { AppConfig } from '../core/app-config';
import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeTemporaryFiles } from '../platform/files/fake-temporary-files';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { FakeShareIntentSource } from '../platform/share-intent/fake-share-intent-source';
import { DeviceSettings } from '../settings/device-settings';

import { chooseFirstPage } from './choose-first-page';
import { LEFT_TO_ERASE_KEY } from './client-data-wiper';
import { TOKEN_KEY } from './session-token-key';
import { startUp } from './start-up';

/**
 * Spread into the settings to switch push on; a test that leaves it out takes the path without
 * push.
 */
const PUSH = {
  firebaseApiKey: 'k',
  firebaseAppId: 'a',
  firebaseSenderId: 's',
  firebaseProjectId: 'p',
};

/**
 * `lifecycle` and `localNotifications` are not given, so `startUp` creates its own.
 */
function platform(
  settings: ConstructorParameters<typeof AppConfig>[0],
  stored: Record<string, string> = {},
) {
  // One store serves both the session and the device settings, so what `stored` seeds is visible
  // to both.
  const store = new FakeSecureStore(stored);
  return {
    config: new AppConfig(settings),
    store,
    settings: new DeviceSettings(store),
    google: new FakeGoogleSignInService(),
    push: new FakePushMessagingClient(),
    incomingCallUi: new FakeIncomingCallUi(),
    outboxFiles: new FakeOutboxFiles(),
    incomingShares: new IncomingShares({
      source: new FakeShareIntentSource(),
      files: new FakeTemporaryFiles(),
      newUuid: () => 'share',
    }),
  };
}

describe('start-up and the first page', () => {
  it.each([
    ['a stored token and a secure URL', { [TOKEN_KEY]: 't' }, 'https://api.test', 'Home'],
    [
      'a stored token and an insecure URL',
      { [TOKEN_KEY]: 't' },
      'http://api.test',
      'ConfigurationError',
    ],
    ['no token and a secure URL', {}, 'https://api.test', 'Login'],
    ['no token and an insecure URL', {}, 'http://api.test', 'ConfigurationError'],
    ['an empty stored token', { [TOKEN_KEY]: '' }, 'https://api.test', 'Login'],
    [
      'a token the last sign-out could not erase',
      { [TOKEN_KEY]: 't', [LEFT_TO_ERASE_KEY]: JSON.stringify([TOKEN_KEY]) },
      'https://api.test',
      'Login',
    ],
    [
      'a URL with user info and a token',
      { [TOKEN_KEY]: 't' },
      'https://u:p@api.test',
      'ConfigurationError',
    ],
  ])('%s → %s', async (_name, stored, apiBaseUrl, expected) => {
    const services = await startUp(platform({ apiBaseUrl }, stored));
    expect(chooseFirstPage(services.authService.token, services.config.hasSecureApiUrl)).toBe(
      expected,
    );
  });

  it('shows the login page when the store cannot be read', async () => {
    const p = platform({ apiBaseUrl: 'https://api.test' }, { [TOKEN_KEY]: 't' });
    // A token is stored, so `Login` here shows that a failed read counts as having no session
    // instead of rejecting `startUp`.
    p.store.failReads = new Error('keystore unavailable');
    const services = await startUp(p);
    expect(services.authService.isLoggedIn).toBe(false);
    expect(chooseFirstPage(services.authService.token, true)).toBe('Login');
  });

  it('without push options touches no push client but still registers the call handler', async () => {
    const p = platform({ apiBaseUrl: 'https://api.test' });
    await startUp(p);
    expect(p.push.initializedWith).toEqual([]);
    expect(p.push.backgroundHandler).toBeNull();
    // The two registrations have separate `try` blocks, so skipping push leaves this one in place.
    expect(p.incomingCallUi.backgroundHandler).not.toBeNull();
  });

  it('with push options registers both handlers, and survives failing registrations', async () => {
    const ok = platform({ apiBaseUrl: 'https://api.test', ...PUSH });
    await startUp(ok);
    expect(ok.push.initializedWith).toHaveLength(1);
    expect(ok.push.backgroundHandler).not.toBeNull();

    // Both registrations fail in the same start, yet the stored token must still be restored,
    // since neither error may reach the caller.
    const broken = platform({ apiBaseUrl: 'https://api.test', ...PUSH }, { [TOKEN_KEY]: 't' });
    broken.push.initializeError = new Error('no google services');
    broken.incomingCallUi.registerError = new Error('no telecom');
    const services = await startUp(broken);
    expect(broken.push.backgroundHandler).toBeNull();
    expect(services.authService.isLoggedIn).toBe(true);
  });
});
