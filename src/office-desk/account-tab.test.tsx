/*
 * Renders the account tab with and without a profile and checks its texts, the exact order of its
 * buttons and where each press leads. The table covers three shapes of profile, as the vault entry
 * and the subtitle depend on it; the second test presses the entries and the sign-out button and
 * reads the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../api/api-client';
import { AppConfig } from '../core/app-config';
import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { AccountTab } from './account-tab';
import { PortalUser } from './portal-user';

// The radar and preferences cards keep loading: their own tests cover what they show.
const httpClient = new ApiClient(new AppConfig({ apiBaseUrl: 'https://api.example.test' }), {
  // Never settles, so a request brings neither data nor an error and no answer can change the
  // cards during a test.
  adapter: () => new Promise(() => {}),
}).httpClient;

/**
 * In the order the tab shows them, since the lists below are compared in order; without a profile
 * the vault entry is missing.
 */
const ENTRIES = ['Chats Settings', 'Smart Document Vault & Approvals', 'Notifications Settings'];

describe('AccountTab', () => {
  it.each([
    ['no profile', null, 'Client', null, ['Chats Settings', 'Notifications Settings']],
    [
      'a profile without e-mail',
      new PortalUser('Asha Mehta', 'Mehta Textiles', 'c-1', null),
      'Asha Mehta',
      'Mehta Textiles',
      ENTRIES,
    ],
    [
      'a full profile',
      new PortalUser('Asha Mehta', 'Mehta Textiles', 'c-1', 'asha@example.com'),
      'Asha Mehta',
      'Mehta Textiles • asha@example.com',
      ENTRIES,
    ],
  ])('with %s', async (_, profile, name, subtitle, entries) => {
    render(
      <AccountTab
        profile={profile}
        httpClient={httpClient}
        network={new FakeNetworkStatus()}
        inView
        appVersion={{ version: '1.0.0', build: '12' }}
        onOpen={jest.fn()}
        onUploadDocuments={jest.fn()}
        onSignOut={jest.fn()}
      />,
    );
    // Lets effects and promises started by the render run inside act before the screen is read.
    await act(async () => {});
    expect(screen.getByText(name)).toBeTruthy();
    if (subtitle !== null) expect(screen.getByText(subtitle)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Comparing the whole list also fails on an extra button, so it shows that the loading cards
    // add none.
    expect(buttons).toEqual([...entries, 'Sign out']);
    expect(screen.getByText('Version 1.0.0 (12)')).toBeTruthy();
  });

  it('opens each entry and signs out', async () => {
    const onOpen = jest.fn();
    const onSignOut = jest.fn();
    render(
      <AccountTab
        profile={new PortalUser('Asha Mehta', 'Mehta Textiles', 'c-1', null)}
        httpClient={httpClient}
        network={new FakeNetworkStatus()}
        inView
        appVersion={{ version: '1.0.0', build: '12' }}
        onOpen={onOpen}
        onUploadDocuments={jest.fn()}
        onSignOut={onSignOut}
      />,
    );
    await act(async () => {});
    for (const entry of [...ENTRIES, 'Sign out'])
      fireEvent.press(screen.getByRole('button', { name: entry }));
    // 'Sign out' is pressed last but does not appear here: it goes to onSignOut, not onOpen.
    expect(onOpen.mock.calls).toEqual([
      ['ChatSettings'],
      ['DocumentVault'],
      ['NotificationSettings'],
    ]);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
