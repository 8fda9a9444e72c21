/*
 * Checks that the colours handed to the system bars match the chat theme, both the one found in
 * the store at start and one saved while the app runs. The root and the test share one settings
 * object, so a save by the test reaches the root without rendering again.
 */
import { act, render } from '@testing-library/react-native';

import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { FakeSystemBars } from '../platform/system-bars/fake-system-bars';
import { ChatSettingsModel } from '../settings/chat-settings-model';
import { darkColors, lightColors } from '../ui/colors';
import { ClientPortalApp } from './client-portal-app';
import { ClientPortalRoot } from './client-portal-root';
import { startUpOverFakes } from './test-support/start-up-over-fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the system bars', () => {
  it('follow the stored theme from the start, and every theme saved after', async () => {
    const store = new FakeSecureStore({ chat_theme: 'dark' });
    const services = await startUpOverFakes(store);
    const bars = new FakeSystemBars();
    render(
      <ClientPortalRoot
        store={store}
        settings={services.settings}
        hasSecureApiUrl
        app={{ start: () => Promise.resolve({ services, ClientPortalApp }) }}
        systemBars={bars}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Only the latest report counts: `at(-1)` lets the root report other colours before it settles
    // on the stored theme.
    expect(bars.followed.at(-1)).toEqual({ dark: true, background: darkColors.pageBackground });

    await act(() =>
      services.settings.chat.save(ChatSettingsModel.defaults.copyWith({ theme: 'light' })),
    );
    expect(bars.followed.at(-1)).toEqual({ dark: false, background: lightColors.pageBackground });
  });
});
