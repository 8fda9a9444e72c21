/*
 * Renders the Inbox and a conversation under a chosen theme and wallpaper, and checks that the
 * wallpaper lies behind the message list with the right colour and doodles. The inbox needs just
 * props, while the conversation needs fake services and a session handed over by key. show puts
 * either page on screen inside the providers, and boxHolding then searches the rendered tree for
 * the wallpaper's siblings.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '../app/app-services';
import { ClientStores } from '../app/client-stores';
import type { RootScreenProps } from '../app/root-stack';
import { RouteHandoff } from '../app/route-handoff';
import { Poller } from '../core/poller';
import { ConversationScreen } from '../messaging/conversation/conversation-screen';
import { serverMessage } from '../messaging/conversation/test-support/conversation-fixture';
import { FakeMessagingRepository } from '../messaging/data/test-support/fake-messaging-repository';
import type { MessagingSession } from '../messaging/realtime/messaging-session';
import { SessionCallChecks } from '../messaging/realtime/session-call-checks';
import { FakeSessionEvents } from '../messaging/realtime/test-support/fake-session-events';
import { InboxTab } from '../office-desk/inbox-tab';
import { PortalMessage } from '../office-desk/portal-message';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { darkColors, lightColors } from '../ui/colors';
import { ThemeProvider } from '../ui/theme';

import { ChatWallpaperContext } from './chat-wallpaper-context';
import { DeviceSettings } from './device-settings';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperSwatch } from './wallpaper-swatch';
import { wallpaperTint } from './wallpaper-tint';

// The pages are rendered without a navigator, where these two hooks would throw. The rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ getState: () => ({ routeNames: [] }), goBack: jest.fn() }),
}));

/**
 * Given initial metrics, SafeAreaProvider renders its children at once; otherwise it would wait
 * for a native measurement that does not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Months count from 0, so 11 is December: the clock stands at noon on 20 December 2026, the day of
// the inbox message below. Real timers come back after each test so the fake clock does not leak
// into the next.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0) }));
afterEach(() => jest.useRealTimers());

const navy = WallpaperSwatch.byId('navy');

/**
 * The session goes into a RouteHandoff, and the route params carry the key it returned, so the
 * same RouteHandoff must also be given to the services or the screen could not find it. The casts
 * through unknown allow objects that fill in just some members of the real types; a page that
 * starts using another service needs it added here.
 */
function conversation() {
  const repositories = new RouteHandoff<MessagingSession>();
  const repository = new FakeMessagingRepository();
  // One message with the same text as the inbox's, so a single assertion in the test serves both
  // pages.
  repository.messages = async () => [serverMessage('m1', { body: 'Your return is filed' })];
  const events = new FakeSessionEvents();
  const repositoryKey = repositories.put({
    repository: repository.parts,
    events,
    callChecks: new SessionCallChecks({ events, poller: new Poller(new FakeAppLifecycle()) }),
  } as unknown as MessagingSession);
  const services = {
    settings: new DeviceSettings(new FakeSecureStore()),
    sessions: {
      current: { stores: new ClientStores(new FakeSecureStore(), new FakeOutboxFiles()) },
    },
    messagingRepositories: repositories,
    poller: new Poller(new FakeAppLifecycle()),
  } as unknown as AppServices;
  const page = {
    route: {
      key: 'c',
      name: 'Conversation',
      params: { repositoryKey, conversationId: 'c1', title: 'GST team', isOnline: false },
    },
    navigation: { goBack: jest.fn() },
  } as unknown as RootScreenProps<'Conversation'>;
  return (
    <AppServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ConversationScreen {...page} />
      </SafeAreaProvider>
    </AppServicesProvider>
  );
}

/**
 * Everything comes in through props, so no services are needed around it. The body text must match
 * the one the test looks for in the list.
 */
