/*
 * Renders the conversation screen against fakes and checks what a user sees and which calls reach
 * the repository. The tests go through open, which fills a fake repository, puts it into a route
 * handoff and renders the screen with the key it gets back, so the lookup by key runs as in the
 * app. They then find elements by text, label or role and read the recorded calls from the fake
 * that open returns. Work started by a press finishes in promises, so an async act has to come
 * between the press and the assertion on its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '../../app/app-services';
import { ClientStores } from '../../app/client-stores';
import type { RootScreenProps } from '../../app/root-stack';
import { RouteHandoff } from '../../app/route-handoff';
import { fakeVoiceNoteServices } from '../../attachments/test-support/fake-voice-note-services';
import { CallPresence } from '../../calls/call-presence';
import { Poller } from '../../core/poller';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/fake-app-lifecycle';
import { FakeOutboxFiles } from '../../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { DeviceSettings } from '../../settings/device-settings';
import { SnackBarProvider } from '../../ui/snack-bar';
import { FakeMessagingRepository } from '../data/test-support/fake-messaging-repository';
import type { MessagingSession } from '../realtime/messaging-session';
import { SessionCallChecks } from '../realtime/session-call-checks';
import { FakeSessionEvents } from '../realtime/test-support/fake-session-events';

import { ConversationScreen } from './conversation-screen';
import { serverMessage } from './test-support/conversation-fixture';

// The screen renders without a navigation container, where the real hooks would throw. Everything
// else in the module stays real. GroupDetails has to be among the route names, because the screen
// looks for it there before it treats the details page as available.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({
    getState: () => ({ routeNames: ['Home', 'Conversation', 'GroupDetails'] }),
    goBack: jest.fn(),
    navigate: jest.fn(),
  }),
}));

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Arrange runs before the render, so replaced repository methods are in place when the page first
 * loads. A test that needs to look into the voice player afterwards passes its own voice services
 * and keeps the reference.
 */
async function open(
  isGroup: boolean,
  arrange: (repository: FakeMessagingRepository) => void = () => {},
  voice = fakeVoiceNoteServices(),
) {
  const repositories = new RouteHandoff<MessagingSession>();
  const repository = new FakeMessagingRepository();
  arrange(repository);
  const lifecycle = new FakeAppLifecycle();
  const events = new FakeSessionEvents();
  // The session must be in the handoff before the render: the screen looks it up once, on its
  // first render, and shows the closed page if the key finds nothing. The call checks listen to
  // the same events object that the session exposes.
  const repositoryKey = repositories.put({
    repository: repository.parts,
    events,
    callChecks: new SessionCallChecks({ events, poller: new Poller(lifecycle) }),
  } as unknown as MessagingSession);
  // The cast lets this object hold just some of the services. When the screen starts to read
  // another one, it is undefined here until it is added.
  const services = {
    settings: new DeviceSettings(new FakeSecureStore()),
    sessions: {
      current: { stores: new ClientStores(new FakeSecureStore(), new FakeOutboxFiles()) },
    },
    messagingRepositories: repositories,
    poller: new Poller(new FakeAppLifecycle()),
    callPresence: new CallPresence(() => 0),
  } as unknown as AppServices;
  const route = {
    key: 'c',
    name: 'Conversation',
    params: { repositoryKey, conversationId: 'c1', title: 'GST team', isOnline: false, isGroup },
  } as RootScreenProps<'Conversation'>['route'];
  // This prop serves the closed page's back button; the open conversation navigates through the
  // mocked useNavigation instead.
  const navigation = {
    goBack: jest.fn(),
  } as unknown as RootScreenProps<'Conversation'>['navigation'];
  render(
    <AppServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarProvider>
          {voice.wrap(<ConversationScreen route={route} navigation={navigation} />)}
        </SnackBarProvider>
      </SafeAreaProvider>
    </AppServicesProvider>,
  );
  // The empty async act lets pending promises settle and their state updates render, so tests
  // start from a loaded page.
  await act(async () => {});
  return repository;
}

