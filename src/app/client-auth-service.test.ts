/*
 * Checks sign-in, session restore and sign-out with a real API client over an in-memory transport,
 * plus fakes for Google and the phone's secure store. A sign-in runs from Google's ID token
 * through the exchange request to the portal token, which ends up in the service, in the store and
 * on later requests. The tests look at all three places, because a failure at one step must leave
 * the earlier or later ones in a known state. The record that Google was initialised belongs to
 * the module and not to a service, so it outlives a single test unless it is reset.
 */
import { ApiClient } from '../api/api-client';
import { describeApiError } from '../api/describe-api-error';
import { FakeHttpTransport, type FakeReply } from '../api/test-support/fake-http-transport';
import { AppConfig } from '../core/app-config';
import { StateError } from '../core/state-error';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import {
  ClientAuthService,
  EXCHANGE_PATH,
  resetGoogleInitializedForTests,
} from './client-auth-service';
import { TOKEN_KEY } from './session-token-key';

const BASE = 'https://api.test';
const USER = {
  name: 'Asha Rao',
  company_name: 'Rao Traders',
  client_id: 'c-1',
  email: 'asha@example.com',
};

/**
 * Builds a separate service, store, Google fake and transport per call, so two of them in one test
 * share nothing but the module's Google flag. The reply passed in answers the token exchange; the
 * second route exists so that a test can send an ordinary request and read its headers.
 */
function setUp(reply: FakeReply = { status: 200, data: { token: 'portal-token', user: USER } }) {
  const transport = new FakeHttpTransport()
    .on('POST', `${BASE}${EXCHANGE_PATH}`, reply)
    .on('GET', `${BASE}/api/check`, { status: 200, data: {} });
  const config = new AppConfig({ apiBaseUrl: BASE, googleServerClientId: 'server-client-id' });
  const api = new ApiClient(config, { adapter: transport.adapter });
  const store = new FakeSecureStore();
  const google = new FakeGoogleSignInService();
  const auth = new ClientAuthService(api, config, store, google);
  return { transport, api, store, google, auth, config };
}

// Without this, a sign-in in one test would make the next skip initialize, and the results would
// depend on the order of the tests.
beforeEach(() => resetGoogleInitializedForTests());

