import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider } from '../app/app-services';
import type { RootScreenProps } from '../app/root-stack';
import { ClientHomePage } from './client-home-page';
import { PortalUser } from './portal-user';
import { homeFixture, MOBILE } from './test-support/home-fixture';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHome(home: ReturnType<typeof homeFixture>, initialProfile?: PortalUser) {
  const navigation = { reset: jest.fn() } as unknown as RootScreenProps<'Home'>['navigation'];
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientHomePage', () => {
  it('shows the tabs at once when opened with a profile', async () => {
    const home = homeFixture({ replies: { messages: () => new Promise(() => {}) } });
    renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    expect(screen.getByLabelText('Write a message to office')).toBeTruthy();
    expect(screen.getByText('Mehta Traders')).toBeTruthy();
    expect(screen.getByLabelText('Signed in as Asha Mehta')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it('shows only the failure and the navigation bar when the first refresh fails', async () => {
    const home = homeFixture({
      replies: { me: { status: 401, data: { detail: 'Session expired.' } } },
    });
    renderHome(home);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Session expired.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message to office')).toBeNull();
    expect(screen.getByText('Office Desk')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inbox',
      'Team',
      'Documents',
      'Requests',
      'Account',
    ]);
  });

  it('sends from the keyboard action while Enter is send', async () => {
    const home = homeFixture();
    home.transport.on('POST', `${MOBILE}/messages`, { status: 201, data: {} });
    renderHome(home, new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const field = screen.getByLabelText('Write a message to office');
    fireEvent.changeText(field, 'Line one');
    expect(field.props.submitBehavior).toBe('submit');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(home.count('POST', `${MOBILE}/messages`)).toBe(1);
  });
});