describe('ConversationScreen', () => {
  // Each row names labels that must be present and labels that must be missing. Absence needs
  // queryByLabelText, since getByLabelText throws when nothing matches.
  it.each<[string, boolean, string[], string[]]>([
    ['a group', true, ['Group details'], ['Video call', 'Voice call']],
    ['a direct conversation', false, ['Video call', 'Voice call'], ['Group details']],
  ])('offers the actions of %s', async (_case, isGroup, shown, absent) => {
    await open(isGroup);
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
  });

  it('invites a first message once an empty conversation has loaded', async () => {
    await open(true);
    // The screen checks for loading before it checks for no rows, so finding this text also shows
    // that loading has ended.
    expect(screen.getByText('Say hello to GST team.')).toBeTruthy();
    expect(screen.getByLabelText('Message GST team')).toBeTruthy();
  });

  it('opens the actions on a long press and offers own files to the bill intake', async () => {
    const repository = await open(false, (fake) => {
      fake.messages = async () => [
        serverMessage('m1', { body: 'Could you also share the rent agreement?' }),
        serverMessage('m2', { body: '', is_mine: true, attachment: { name: 'bill.pdf' } }),
      ];
      fake.billConfig = async () => ({ enabled: true });
    });
    fireEvent(screen.getByText('Could you also share the rent agreement?'), 'longPress');
    expect(screen.getByTestId('message-actions')).toBeTruthy();
    // getByLabelText throws on more than one match, so this also proves that a single message
    // offers the button: m2, which is the user's own and has a file.
    fireEvent.press(screen.getByLabelText('Send as bill'));
    await act(async () => {});
    // One inner array stands for one call, so this expects exactly one call with m2 as its only
    // argument.
    expect(repository.argsOf('sendAttachmentAsBill')).toEqual([['m2']]);
    expect(screen.getByText('Received ✓')).toBeTruthy();
    // Before the lists' deferred renders, which would land outside any act().
    screen.unmount();
  });

  it('holds the microphone in place of send while the field is empty, and plays notes', async () => {
    const voice = fakeVoiceNoteServices();
    const repository = await open(
      false,
      (fake) => {
        // The three notes differ on purpose: m1 is received and has a file, m2 has no file, m3 is
        // the user's own and has a file. That gives two play buttons.
        fake.messages = async () => [
          serverMessage('m1', {
            body: '[Voice Note] (4s)',
            attachment: { name: 'voice-note-1.m4a', mime_type: 'audio/mp4', scan_status: 'clean' },
          }),
          serverMessage('m2', { body: '[Voice Note] (2s)' }),
          serverMessage('m3', {
            body: '[Voice Note] (1s)',
            is_mine: true,
            attachment: { name: 'voice-note-3.m4a', mime_type: 'audio/mp4', scan_status: 'clean' },
          }),
        ];
        fake.download = async (id) => `file:///cache/${id}.m4a`;
        // Bills are switched on, so the missing bill button further down is due to the messages
        // and not to this setting.
        fake.billConfig = async () => ({ enabled: true });
      },
      voice,
    );
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Message GST team'), 'Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hold to record a voice note' })).toBeNull();
    // Clearing the text brings back the microphone, which is held further down.
    fireEvent.changeText(screen.getByLabelText('Message GST team'), '');

    // The note without a file shows its length and no play button; the other downloads once.
    expect(screen.getByText('Voice note · 00:02')).toBeTruthy();
    expect(screen.queryByText('[Voice Note] (4s)')).toBeNull();
    // An own note is no bill. The list draws the newest first: the last player is m1's.
    expect(screen.queryByLabelText('Send as bill')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Play voice note' }).at(-1)!);
    await act(async () => {});
    expect(repository.argsOf('downloadAttachment')).toEqual([['m1', 'voice-note-1.m4a']]);
    expect(voice.player.loaded.map((sound) => [sound.uri, sound.playing])).toEqual([
      ['file:///cache/m1.m4a', true],
    ]);

    // responderGrant tells the view that it now owns the touch. No release follows, so the hold
    // lasts until the long press fires.
    fireEvent(
      screen.getByRole('button', { name: 'Hold to record a voice note' }),
      'responderGrant',
      { nativeEvent: { pageX: 0 } },
    );
    // The platform's long press, on the real clock this page runs on.
    expect(await screen.findByLabelText('Recording 00:00', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByLabelText('Message GST team')).toBeNull();
    screen.unmount();
  });

  it('puts picked emojis at the cursor the field reported', async () => {
    await open(false);
    const field = screen.getByLabelText('Message GST team');
    fireEvent.changeText(field, 'ab');
    // No native field moves the cursor here, so the test reports it: position 1, between a and b.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.press(screen.getByLabelText('Emoji'));
    fireEvent.press(await screen.findByLabelText('😀'));
    fireEvent.press(screen.getByLabelText('😂'));
    expect(field.props.value).toBe('a😀😂b');
    // Each emoji takes two UTF-16 units, so the cursor goes from 1 to 3 and then to 5, just before
    // b.
    expect(field.props.selection).toEqual({ start: 5, end: 5 });
    screen.unmount();
  });

  it('moves the day labels on at midnight while the conversation stays open', async () => {
    // Months count from zero, so this is 20 December, ten seconds before midnight. Advancing 20
    // seconds lands at 00:00:10 on the 21st, and the message from 23:00 becomes yesterday's.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 23, 59, 50) });
    try {
      await open(false, (fake) => {
        const created_at = new Date(2026, 11, 20, 23, 0).toISOString();
        fake.messages = async () => [serverMessage('m1', { body: 'Late reply', created_at })];
      });
      expect(screen.getByText('Today')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.getByText('Yesterday')).toBeTruthy();
    } finally {
      // Unmounting comes first, so that timers set on the fake clock are cleared on it. The
      // finally block keeps a failed assertion from leaving fake timers to later tests.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
