/*
 * Runs one whole sign-in through ClientLoginState over a fake store, transport, Google sign-in and
 * push client, to show that what an earlier wipe left behind is erased on the way. The services
 * share one store, so the reads at the end look at the same data the wiper worked on.
 */
import { ApiClient } from '../api/api-client';
import { SavedLists } from '../api/saved-lists';
import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { ClientPushService } from '../calls/client-push-service';
import { NotificationPrompt } from '../calls/notification-prompt';
import { AppConfig } from '../core/app-config';
import type { PortalUser } from '../office-desk/portal-user';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeNotificationPermission } from '../platform/notification-permission/fake-notification-permission';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { ClientAuthService, EXCHANGE_PATH } from './client-auth-service';
import { LEFT_TO_ERASE_KEY } from './client-data-wiper';
import { ClientLoginState } from './client-login-state';
import { testClientSessions } from './test-support/test-client-sessions';

const BASE = 'https://api.test';

describe('ClientLoginState', () => {
  it('erases what the last sign-out could not before the next client sees it', async () => {
    // The previous client's documents stayed behind a locked keychain at their sign-out.
    const store = new FakeSecureStore({
      client_saved_documents_v1: JSON.stringify([{ id: 'd1', name: 'Asha ITR-V.pdf' }]),
      [LEFT_TO_ERASE_KEY]: JSON.stringify(['saved-lists']),
    });
    const config = new AppConfig({ apiBaseUrl: BASE, googleServerClientId: 'aud' });
    // The exchange answers with a token and an empty user; the name comes from the profile request
    // alone, so finding it in `opened` shows that both requests were made.
    const transport = new FakeHttpTransport()
      .on('POST', `${BASE}${EXCHANGE_PATH}`, { status: 200, data: { token: 'tok', user: {} } })
      .on('GET', `${BASE}/api/client-portal/auth/me`, {
        status: 200,
        data: { user: { name: 'Rohan Iyer' } },
      });
    const api = new ApiClient(config, { adapter: transport.adapter });
    const opened: PortalUser[] = [];
    const authService = new ClientAuthService(api, config, store, new FakeGoogleSignInService());
    const pushService = new ClientPushService(store, config, api, new FakePushMessagingClient());
    const sessions = testClientSessions({ store, apiClient: api, authService, pushService });
    // `clientData` has to be the wiper the sessions registered their parts with: `eraseLeftovers`
    // skips a stored name it has no part for, and 'saved-lists' would then stay on the phone.
    const state = new ClientLoginState(
      async () => ({
        authService,
        sessions,
        notificationPrompt: new NotificationPrompt(store, new FakeNotificationPermission()),
        clientData: sessions.clientData,
      }),
      (profile) => opened.push(profile),
    );
    // Mounting comes first, as on a real page, because `login` opens the home page only while the
    // state is shown.
    state.mount();
    await state.login();
    expect(opened.map((profile) => profile.name)).toEqual(['Rohan Iyer']);
    expect(await new SavedLists(store).read('documents')).toEqual([]);
    // The list of leftovers is deleted only when no part failed; a part that failed again would
    // have been written back under this key.
    expect(store.values.has(LEFT_TO_ERASE_KEY)).toBe(false);
  });
});