describe('ClientAuthService sign-in', () => {
  it('exchanges the Google ID token, stores the portal token and puts it on every request', async () => {
    const { auth, store, transport, api, google } = setUp();
    const user = await auth.loginWithGoogle();
    expect(user).toMatchObject({ name: 'Asha Rao', companyName: 'Rao Traders', clientId: 'c-1' });
    expect(google.initializeCalls).toEqual(['server-client-id']);
    expect(transport.requests[0]?.body).toEqual({ id_token: 'google-id-token' });
    expect(store.values.get(TOKEN_KEY)).toBe('portal-token');
    expect(auth.isLoggedIn).toBe(true);
    // Request 0 was the exchange, so this one is request 1 and shows the header that the sign-in
    // put on the client.
    await api.getJson('/api/check');
    expect(transport.requests[1]?.headers.Authorization).toBe('Bearer portal-token');
  });

  it('stores a numeric token in its text form', async () => {
    const { auth, store } = setUp({ status: 200, data: { token: 12345, user: USER } });
    await auth.loginWithGoogle();
    expect(store.values.get(TOKEN_KEY)).toBe('12345');
  });

  // The token is checked before setItem runs, so a refused one never reaches the store. A missing
  // and a null token both become null in the service, which also leaves isLoggedIn false.
  it.each([
    ['missing', { user: USER }],
    ['null', { token: null, user: USER }],
    ['empty', { token: '', user: USER }],
  ])('stores nothing when the token is %s', async (_name, data) => {
    const { auth, store } = setUp({ status: 200, data });
    const failure = await auth.loginWithGoogle().catch((e: unknown) => e);
    expect(describeApiError(failure)).toBe(
      'Bad state: The server did not return a client access token.',
    );
    expect(store.values.size).toBe(0);
    expect(auth.isLoggedIn).toBe(false);
  });

  // The exchange stores the token before it looks at the user. The promise rejects, yet the token
  // stays, and a later restoreSession would pick it up.
  it('keeps the stored token when the reply has no user, and still fails the sign-in', async () => {
    const { auth, store } = setUp({ status: 200, data: { token: 'portal-token' } });
    await expect(auth.loginWithGoogle()).rejects.toBeInstanceOf(StateError);
    expect(store.values.get(TOKEN_KEY)).toBe('portal-token');
  });

  it('refuses an empty ID token with the configuration hint', async () => {
    const { auth, google } = setUp();
    google.nextResult = { idToken: '' };
    const failure = await auth.loginWithGoogle().catch((e: unknown) => e);
    expect(describeApiError(failure)).toBe(
      'Bad state: Google sign-in did not return an ID token. Configure GOOGLE_SERVER_CLIENT_ID for this build.',
    );
  });

  it('goes on when Google reports it was "already been called", and fails on other errors', async () => {
    const first = setUp();
    first.google.initializeError = new StateError('configure has already been called');
    await expect(first.auth.loginWithGoogle()).resolves.toBeDefined();

    // The first half marked Google as initialised even though initialize threw. Without a reset
    // the second service would skip the call and its error would never surface.
    resetGoogleInitializedForTests();
    const second = setUp();
    second.google.initializeError = new Error('Play services missing');
    await expect(second.auth.loginWithGoogle()).rejects.toThrow('Play services missing');
  });

  // The second service has its own googleReady, still false, so it is the module's flag that makes
  // it skip initialize.
  it('initialises Google once for two sign-ins in one run, even across service instances', async () => {
    const first = setUp();
    await first.auth.loginWithGoogle();
    await first.auth.loginWithGoogle();
    const second = setUp();
    await second.auth.loginWithGoogle();
    expect(first.google.initializeCalls).toHaveLength(1);
    expect(second.google.initializeCalls).toHaveLength(0);
  });

  it('fails a cancelled sign-in without touching the session', async () => {
    const { auth, google, store } = setUp();
    // The fake rejects authenticate with this error, so the exchange is not reached and nothing is
    // written.
    google.nextResult = new StateError('Google sign-in was cancelled.');
    await expect(auth.loginWithGoogle()).rejects.toThrow('Google sign-in was cancelled.');
    expect(store.values.size).toBe(0);
  });
});

describe('ClientAuthService session', () => {
  it('restores a stored token onto the client', async () => {
    const { auth, store, api, transport } = setUp();
    store.values.set(TOKEN_KEY, 'restored');
    await auth.restoreSession();
    await api.getJson('/api/check');
    expect(auth.isLoggedIn).toBe(true);
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer restored');
  });

  // Restoring a token does not set googleReady, so logout leaves Google alone. After a real
  // sign-in it does call signOut, but by then the token has been dropped and deleted, so an error
  // from Google changes nothing.
  it('signs out of Google only when this run signed in with it, and never fails because of Google', async () => {
    const restored = setUp();
    restored.store.values.set(TOKEN_KEY, 'restored');
    await restored.auth.restoreSession();
    await restored.auth.logout();
    expect(restored.google.signOutCalls).toBe(0);
    expect(restored.store.values.has(TOKEN_KEY)).toBe(false);

    // The restored service never initialised Google, so the module's flag is still clear and this
    // sign-in sets googleReady, on which the signOut call depends.
    const signedIn = setUp();
    await signedIn.auth.loginWithGoogle();
    signedIn.google.signOutError = new Error('offline');
    await expect(signedIn.auth.logout()).resolves.toBeUndefined();
    expect(signedIn.google.signOutCalls).toBe(1);
    expect(signedIn.auth.isLoggedIn).toBe(false);
    await signedIn.api.getJson('/api/check');
    expect(signedIn.transport.requests.at(-1)?.headers.Authorization).toBeUndefined();
  });
});
