/*
 * Checks which page a client sees first, and how that changes when the app's code arrives late or
 * fails to load. `renderRoot` starts the services over a fake store and HTTP transport, hands them
 * to a real `AppLoader` whose loads follow a script, and renders the root with or without a first
 * frame read beforehand. The tests then press the login button, release held loads or answer held
 * requests, and wait for text on the screen. The services, the loader and the root share one
 * store, so a token put there before rendering is what counts as a kept session.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION_TEXT } from '../api/describe-api-error';
import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { FakeBiometricAuthenticator } from '../platform/biometrics/fake-biometric-authenticator';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import type { DeviceSettings } from '../settings/device-settings';

import { AppLoader } from './app-loader';
import { EXCHANGE_PATH, resetGoogleInitializedForTests } from './client-auth-service';
import { ClientPortalApp, type ClientPortalAppProps } from './client-portal-app';
import { ClientPortalRoot } from './client-portal-root';
import { type FirstFrame, readFirstFrame } from './first-frame';
import type { RootScreenProps } from './root-stack';
import { TOKEN_KEY } from './session-token-key';
import type { SignedInApp } from './signed-in-app';
import { startUpOverFakes } from './test-support/start-up-over-fakes';

// The home page has its own tests; here it only has to prove where the login page went.
jest.mock('../office-desk/client-home-page', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  // The text carries the name from the route's profile, so 'Home of Asha Rao' proves the sign-in
  // passed its profile along, while 'Home of nobody' means the app opened without one, as it does
  // for a kept session. `Text` is required inside the factory because Jest hoists the mock above
  // the imports.
  return {
    ClientHomePage: ({ route }: RootScreenProps<'Home'>) => (
      <MockText>Home of {route.params?.initialProfile?.name ?? 'nobody'}</MockText>
    ),
  };
});

const BASE = 'https://api.test';
const USER = { name: 'Asha Rao' };
const LOGIN = 'Continue with Google';
const signedInTransport = () =>
  new FakeHttpTransport()
    .on('POST', `${BASE}${EXCHANGE_PATH}`, { status: 200, data: { token: 'tok', user: USER } })
    .on('GET', `${BASE}/api/client-portal/auth/me`, { status: 200, data: { user: USER } });

/**
 * The root over an in-memory API. `arrivals` scripts the loads of the app's code: `false` fails
 * one, `'hold'` keeps it waiting until `release`; the loads after the script succeed.
 */
async function renderRoot({
  transport = signedInTransport(),
  stored = {},
  arrivals = [],
  first,
  store = new FakeSecureStore(stored),
}: {
  transport?: FakeHttpTransport;
  stored?: Record<string, string>;
  arrivals?: (false | 'hold')[];
  /** Read before the root, as the browser does. */
  first?: (settings: DeviceSettings) => Promise<FirstFrame>;
  /**
   * Its default is built from `stored`, so a test that passes its own store must put the token in
   * that store; `stored` is then ignored.
   */
  store?: FakeSecureStore;
}) {
  const services = await startUpOverFakes(store, transport);
  const biometrics = new FakeBiometricAuthenticator();
  // A restored session opens locked; its prompt stays open, as a person would leave it.
  biometrics.promptAnswer = 'hang';
  const app: SignedInApp = {
    start: () => Promise.resolve(services),
    ClientPortalApp: (props: ClientPortalAppProps) => (
      <ClientPortalApp {...props} biometrics={biometrics} lifecycle={new FakeAppLifecycle()} />
    ),
  };
  // Does nothing until a load is held, when it is swapped for that load's resolver. A second
  // `'hold'` would replace the first, so just the latest held load can be let through.
  let release = () => {};
  const loads = { count: 0 };
  const load = () => {
    // With `[false, false]` loads 0 and 1 reject, and load 2 reads past the end, gets `undefined`
    // and resolves. Failed loads are counted too.
    const arrival = arrivals[loads.count];
    loads.count += 1;
    if (arrival === false) return Promise.reject(new Error('Loading the chunk failed'));
    if (arrival === 'hold')
      return new Promise<SignedInApp>((resolve) => (release = () => resolve(app)));
    return Promise.resolve(app);
  };
  const loader = new AppLoader(
    {
      config: services.config,
      store,
      settings: services.settings,
      lifecycle: new FakeAppLifecycle(),
    },
    load,
  );
  const firstFrame = first && (await first(services.settings));
  render(
    <ClientPortalRoot
      store={store}
      settings={services.settings}
      hasSecureApiUrl
      app={loader}
      first={firstFrame}
    />,
  );
  // Has to be read before the `act` below, which lets the root's own store read finish: after that
  // the login page is there with or without a first frame, and the first render can no longer be
  // told apart.
  const drawnAtOnce = screen.queryByLabelText(LOGIN) !== null;
  // The root reads the stored session as it mounts: its first page is drawn inside act.
  await act(() => Promise.resolve());
  return { loads, drawnAtOnce, release: () => act(async () => release()) };
}

beforeEach(() => resetGoogleInitializedForTests());

