/*
 * Renders the client home page inside its service and safe-area providers, over a fixture whose
 * replies, shared folder and stored values the tests control and inspect. Tests go through one
 * helper that renders the page and hands back a stub navigation object, then let pending promises
 * settle by advancing fake timers by 0 ms inside act. What the first load reads has to be set
 * before rendering, and assertions on loaded data come after that settling. Tests that resize the
 * window put the old dimensions back in a finally block, because Dimensions is shared by the whole
 * file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';

import { ClientHomePage } from './client-home-page';
import { PortalUser } from './portal-user';
import { BASE, homeFixture, MOBILE } from './test-support/home-fixture';

/**
 * Passed as initialMetrics so that SafeAreaProvider draws its children at once; without them it
 * waits for a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the stub so a test can read the calls the page made on it. Leaving out initialProfile
 * puts undefined in the params, which the page turns into null, so it has to load a profile before
 * it can show its tabs.
 */
function renderHome(home: ReturnType<typeof homeFixture>, initialProfile?: PortalUser) {
  const navigation = {
    reset: jest.fn(),
    navigate: jest.fn(),
    setOptions: jest.fn(),
    // With isFocused true and listeners that never fire, the page counts as in front for the whole
    // test.
    isFocused: () => true,
    // The inner function takes the place of the unsubscribe call; the page calls it on unmount, so
    // it has to exist.
    addListener: () => () => {},
  } as unknown as RootScreenProps<'Home'>['navigation'];
  const route = {
    key: 'Home',
    name: 'Home',
    params: { initialProfile },
  } as RootScreenProps<'Home'>['route'];
  render(
    <AppServicesProvider services={home.services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ClientHomePage navigation={navigation} route={route} />
      </SafeAreaProvider>
    </AppServicesProvider>,
  );
  return navigation;
}

/** A home page whose profile load fails until `bringOnline`. */
function officeDeskOffline() {
  let offline = true;
  const home = homeFixture({
    replies: {
      // A function rather than a fixed reply, so each request looks at the flag again: 503 before
      // bringOnline, 200 with a profile after it.
      me: () =>
        offline
          ? { status: 503, data: { detail: 'The office desk is offline.' } }
          : { status: 200, data: { user: { name: 'Asha Mehta', company_name: 'Mehta Traders' } } },
    },
  });
  return { home, bringOnline: () => (offline = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientHomePage', () => {
  it('shows the tabs at once when opened with a profile', async () => {
    // The messages request never settles, so the tabs checked below can come only from the profile
    // handed in.
    const home = homeFixture({ replies: { messages: () => new Promise(() => {}) } });
    renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    expect(screen.getByLabelText('Write a message to office')).toBeTruthy();
    expect(screen.getByText('Mehta Traders')).toBeTruthy();
    expect(screen.getByLabelText('Signed in as Asha Mehta')).toBeTruthy();
    // Lets the other replies land inside act, so their state updates do not arrive outside it.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it('offers files shared before sign-in once signed in, and each later share too', async () => {
    const home = homeFixture({ replies: { messages: () => new Promise(() => {}) } });
    // Shared while the login page was up: nothing signed in takes it, so it waits.
    home.sharedFolder.files.set('file:///mail/itr.pdf', '%PDF');
    home.shareSource.share({
      name: 'itr.pdf',
      mimeType: 'application/pdf',
      uri: 'file:///mail/itr.pdf',
    });
    // Taking in a share is asynchronous; the list of waiting shares is read only after this has
    // settled.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.incomingShares.waiting.map((share) => share.name)).toEqual(['itr.pdf']);

    const navigation = renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    // Needs no settling first: render flushes the page's effects, and the waiting share is found
    // there.
    expect(navigation.navigate).toHaveBeenCalledWith('SendTo');
    // The page takes them; the next share opens it again.
    home.incomingShares.take();
    // Forgets the first call; otherwise the last assertion would pass on it even if the second
    // share opened nothing.
    (navigation.navigate as jest.Mock).mockClear();
    home.sharedFolder.files.set('file:///mail/form16.pdf', '%PDF');
    home.shareSource.share({
      name: 'form16.pdf',
      mimeType: 'application/pdf',
      uri: 'file:///mail/form16.pdf',
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigation.navigate).toHaveBeenCalledWith('SendTo');
  });

  it('titles the page after the tab shown', async () => {
    const home = homeFixture();
    const navigation = renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Each press flushes the effect that sets the title, so the last setOptions call belongs to
    // the tab just pressed. Ending on Inbox, where the page began, shows that the title also
    // changes back.
    const titles = ['Team', 'Documents', 'Requests', 'Account', 'Inbox'].map((tab) => {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      return jest.mocked(navigation.setOptions).mock.lastCall?.[0].title;
    });
    expect(titles).toEqual(['Team', 'Documents', 'Requests', 'Account', 'Inbox']);
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  // Width and font scale decide together: 320 points is enough at scale 1 but not at 1.3, and 412
  // points is not enough at scale 2.
  it.each([
    { width: 412, fontScale: 1, labels: true },
    { width: 412, fontScale: 2, labels: false },
    { width: 320, fontScale: 1, labels: true },
    { width: 320, fontScale: 1.3, labels: false },
  ])(
    'at $width points and font scale $fontScale the tab bar draws its labels: $labels',
    async ({ width, fontScale, labels }) => {
      // Kept from before the change so that the finally block can put it back.
      const window = Dimensions.get('window');
      Dimensions.set({
        window: { ...window, width, fontScale },
        screen: { ...window, width, fontScale },
      });
      try {
        renderHome(
          homeFixture(),
          new PortalUser('Asha Mehta', 'Mehta Textiles Pvt Ltd', 'c-1', null),
        );
        await act(() => jest.advanceTimersByTimeAsync(0));
        // Five names do not fit side by side there: each tab is its icon, and still says its name.
        for (const name of ['Inbox', 'Team', 'Documents', 'Requests', 'Account']) {
          // This is an assertion too: getByRole throws when no tab has that name, so the name must
          // stay even where its text is not drawn.
          screen.getByRole('tab', { name });
          expect(screen.queryAllByText(name).length > 0).toBe(labels);
        }
      } finally {
        // The page is still mounted here and redraws on the change, hence act; the earlier set ran
        // before anything was rendered.
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  it.each([
    { fontScale: 1, stacked: false },
    { fontScale: 2, stacked: true },
  ])(
    'at font scale $fontScale on a 412-point phone, rows give way to whole words: $stacked',
    async ({ fontScale, stacked }) => {
      const window = Dimensions.get('window');
      Dimensions.set({
        window: { ...window, width: 412, fontScale },
        screen: { ...window, width: 412, fontScale },
      });
      try {
        const company = 'Mehta Textiles and Garments Private Limited';
        // The me reply carries the same company as the profile handed in, so the title stays the
        // same when the refresh lands.
        renderHome(
          homeFixture({
            replies: {
              me: { status: 200, data: { user: { name: 'Asha Mehta', company_name: company } } },
              requests: {
                status: 200,
                data: {
                  requests: [{ id: 'req-1', doc_type: 'bank_statement', status: 'pending' }],
                },
              },
            },
          }),
          new PortalUser('Asha Mehta', company, 'c-1', null),
        );
        await act(() => jest.advanceTimersByTimeAsync(0));
        // The Inbox's title keeps room for the name, and says all of it where it is cut.
        const title = screen.getByRole('heading', { name: company });
        expect(title.props.numberOfLines).toBe(stacked ? 2 : 1);
        // The upload button sits under the request's words, not squeezing them beside it.
        // The Requests tab's name goes on with its count.
        for (const tab of [/^Documents$/, /^Requests\b/]) {
          fireEvent.press(screen.getByRole('tab', { name: tab }));
          const upload = /^Upload bank statement/i;
          // Documents and Requests are both mounted and both offer this button. The role query
          // skips the tab hidden with display none, so it finds one match instead of throwing on
          // two.
          screen.getByRole('button', { name: upload });
          const below = screen.queryAllByTestId('card-trailing-below');
          // On an empty list some gives false, which is the expected value at scale 1; at scale 2
          // at least one such row must hold the button.
          expect(below.some((row) => within(row).queryByRole('button', { name: upload }))).toBe(
            stacked,
          );
        }
      } finally {
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  it('loads the Account tab’s cards when the tab is first shown, not when the page starts', async () => {
    const home = homeFixture();
    renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // A function, so the same two counts can be taken before and after the tab changes: radar
    // first, then preferences.
    const cardLoads = () => [
      home.count('GET', `${MOBILE}/compliance-radar`),
      home.count('GET', `${BASE}/api/office-compliance/client-portal/preferences`),
    ];
    // The page itself reads the radar once, for the Account tab's count of deadlines.
    expect(cardLoads()).toEqual([1, 0]);

    // Account is opened twice with Inbox between. The cards stay mounted after the first visit, so
    // the counts go from [1, 0] to [2, 1] and not to [3, 2].
    for (const tab of ['Account', 'Inbox', 'Account']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(cardLoads()).toEqual([2, 1]);
  });

  it.each([
    ['labels beside the icons', 390],
    ['icons only', 300],
  ])(
    'says each tab’s count with %s, red for a late request, nothing at 0',
    async (_what, width) => {
      const window = Dimensions.get('window');
      act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
      try {
        // Of the three requests r1 and r2 are pending and r3 is fulfilled, which gives 2 open;
        // only r1 has a due date, long past, which gives 1 overdue.
        const home = homeFixture({
          replies: {
            messages: {
              status: 200,
              data: {
                messages: [
                  { body: 'Receipts?', sender_type: 'office', read_at_client: null },
                  { body: 'And the PAN', sender_type: 'office', read_at_client: null },
                ],
              },
            },
            requests: {
              status: 200,
              data: {
                requests: [
                  { id: 'r1', status: 'pending', due_date: '2000-01-31' },
                  { id: 'r2', status: 'pending' },
                  { id: 'r3', status: 'fulfilled' },
                ],
              },
            },
          },
        });
        renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
        // Leaves the Inbox before the messages arrive, so it is not in view when they do and both
        // stay unread.
        fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
          'Inbox, 2 unread',
          'Team',
          'Documents',
          'Requests, 2 open, 1 overdue',
          'Account',
        ]);
        // Drawn for the eye; the tab's label already says it to a screen reader.
        const hidden = { includeHiddenElements: true };
        // The red badge shows the 2 open requests, not the 1 overdue. getByTestId throws on a
        // second match, so these two lines also show that tabs at 0 get no badge.
        expect(screen.getByTestId('tab-badge-late', hidden)).toHaveTextContent('2');
        expect(screen.getByTestId('tab-badge', hidden)).toHaveTextContent('2');
      } finally {
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );

  it('offers a retry and a sign-out under the failure of a first refresh', async () => {
    const { home } = officeDeskOffline();
    renderHome(home);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('The office desk is offline.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message to office')).toBeNull();
    // Without a profile there is no company name, and the Inbox bar falls back to its fixed title.
    expect(screen.getByText('Office Desk')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inbox',
      'Team',
      'Documents',
      'Requests',
      'Account',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The app's root opens the login page once the session has ended.
    expect(home.openLogin).toHaveBeenCalled();
    // bringOnline is never called in this test, so signing out has to finish while the me request
    // still fails.
    expect(home.store.values.has('client_portal_token')).toBe(false);
  });

  it('loads the tabs when Try again succeeds', async () => {
    const { home, bringOnline } = officeDeskOffline();
    renderHome(home);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // This changes only the reply; the press on Try again is what asks for the profile again.
    bringOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Write a message to office')).toBeTruthy();
    expect(screen.queryByText('The office desk is offline.')).toBeNull();
  });

  it('sends from the keyboard action while Enter is send', async () => {
    const home = homeFixture();
    home.transport.on('POST', `${MOBILE}/messages`, { status: 201, data: {} });
    renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const field = screen.getByLabelText('Write a message to office');
    fireEvent.changeText(field, 'Line one');
    // With submit, the return key of a multiline field sends the submit event and keeps the focus
    // instead of adding a line.
    expect(field.props.submitBehavior).toBe('submit');
    // The async form of act lets the promises started by the send run before the requests are
    // counted.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(home.count('POST', `${MOBILE}/messages`)).toBe(1);
  });
});
