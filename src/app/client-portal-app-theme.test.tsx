import { act, render } from '@testing-library/react-native';

import { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { FakeSystemBars } from '../platform/system-bars/fake-system-bars';
import { ChatSettingsModel } from '../settings/chat-settings-model';
import { ChatSettingsService } from '../settings/chat-settings-service';
import { darkColors, lightColors } from '../ui/colors';
import { AppConfig } from './app-config';
import { ClientPortalApp } from './client-portal-app';
import { ClientPortalRoot } from './client-portal-root';
import { startUp } from './start-up';

beforeEach(() => {
  jest.useFakeTimers();
  ChatSettingsService.changes.value = ChatSettingsModel.defaults;
});
afterEach(() => jest.useRealTimers());

describe('the system bars', () => {
  it('follow the stored theme from the start, and every theme saved after', async () => {
    const store = new FakeSecureStore({ chat_theme: 'dark' });
    const services = await startUp({
      config: new AppConfig({ apiBaseUrl: 'https://api.test', googleServerClientId: 'aud' }),
      store,
      google: new FakeGoogleSignInService(),
      push: new FakePushMessagingClient(),
      incomingCallUi: new FakeIncomingCallUi(),
      outboxFiles: new FakeOutboxFiles(),
    });
    const bars = new FakeSystemBars();
    render(
      <ClientPortalRoot
        store={store}
        hasSecureApiUrl
        app={{ start: () => Promise.resolve({ services, ClientPortalApp }) }}
        systemBars={bars}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(bars.followed.at(-1)).toEqual({ dark: true, background: darkColors.pageBackground });

    await act(() =>
      new ChatSettingsService(store).save(ChatSettingsModel.defaults.copyWith({ theme: 'light' })),
    );
    expect(bars.followed.at(-1)).toEqual({ dark: false, background: lightColors.pageBackground });
  });
});