describe('the first login page', () => {
  it('shows the spinner while signing in, then gives way to the home page', async () => {
    // Replaced once the fake receives the POST; called earlier it would do nothing and the sign-in
    // would hang.
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    const transport = new FakeHttpTransport()
      .on('POST', `${BASE}${EXCHANGE_PATH}`, () => new Promise((resolve) => (answer = resolve)))
      .on('GET', `${BASE}/api/client-portal/auth/me`, { status: 200, data: { user: USER } });
    await renderRoot({ transport });

    fireEvent.press(await screen.findByLabelText(LOGIN));
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
    expect(screen.queryByLabelText(LOGIN)).toBeNull();

    answer({ status: 200, data: { token: 'tok', user: USER } });
    expect(await screen.findByText('Home of Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('Client Portal')).toBeNull();
  });

  it('shows the failure in the card and brings the button back', async () => {
    const transport = new FakeHttpTransport().on('POST', `${BASE}${EXCHANGE_PATH}`, {
      status: 401,
      data: { detail: 'This Google account is not a client of the firm.' },
    });
    await renderRoot({ transport });
    fireEvent.press(await screen.findByLabelText(LOGIN));
    expect(
      await screen.findByText('This Google account is not a client of the firm.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText(LOGIN)).toBeOnTheScreen());
  });

  it('is drawn before the app has loaded, and a tap waits for it', async () => {
    const root = await renderRoot({ arrivals: ['hold'] });
    fireEvent.press(await screen.findByLabelText(LOGIN));
    expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();

    await root.release();
    expect(await screen.findByText('Home of Asha Rao')).toBeOnTheScreen();
    // One load serves both the page and the tap; a load started anew by the tap would make this 2.
    expect(root.loads.count).toBe(1);
  });

  it('says the connection is gone when the app could not load, and loads it on the next tap', async () => {
    // The load on mount and the one the first tap asks for both fail.
    await renderRoot({ arrivals: [false, false] });
    fireEvent.press(await screen.findByLabelText(LOGIN));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();

    // The failed start left `started` unset in the root's state, so this tap asks the loader
    // again. Both scripted failures are used up, so this load succeeds.
    fireEvent.press(await screen.findByLabelText(LOGIN));
    expect(await screen.findByText('Home of Asha Rao')).toBeOnTheScreen();
  });
});

describe('a stored session', () => {
  it('opens on the home page without ever drawing the login page', async () => {
    const root = await renderRoot({ stored: { [TOKEN_KEY]: 'tok' }, arrivals: ['hold'] });
    // Gives the store read time to settle, so the missing login page below reflects the token
    // found and not a read still under way.
    await act(() => Promise.resolve());
    expect(screen.queryByLabelText(LOGIN)).toBeNull();

    await root.release();
    expect(await screen.findByText('Home of nobody')).toBeOnTheScreen();
    expect(screen.queryByLabelText(LOGIN)).toBeNull();
  });

  it('keeps trying to load the app while it cannot, never falling back to the login page', async () => {
    const root = await renderRoot({ stored: { [TOKEN_KEY]: 'tok' }, arrivals: [false, false] });
    // Each failure is followed by a 2-second wait, so the third load comes after about 4 seconds,
    // past the one-second default of `findByText` and close to Jest's own default limit of 5;
    // hence both longer limits.
    expect(await screen.findByText('Home of nobody', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(root.loads.count).toBe(3);
    expect(screen.queryByLabelText(LOGIN)).toBeNull();
  }, 15_000);
});

describe('a first frame read before the root', () => {
  it.each([
    ['read before', true, true],
    ['left to the root', false, false],
  ] as const)(
    'with no session kept and the first frame %s, draws the login page in its first render: %s',
    async (_, readBefore, atOnce) => {
      const store = new FakeSecureStore();
      const root = await renderRoot({
        store,
        first: readBefore ? (settings) => readFirstFrame(store, settings) : undefined,
      });
      // A first frame with no token gives the state `null`, and it starts on the login page;
      // without a frame it gets `undefined`, starts blank and reads the store on mount.
      expect(root.drawnAtOnce).toBe(atOnce);
      expect(await screen.findByLabelText(LOGIN)).toBeOnTheScreen();
    },
  );

  it('opens a kept session on the home page without drawing the login page', async () => {
    const store = new FakeSecureStore({ [TOKEN_KEY]: 'tok' });
    const root = await renderRoot({
      store,
      first: (settings) => readFirstFrame(store, settings),
      arrivals: ['hold'],
    });
    expect(root.drawnAtOnce).toBe(false);
    await root.release();
    expect(await screen.findByText('Home of nobody')).toBeOnTheScreen();
    expect(screen.queryByLabelText(LOGIN)).toBeNull();
  });

  it('counts a token it cannot read as none, as start-up does', async () => {
    const store = new FakeSecureStore();
    const settings = { chat: { load: jest.fn() }, wallpaper: { load: jest.fn() } };
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('keychain locked'));
    const first = await readFirstFrame(
      store,
      settings as unknown as Pick<DeviceSettings, 'chat' | 'wallpaper'>,
    );
    // `null` says no session is kept, so the root can draw the login page at once; `undefined`
    // would make it read the store itself.
    expect(first.token).toBeNull();
  });
});
