/*
 * Renders the whole app over fakes and signs in from the login page, once with success and once
 * with a refusal. The exchange POST is scripted in each test, and the home page is replaced by a
 * line of text naming the profile it was given. That line shows both that the navigator moved on
 * and that the profile went with it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { AppConfig } from './app-config';
import { EXCHANGE_PATH, resetGoogleInitializedForTests } from './client-auth-service';
import { ClientPortalApp } from './client-portal-app';
import type { RootScreenProps } from './root-stack';
import { startUp } from './start-up';
import { FakeHttpTransport } from './test-support/fake-http-transport';

// The home page has its own tests; here it only has to prove where the login page went.
jest.mock('../office-desk/client-home-page', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  // react-native is required inside the factory because Jest lifts jest.mock above the imports.
  return {
    // A lost profile would read 'Home of nobody', so the name in the test proves that the route
    // parameter arrived.
    ClientHomePage: ({ route }: RootScreenProps<'Home'>) => (
      <MockText>Home of {route.params?.initialProfile?.name ?? 'nobody'}</MockText>
    ),
  };
});

const BASE = 'https://api.test';
const USER = { name: 'Asha Rao' };

/**
 * The store is empty and the base URL is https, so the app opens on the login page and not on Home
 * or the configuration error.
 */
async function renderApp(transport: FakeHttpTransport, google = new FakeGoogleSignInService()) {
  const services = await startUp({
    config: new AppConfig({ apiBaseUrl: BASE, googleServerClientId: 'aud' }),
    store: new FakeSecureStore(),
    google,
    push: new FakePushMessagingClient(),
    incomingCallUi: new FakeIncomingCallUi(),
    outboxFiles: new FakeOutboxFiles(),
    apiClientOptions: { adapter: transport.adapter },
  });
  render(<ClientPortalApp services={services} />);
  return services;
}

beforeEach(() => resetGoogleInitializedForTests());

describe('ClientLoginScreen', () => {
  it('shows the spinner while signing in, then replaces itself with the home page', async () => {
    // Replaced by the reply's resolve once the POST reaches the transport. Until it is called the
    // exchange stays open, which keeps the spinner up long enough to be checked.
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    const transport = new FakeHttpTransport()
      .on('POST', `${BASE}${EXCHANGE_PATH}`, () => new Promise((resolve) => (answer = resolve)))
      .on('GET', `${BASE}/api/client-portal/auth/me`, { status: 200, data: { user: USER } });
    await renderApp(transport);

    fireEvent.press(await screen.findByLabelText('Continue with Google'));
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Continue with Google')).toBeNull();

    // Lets login go on to fetch the profile, which is why the me route is scripted as well.
    answer({ status: 200, data: { token: 'tok', user: USER } });
    expect(await screen.findByText('Home of Asha Rao')).toBeOnTheScreen();
    // The page is replaced, not covered, so its title must be gone.
    expect(screen.queryByText('Client Portal')).toBeNull();
  });

  it('shows the failure in the card and brings the button back', async () => {
    const transport = new FakeHttpTransport().on('POST', `${BASE}${EXCHANGE_PATH}`, {
      status: 401,
      data: { detail: 'This Google account is not a client of the firm.' },
    });
    await renderApp(transport);
    fireEvent.press(await screen.findByLabelText('Continue with Google'));
    // The card shows the server's own detail text, not a general message for status 401.
    expect(
      await screen.findByText('This Google account is not a client of the firm.'),
    ).toBeOnTheScreen();
    // The error is set in login's catch and busy is cleared afterwards in finally, so the button
    // may return slightly later than the text.
    await waitFor(() => expect(screen.getByLabelText('Continue with Google')).toBeOnTheScreen());
  });
});