function inbox() {
  return (
    <InboxTab
      inView
      messages={[
        new PortalMessage('office', 'Your return is filed', '2026-12-20T09:00:00', null, []),
      ]}
      outgoing={[]}
      onRetryOutgoing={jest.fn()}
      onDiscardOutgoing={jest.fn()}
      composer=""
      sending={false}
      draftAttachment={null}
      enterIsSend
      onChangeComposer={jest.fn()}
      onPickAttachment={jest.fn()}
      onClearAttachment={jest.fn()}
      onOpenAttachment={jest.fn()}
      onSend={jest.fn()}
      onVoiceNote={jest.fn()}
    />
  );
}

/** One rendered host view, as the renderer's JSON gives it. */
interface Rendered {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Rendered | string)[] | null;
}

/** The children of the rendered view that holds the one with this test id. */
function boxHolding(testID: string, tree: unknown): Rendered[] {
  // toJSON gives null, one node or an array of nodes, and all three are brought to a list here so
  // the recursion can pass its children in the same way.
  const nodes = (tree === null ? [] : Array.isArray(tree) ? tree : [tree]) as Rendered[];
  for (const node of nodes) {
    const children = (node.children ?? []).filter(
      (child): child is Rendered => typeof child !== 'string',
    );
    // Looks at the direct children before going deeper and returns the whole group, the match
    // included, so the caller can check drawing order. A root node with the id is not found, since
    // it has no parent here, and no match gives an empty list.
    if (children.some((child) => child.props.testID === testID)) return children;
    const found = boxHolding(testID, children);
    if (found.length > 0) return found;
  }
  return [];
}

/**
 * Advancing by 0 ms runs what is due now and lets pending promises settle inside act; under fake
 * timers a plain wait on a timeout would hang.
 */
async function show(page: ReactElement, theme: string, wallpaper: WallpaperSettingsModel) {
  render(
    <ThemeProvider setting={theme}>
      <ChatWallpaperContext.Provider value={wallpaper}>{page}</ChatWallpaperContext.Provider>
    </ThemeProvider>,
  );
  // The icon font loads first.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the chat wallpaper', () => {
  // The page is passed as a function and called inside the test, so its fakes are built after
  // beforeEach has set the clock and are not shared between cases.
  it.each([
    [
      'the Inbox',
      'the default swatch with doodles',
      inbox,
      'light',
      WallpaperSettingsModel.defaults,
    ],
    [
      'the Inbox',
      'Deep Navy',
      inbox,
      'dark',
      new WallpaperSettingsModel(navy.id, navy.color, true),
    ],
    [
      'a conversation',
      'Deep Navy without doodles',
      conversation,
      'light',
      new WallpaperSettingsModel(navy.id, navy.color, false),
    ],
    [
      'a conversation',
      'the default swatch with doodles',
      conversation,
      'dark',
      WallpaperSettingsModel.defaults,
    ],
  ] as const)('is drawn behind the list of %s: %s', async (_, _swatch, page, theme, wallpaper) => {
    await show(page(), theme, wallpaper);
    const palette = theme === 'dark' ? darkColors : lightColors;
    const drawn = screen.getByTestId('chat-wallpaper');
    // The style is an array of the absolute fill and the colour, so it is flattened before
    // comparing. The expected tint comes from wallpaperTint itself: the test proves that the right
    // colour and palette reach the view, not the formula.
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: wallpaperTint(wallpaper.color, palette),
    });
    // First in the thread's box, so the list and its bubbles are drawn over it.
    const [first, list] = boxHolding('chat-wallpaper', screen.toJSON());
    expect(first?.props.testID).toBe('chat-wallpaper');
    expect(list?.type).toBe('RCTScrollView');
    expect(JSON.stringify(list)).toContain('Your return is filed');
    // The doodles are drawn once the wallpaper knows its size, over the colour.
    fireEvent(drawn, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
    // Nothing is laid out in a test, so the size stays 0 until the layout event above. Comparing
    // the presence with addDoodles covers both outcomes: the doodles appear when chosen and stay
    // away when not.
    expect(within(drawn).queryByTestId('doodle-pattern') !== null).toBe(wallpaper.addDoodles);
  });
});
