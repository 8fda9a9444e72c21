/*
 * Renders the chat, notification and wallpaper settings screens over a fake secure store, then
 * checks the labels a screen reader would find and the texts that end up stored. Each test seeds
 * the store through renderPage and first awaits a label, because a page reads its settings
 * asynchronously and has no controls to press until they arrive. The returned store is the one
 * behind the page, so it shows what a press really saved. Timers are fake throughout, and the
 * window width is a variable shared by the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../app/app-services';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { ChatSettingsScreen } from './chat-settings-screen';
import { NotificationSettingsScreen } from './notification-settings-screen';
import { DeviceSettings } from './device-settings';
import { SetChatWallpaperScreen } from './set-chat-wallpaper-screen';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names start with "mock". Nothing resets the width between tests, so a test that depends on
 * it must set it before rendering.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the width at each call, so a value assigned after the module was mocked still reaches
  // the next render.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// Dialog fades and tile animations run on timers: keep them under fake time, inside act.
beforeEach(() => jest.useFakeTimers());
// Leftover timers run while time is still fake, and inside act because they may set state. Only
// those already pending run, so an animation that keeps scheduling itself cannot loop here
// forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native layout reports
 * any in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The casts let one helper take screens with different props. They also hide gaps from the
 * compiler: a page that reads a service other than settings, or calls a navigation method other
 * than goBack and push, fails only at run time.
 */
function renderPage(Page: ComponentType<never>, stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  const settings = new DeviceSettings(store);
  const services = { settings } as AppServices;
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  const Screen = Page as ComponentType<{ navigation: unknown; route: unknown }>;
  render(
    <AppServicesProvider services={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen navigation={navigation} route={{ key: 'page', name: 'page' }} />
      </SafeAreaProvider>
    </AppServicesProvider>,
  );
  return { store, settings, navigation };
}

describe('ChatSettingsScreen', () => {
  // Stored texts are matched exactly: "dark" is a theme, "Dark" is not and falls back to the
  // system default.
  it('labels what nothing stored means, and a theme stored in capitals as the system one', async () => {
    renderPage(ChatSettingsScreen as ComponentType<never>, { chat_theme: 'Dark' });
    // The first page rendered in a run waits for its modules to load.
    await screen.findByLabelText('Theme, System default', {}, { timeout: 5000 });
    screen.getByLabelText('Media upload quality, Standard quality');
    screen.getByLabelText('Media auto-download, Wi-Fi only');
    for (const name of ['Spell check', 'Replace text with emoji', 'Enter is send']) {
      expect(screen.getByLabelText(name).props.value).toBe(true);
    }
  });

  it('saves a theme chosen in its dialog', async () => {
    const { store } = renderPage(ChatSettingsScreen as ComponentType<never>);
    fireEvent.press(await screen.findByLabelText('Theme, System default'));
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await screen.findByLabelText('Theme, Dark');
    expect(store.values.get('chat_theme')).toBe('dark');
    // Saving a theme must leave the wallpaper's key unwritten.
    expect(store.values.has('wallpaper_swatch_id')).toBe(false);
  });
});

describe('NotificationSettingsScreen', () => {
  it('names the app icon badge and lists only the categories the app notifies of', async () => {
    renderPage(NotificationSettingsScreen as ComponentType<never>, { notif_status: 'false' });
    await screen.findByLabelText('Show app icon badge, Always');
    // The pattern accepts either state, such as "Calls, On" or "Calls, Off", so a category that is
    // merely switched off still counts as listed. The stored status flag therefore cannot explain
    // why Status is absent.
    const categories = ['Messages', 'Groups', 'Status', 'Calls'].filter(
      (name) => screen.queryAllByLabelText(new RegExp(`^${name}, O(n|ff)$`)).length > 0,
    );
    expect(categories).toEqual(['Messages', 'Groups', 'Calls']);
    expect(screen.queryByText(/taskbar/i)).toBeNull();
  });

  it('turns a category off through its dialog, which then closes', async () => {
    const { store } = renderPage(NotificationSettingsScreen as ComponentType<never>, {
      notif_banner: 'when_open',
    });
    await screen.findByLabelText('Show notification banner, Only when app is open');
    fireEvent.press(screen.getByLabelText('Groups, On'));
    expect(screen.getByText('Groups notifications')).toBeTruthy();
    fireEvent(screen.getByLabelText('Enable Groups notifications'), 'valueChange', false);
    await screen.findByLabelText('Groups, Off');
    expect(screen.queryByText('Groups notifications')).toBeNull();
    expect(store.values.get('notif_groups')).toBe('false');
    // Only the groups were changed, yet the outgoing sound is stored too, at its default of off: a
    // save writes more than the changed value.
    expect(store.values.get('notif_sound_outgoing')).toBe('false');
  });
  it('shows deadline reminders on by default and stores them off, telling the radar', async () => {
    const { store, settings } = renderPage(NotificationSettingsScreen as ComponentType<never>);
    const reminders = await screen.findByLabelText('Deadline reminders');
    expect(reminders.props.value).toBe(true);
    fireEvent(reminders, 'valueChange', false);
    // The press returns before the asynchronous write is done, so the store has to be polled.
    await waitFor(() => expect(store.values.get('notif_deadlines')).toBe('false'));
    expect(settings.notifications.changes.value.deadlineRemindersEnabled).toBe(false);
    expect(screen.getByLabelText('Deadline reminders').props.value).toBe(false);
  });
});

describe('SetChatWallpaperScreen', () => {
  // The two widths sit on either side of the breakpoint: 768 is the narrowest window that still
  // gets two columns.
  it.each([
    [768, 'side by side'],
    [767, 'stacked'],
  ])('at %i wide lays the grid and preview out %s', async (width, layout) => {
    mockWindowWidth = width;
    renderPage(SetChatWallpaperScreen as ComponentType<never>);
    await screen.findByLabelText('Wallpaper preview, Default with doodles');
    // Only the side-by-side layout has a header of its own above the preview.
    expect(screen.queryAllByRole('heading', { name: 'Wallpaper preview' }).length > 0).toBe(
      layout === 'side by side',
    );
  });

  it('stores a picked swatch and unticked doodles', async () => {
    const { store } = renderPage(SetChatWallpaperScreen as ComponentType<never>);
    fireEvent.press(await screen.findByLabelText('Deep Navy'));
    fireEvent.press(screen.getByLabelText('Add WhatsApp doodles'));
    await screen.findByLabelText('Wallpaper preview, Deep Navy');
    expect(screen.queryByTestId('doodle-pattern')).toBeNull();
    // Comparing the whole map also shows that no other key was written and that the flag is stored
    // as text.
    expect(Object.fromEntries(store.values)).toEqual({
      wallpaper_swatch_id: 'navy',
      wallpaper_add_doodles: 'false',
    });
  });
});
