/*
 * These tests render the chat settings page inside the provider that supplies its theme and
 * language, and check the colours and texts that come out. Each test seeds a fake store, renders
 * through one helper, then presses options, saves directly or changes the phone's colour scheme.
 * The provider and the page share one settings object, so a choice made on the page is saved,
 * heard by the provider and drawn again. The phone's scheme lives in module state that outlasts a
 * test, so the theme tests set it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { darkColors, lightColors } from '../ui/colors';

import { AppearanceProvider } from './appearance-provider';
import type { StoredAppearance } from './appearance-settings';
import { ChatSettingsModel } from './chat-settings-model';
import { ChatSettingsScreen } from './chat-settings-screen';
import { DeviceSettings } from './device-settings';
import { WallpaperSettingsModel } from './wallpaper-settings-model';

// The phone's own setting, changeable while a page is shown as the phone's would be.
const mockPhone = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because that name starts with "mock". For the same reason React is required inside the factory.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  function useColorScheme() {
    // The subscription makes a mounted page render again when the listeners run; a plain read of
    // the scheme would be seen only at the next unrelated render.
    return useSyncExternalStore(subscribe, () => mockPhone.scheme);
  }
  return { __esModule: true, default: useColorScheme };
});

function setPhoneScheme(scheme: 'light' | 'dark' | null) {
  act(() => {
    // The scheme changes before the listeners run, because each one compares the current value
    // with the last; told first, they would find no change. Running this in act draws the result
    // before the next expectation.
    mockPhone.scheme = scheme;
    for (const listener of mockPhone.listeners) listener();
  });
}

/** A store whose reads wait until `release`, so a save can land while the app is starting. */
class SlowStore extends FakeSecureStore {
  /**
   * This field must stay above the promise: the promise's executor runs at once and puts its
   * resolver here. In the other order the empty function would overwrite the resolver, and release
   * would leave every read waiting.
   */
  private open: () => void = () => {};
  private readonly opened = new Promise<void>((resolve) => (this.open = resolve));

  release(): void {
    this.open();
  }

  override async getItem(key: string): Promise<string | null> {
    // The value is taken before the wait, so a read begun before a save still answers with the old
    // value after it. Once released, later reads no longer wait.
    const value = await super.getItem(key);
    await this.opened;
    return value;
  }
}

/**
 * With metrics given up front the safe area provider draws its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSettings(
  stored: Record<string, string> | FakeSecureStore,
  phoneLanguages: readonly string[] = ['en-IN'],
  readBefore?: StoredAppearance,
) {
  // A store passed in is used as it is, so the test can still release it or look into its values.
  const store = stored instanceof FakeSecureStore ? stored : new FakeSecureStore(stored);
  const settings = new DeviceSettings(store);
  const services = { settings } as AppServices;
  const page = {
    navigation: { goBack: jest.fn(), push: jest.fn() },
    route: { key: 'page', name: 'ChatSettings' },
  } as unknown as RootScreenProps<'ChatSettings'>;
  render(
    <AppServicesProvider services={services}>
      <AppearanceProvider
        settings={settings}
        stored={readBefore}
        languagesOfPhone={() => phoneLanguages}
      >
        <SafeAreaProvider initialMetrics={metrics}>
          <ChatSettingsScreen {...page} />
        </SafeAreaProvider>
      </AppearanceProvider>
    </AppServicesProvider>,
  );
  return settings;
}

/** The colour the settings page is drawn on: the outermost view of the page. */
function pageBackground(): unknown {
  // The style may be a nested list, so it is flattened to the colour that finally applies.
  const page = screen.getByTestId('chat-settings-page');
  return StyleSheet.flatten(page.props.style).backgroundColor;
}

