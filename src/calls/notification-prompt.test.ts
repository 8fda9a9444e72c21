/*
 * Tests the notification question in two settings. The first group drives the prompt directly over
 * a fake store and permission, and reads the recorded reasons to see how often the question was
 * put. The second runs a whole login over fake HTTP routes, to show that neither an open question
 * nor a failing permission holds up the sign-in.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiClient } from '../api/api-client';
import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import {
  ClientAuthService,
  EXCHANGE_PATH,
  resetGoogleInitializedForTests,
} from '../app/client-auth-service';
import { ClientLoginState } from '../app/client-login-state';
import { testClientSessions } from '../app/test-support/test-client-sessions';
import { AppConfig } from '../core/app-config';
import type { PortalUser } from '../office-desk/portal-user';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeNotificationPermission } from '../platform/notification-permission/fake-notification-permission';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { ClientPushService } from './client-push-service';
import {
  NOTIFICATIONS_ASKED_KEY,
  NOTIFICATIONS_REASON,
  NotificationPrompt,
} from './notification-prompt';

describe('NotificationPrompt', () => {
  it('asks once with its reason and remembers a refusal across sign-ins', async () => {
    const store = new FakeSecureStore();
    const permission = new FakeNotificationPermission();
    await new NotificationPrompt(store, permission).askAfterSignIn();
    // A later sign-in builds its own prompt over the same phone store.
    await new NotificationPrompt(store, permission).askAfterSignIn();
    // The second prompt has no in-memory state from the first, so what stops it is the stored key
    // alone.
    expect(permission.reasons).toEqual([NOTIFICATIONS_REASON]);
    expect(store.values.get(NOTIFICATIONS_ASKED_KEY)).toBe('refused');
  });

  it('asks once while a question is still open', async () => {
    const store = new FakeSecureStore();
    const permission = new FakeNotificationPermission();
    let answer = () => {};
    permission.answerGate = new Promise((resolve) => (answer = resolve));
    permission.answer = true;
    const prompt = new NotificationPrompt(store, permission);
    const first = prompt.askAfterSignIn();
    // Called in the same synchronous stretch, so the first request is still pending and this one
    // gets its promise back instead of starting another question.
    const second = prompt.askAfterSignIn();
    answer();
    await Promise.all([first, second]);
    expect(permission.reasons).toHaveLength(1);
    expect(store.values.get(NOTIFICATIONS_ASKED_KEY)).toBe('granted');
  });

  // Each row stops the prompt at a different guard, in the order the guards run. In the last row
  // any stored value counts, even 'asked', which is what remains when the app closes on the open
  // dialog.
  it.each([
    ['the system needs no question', { needsAsking: false }, {}],
    ['notifications are already allowed', { granted: true }, {}],
    ['the phone was asked before', {}, { [NOTIFICATIONS_ASKED_KEY]: 'asked' }],
  ])('does not ask when %s', async (_, setup, stored) => {
    const store = new FakeSecureStore(stored);
    const permission = Object.assign(new FakeNotificationPermission(), setup);
    await new NotificationPrompt(store, permission).askAfterSignIn();
    expect(permission.reasons).toEqual([]);
  });

  // Both failures strike before the question: the read comes first, and the 'asked' mark is
  // written ahead of the dialog. The prompt swallows the error, so the promise still resolves.
  it.each([
    [
      'the store cannot be read',
      (store: FakeSecureStore) => (store.failReads = new Error('locked')),
    ],
    [
      'the answer cannot be kept',
      (store: FakeSecureStore) => (store.failWrites = new Error('full')),
    ],
  ])('neither asks nor fails when %s', async (_, breakStore) => {
    const store = new FakeSecureStore();
    breakStore(store);
    const permission = new FakeNotificationPermission();
    await expect(
      new NotificationPrompt(store, permission).askAfterSignIn(),
    ).resolves.toBeUndefined();
    expect(permission.reasons).toEqual([]);
  });
});

describe('the prompt after sign-in', () => {
  const BASE = 'https://api.test';
  beforeEach(() => resetGoogleInitializedForTests());

  // Wires a login state whose services and prompt share one store. Profiles that reach the home
  // page callback are collected in `opened`, and the permission stays with the test so it can
  // block or fail it.
  function loginWith(permission: FakeNotificationPermission, opened: PortalUser[]) {
    const config = new AppConfig({ apiBaseUrl: BASE, googleServerClientId: 'aud' });
    // The exchange yields the token, and the second route yields the profile whose name the tests
    // look for.
    const transport = new FakeHttpTransport()
      .on('POST', `${BASE}${EXCHANGE_PATH}`, { status: 200, data: { token: 'tok', user: {} } })
      .on('GET', `${BASE}/api/client-portal/auth/me`, {
        status: 200,
        data: { user: { name: 'Asha Rao' } },
      });
    const api = new ApiClient(config, { adapter: transport.adapter });
    const store = new FakeSecureStore();
    const authService = new ClientAuthService(api, config, store, new FakeGoogleSignInService());
    const pushService = new ClientPushService(store, config, api, new FakePushMessagingClient());
    const sessions = testClientSessions({ store, apiClient: api, authService, pushService });
    const services = {
      authService,
      sessions,
      notificationPrompt: new NotificationPrompt(store, permission),
      clientData: sessions.clientData,
    };
    const state = new ClientLoginState(
      () => Promise.resolve(services),
      (profile) => opened.push(profile),
    );
    // Mounted here, so a test can call login on the returned state straight away.
    state.mount();
    return state;
  }

  it('opens the home page first and never waits for the answer', async () => {
    const permission = new FakeNotificationPermission();
    // This gate never opens, so a login that waited for the answer would hang until the test timed
    // out.
    permission.answerGate = new Promise(() => {});
    const opened: PortalUser[] = [];
    await loginWith(permission, opened).login();
    expect(opened.map((profile) => profile.name)).toEqual(['Asha Rao']);
    // Login does not wait for the prompt, so the question may be put only after login has
    // resolved; hence the polling.
    await waitFor(() => expect(permission.reasons).toEqual([NOTIFICATIONS_REASON]));
  });

  it('signs in when the permission cannot be read', async () => {
    const permission = new FakeNotificationPermission();
    permission.failure = new Error('no activity');
    const opened: PortalUser[] = [];
    const state = loginWith(permission, opened);
    await state.login();
    expect(opened).toHaveLength(1);
    // The prompt's failure must not surface as a login error either.
    expect(state.snapshot.error).toBeNull();
  });
});
