/*
 * Checks when the session lock covers the app, by rendering the whole ClientPortalApp over fakes
 * for the API, the store, the biometric prompt and the app lifecycle. A session restored from a
 * stored token is guarded, while one signed in during the run is not. Each test draws the app with
 * `renderApp`, moves about by pressing real buttons and tabs, then plays a two-minute absence and
 * looks for the lock text and the prompts raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { PortalUser } from '../office-desk/portal-user';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { FakeBiometricAuthenticator } from '../platform/biometrics/fake-biometric-authenticator';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { EXCHANGE_PATH, resetGoogleInitializedForTests } from './client-auth-service';
import { ClientPortalApp } from './client-portal-app';
import { startUpOverFakes } from './test-support/start-up-over-fakes';

const BASE = 'https://api.test';
const MOBILE = `${BASE}/api/client-portal/mobile`;
const USER = { name: 'Asha Mehta', company_name: 'Mehta Textiles' };
const LOCKED = 'Client Portal is locked';

/** The whole app over an in-memory API, with a stored session unless told otherwise. */
async function renderApp(storedToken: string | null, signedInAs?: PortalUser) {
  // The documents, requests and messages are empty but answered, so the signed-in pages have a
  // reply for these requests.
  const transport = new FakeHttpTransport()
    .on('GET', `${BASE}/api/client-portal/auth/me`, { status: 200, data: { user: USER } })
    .on('GET', `${MOBILE}/documents`, { status: 200, data: { documents: [] } })
    .on('GET', `${MOBILE}/requests`, { status: 200, data: { requests: [] } })
    .on('GET', `${MOBILE}/messages`, { status: 200, data: { messages: [] } })
    .on('POST', `${BASE}${EXCHANGE_PATH}`, { status: 200, data: { token: 'tok', user: USER } });
  const services = await startUpOverFakes(
    new FakeSecureStore(storedToken ? { client_portal_token: storedToken } : {}),
    transport,
  );
  // With 'hang' a prompt stays open until the test calls `answerPrompt`, which leaves time to look
  // at the locked screen in between.
  const biometrics = new FakeBiometricAuthenticator();
  biometrics.promptAnswer = 'hang';
  const lifecycle = new FakeAppLifecycle();
  render(
    <ClientPortalApp
      services={services}
      signedInAs={signedInAs}
      biometrics={biometrics}
      lifecycle={lifecycle}
    />,
  );
  // Advancing by 0 ms moves no clock, but it runs timers already due and lets pending promises
  // settle, so the first page is drawn before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Reports the app as in the background, lets 120,000 ms pass on the fake clock and brings it
  // back. The time has to pass between the two reports, or there would be no absence to measure.
  const awayTwoMinutes = () =>
    act(async () => {
      lifecycle.report('background');
      await jest.advanceTimersByTimeAsync(120_000);
      lifecycle.report('active');
      await jest.advanceTimersByTimeAsync(0);
    });
  return { biometrics, lifecycle, awayTwoMinutes };
}

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await jest.advanceTimersByTimeAsync(0);
  });
const openAccountTab = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await jest.advanceTimersByTimeAsync(0);
  });

// Fake timers must be on before `renderApp`, which advances them itself; real ones come back after
// each test.
beforeEach(() => {
  resetGoogleInitializedForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the session lock in the app', () => {
  it('covers a page pushed over the restored home page, and lets go on a confirmed prompt', async () => {
    const app = await renderApp('stored-token');
    expect(app.lifecycle.listening).toBe(true);
    await openAccountTab();
    // Pushes a second page over Home, whose Back button then tells whether that page can be
    // reached or is covered.
    await press('Chats Settings');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    await app.awayTwoMinutes();
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // One absence raises one prompt. It is still unanswered here, which is why the lock text stays
    // up.
    expect(app.biometrics.prompts).toHaveLength(1);

    await act(async () => app.biometrics.answerPrompt(true));
    // Confirming brings back the same pushed page rather than Home, so the navigator kept its
    // place under the lock.
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('leaves the home page of a sign-in on the first login page unguarded', async () => {
    // What the root hands over once the client has signed in before the navigator existed.
    const app = await renderApp('tok', PortalUser.fromJson(USER));
    expect(screen.getByLabelText('Signed in as Asha Mehta')).toBeOnTheScreen();
    // The absence is as long as in the first test; what differs is `signedInAs`, which opens Home
    // with a profile instead of the `locked` param.
    await app.awayTwoMinutes();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(app.biometrics.prompts).toEqual([]);
  });

  it('leaves a session signed in during this run unguarded, even after a sign-out', async () => {
    // Starts from a guarded session on purpose, to show that its guard does not carry over to the
    // next sign-in.
    const app = await renderApp('stored-token');
    await openAccountTab();
    await press('Sign out');
    await press('Continue with Google');
    expect(screen.getByLabelText('Signed in as Asha Mehta')).toBeOnTheScreen();
    // With no guarded page left, the lock has stopped listening to the lifecycle, so the absence
    // below goes unnoticed.
    expect(app.lifecycle.listening).toBe(false);

    await app.awayTwoMinutes();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(app.biometrics.prompts).toEqual([]);
  });
});