describe('the theme setting', () => {
  it.each([
    ['nothing stored, a light phone', {}, 'light', lightColors],
    ['nothing stored, a dark phone', {}, 'dark', darkColors],
    ['"system" on a phone with no preference', { chat_theme: 'system' }, null, lightColors],
    ['"light" on a dark phone', { chat_theme: 'light' }, 'dark', lightColors],
    ['"dark" on a light phone', { chat_theme: 'dark' }, 'light', darkColors],
    ['an unknown value, as the system one', { chat_theme: 'Dark' }, 'dark', darkColors],
  ] as const)('draws the page for %s', async (_, stored, phone, palette) => {
    mockPhone.scheme = phone;
    renderSettings(stored);
    // The first page rendered in a run waits for its modules to load.
    await screen.findByLabelText(/^Theme, /, {}, { timeout: 5000 });
    expect(pageBackground()).toBe(palette.card);
  });

  it('redraws at once when a theme is chosen, and on "System default" follows the phone live', async () => {
    mockPhone.scheme = 'light';
    renderSettings({ chat_theme: 'light' });
    fireEvent.press(await screen.findByLabelText('Theme, Light'));
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await screen.findByLabelText('Theme, Dark');
    expect(pageBackground()).toBe(darkColors.card);

    fireEvent.press(screen.getByLabelText('Theme, Dark'));
    fireEvent.press(screen.getByRole('radio', { name: 'System default' }));
    await screen.findByLabelText('Theme, System default');
    expect(pageBackground()).toBe(lightColors.card);
    setPhoneScheme('dark');
    expect(pageBackground()).toBe(darkColors.card);
    setPhoneScheme('light');
    expect(pageBackground()).toBe(lightColors.card);
  });

  it('draws in the settings read before the first frame, and does not read them again', async () => {
    mockPhone.scheme = 'light';
    // The store itself holds nothing: a second read would bring the light default back.
    const store = new SlowStore();
    renderSettings(store, ['en-IN'], {
      chat: ChatSettingsModel.defaults.copyWith({ theme: 'dark' }),
      wallpaper: WallpaperSettingsModel.defaults,
    });
    await act(async () => store.release());
    await screen.findByTestId('chat-settings-page', {}, { timeout: 5000 });
    expect(pageBackground()).toBe(darkColors.card);
  });

  it('keeps a theme saved while the stored one was still being read', async () => {
    mockPhone.scheme = 'light';
    const store = new SlowStore({ chat_theme: 'light' });
    const settings = renderSettings(store);
    // The stored theme is "light" and its read is still held. The save of "dark" marks the theme
    // as saved, so when release delivers "light" the provider drops it and the page stays dark.
    const saving = settings.chat.save(ChatSettingsModel.defaults.copyWith({ theme: 'dark' }));
    await act(() => saving);
    await act(async () => store.release());
    await screen.findByLabelText(/^Theme, /);
    expect(pageBackground()).toBe(darkColors.card);
  });
});

describe('the app language setting', () => {
  // A stored code wins over the phone: "hi" with en-IN gives the Hindi title. With nothing stored,
  // hi-IN gives Hindi and ta-IN falls back to English.
  it.each([
    ['nothing stored, an English phone', {}, ['en-IN'], 'Chats'],
    ['nothing stored, a Hindi phone', {}, ['hi-IN'], 'चैट'],
    ['"System default" on a phone in a language the app lacks', {}, ['ta-IN'], 'Chats'],
    ['"हिन्दी" on an English phone', { chat_app_language: 'hi' }, ['en-IN'], 'चैट'],
    ['"English" on a Hindi phone', { chat_app_language: 'en' }, ['hi-IN'], 'Chats'],
  ])('draws the page for %s', async (_, stored, phone, title) => {
    renderSettings(stored, phone);
    await screen.findByRole('heading', { name: title }, { timeout: 5000 });
  });

  it('redraws every text at once when a language is chosen, and keeps the choice', async () => {
    const store = new FakeSecureStore();
    renderSettings(store);
    fireEvent.press(await screen.findByLabelText('App language, System default'));
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await screen.findByLabelText('ऐप की भाषा, हिन्दी');
    // The awaited label shows the new language is drawn; these lookups don't wait, so the other
    // texts must have changed by then too.
    screen.getByLabelText('थीम, सिस्टम के अनुसार');
    screen.getByRole('button', { name: 'वापस' });
    // The language code is stored, not the label that was pressed.
    expect(store.values.get('chat_app_language')).toBe('hi');

    fireEvent.press(screen.getByLabelText('ऐप की भाषा, हिन्दी'));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await screen.findByLabelText('App language, English');
    screen.getByLabelText('Theme, System default');
  });
});
