/*
 * Runs a client's session from sign-in to its end over a fake store, transport and notification
 * tray, and checks what the end does once and what it leaves behind. `signedIn` wires the doubles
 * and records in `ended` the text each finished session reports; a test calls `sessions.begin()`,
 * uses the stores or makes requests, then ends the session. Some of the work is started without
 * being awaited, so `settle` has to run before its results are checked.
 */
import { ApiClient } from '../api/api-client';
import { FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { AppConfig } from '../core/app-config';
import { QueuedTextMessage } from '../messaging/outbox/queued-text-message';
import type { MessagingSession } from '../messaging/realtime/messaging-session';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { DATA_LEFT_TEXT, SESSION_ENDED_TEXT } from './client-session';
import { testClientSessions } from './test-support/test-client-sessions';

const BASE = 'https://api.test';

function signedIn() {
  const transport = new FakeHttpTransport()
    .on('GET', `${BASE}/refused`, { status: 401, data: {} })
    .on('GET', `${BASE}/fine`, { status: 200, data: {} });
  const apiClient = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), {
    adapter: transport.adapter,
  });
  apiClient.setAccessToken('token');
  const store = new FakeSecureStore({ client_portal_token: 'token', chat_theme: 'dark' });
  const pushService = { start: jest.fn(async () => {}), revoke: jest.fn(async () => {}) };
  const authService = {
    logout: jest.fn(async () => {
      // The token leaves memory first, so a store that refuses the delete cannot keep later
      // requests signed.
      apiClient.setAccessToken(null);
      await store.deleteItem('client_portal_token');
    }),
  };
  const sessions = testClientSessions({ store, apiClient, authService, pushService });
  const ended: (string | null)[] = [];
  sessions.onEnded((texts) => ended.push(texts));
  return { apiClient, store, pushService, authService, sessions, ended };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * so work nobody awaits can finish against the in-memory fakes.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const text = (id: string) => new QueuedTextMessage(id, 'c1', 'My PAN is ABCDE1234F', new Date());

describe('the client session', () => {
  it('starts push once, and ends once on the 401s of any of its requests', async () => {
    const { apiClient, pushService, authService, sessions, ended } = signedIn();
    const session = sessions.begin();
    const stopped = jest.fn();
    session.onEnding(stopped);
    expect(pushService.start).toHaveBeenCalledTimes(1);

    await Promise.all(
      ['/refused', '/refused', '/fine'].map((path) => apiClient.getJson(path).catch(() => null)),
    );
    // The refusals have already begun the end, so this call gets the same promise and its `null`
    // is dropped: `ended` holds `SESSION_ENDED_TEXT` alone, and the wait here covers the whole
    // end.
    await session.end(null);
    await settle();

    expect(stopped).toHaveBeenCalledTimes(1);
    expect(pushService.revoke).toHaveBeenCalledTimes(1);
    expect(authService.logout).toHaveBeenCalledTimes(1);
    expect(ended).toEqual([SESSION_ENDED_TEXT]);
    expect(() => sessions.current).toThrow();
  });

  it('opens one socket for every page that asks, and closes it when the session ends', async () => {
    const { sessions } = signedIn();
    const session = sessions.begin();
    const close = jest.fn();
    // Only `events.close` is filled in because the end calls nothing else on the opened messaging.
    // `repository` is passed through so the test can see that the session handed in its own.
    const open = jest.fn((repository: MessagingSession['repository']) => ({
      repository,
      events: { close } as unknown as MessagingSession['events'],
      callChecks: {} as MessagingSession['callChecks'],
    }));
    const home = session.openMessaging(open);
    const conversation = session.openMessaging(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(conversation).toBe(home);
    expect(home.repository).toBe(session.messaging);
    expect(close).not.toHaveBeenCalled();

    await session.end(null);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('signs out with no text, and gives the next sign-in empty stores', async () => {
    const { store, sessions, ended } = signedIn();
    const first = sessions.begin();
    await first.stores.outbox.enqueue(text('q1'));
    first.stores.drafts.save('c1', 'Half-written');
    await settle();

    // No notice and a complete wipe leave no text to join, so the result is `null`, not an empty
    // string.
    expect(await first.end(null)).toBeNull();
    await settle();
    expect(ended).toEqual([null]);
    // The token goes with the sign-out, the queued message and draft with the wipe; `chat_theme`
    // is not the client's data and stays.
    expect(Object.fromEntries(store.values)).toEqual({ chat_theme: 'dark' });
    const next = sessions.begin();
    expect(next.stores).not.toBe(first.stores);
    expect(await next.stores.outbox.count()).toBe(0);
  });

  it('drops what the session held in memory even when the store refuses to erase it', async () => {
    const { store, sessions, ended } = signedIn();
    const first = sessions.begin();
    await first.stores.outbox.enqueue(text('q1'));
    first.stores.drafts.save('c1', 'Half-written');
    await settle();
    // Set after the queued message and draft have had time to be written, so the store holds
    // something that the wipe then fails to erase.
    store.failWrites = new Error('Keystore locked');

    await first.end(null);
    await settle();
    expect(ended).toEqual([DATA_LEFT_TEXT]);
    // An open page of the ended session sends nothing of the old client's.
    expect(await first.stores.outbox.count()).toBe(0);
    expect(await first.stores.drafts.read('c1')).toBe('');

    // What stayed is erased before the next client can read it.
    store.failWrites = null;
    expect(await sessions.clientData.eraseLeftovers()).toBe(true);
    const next = sessions.begin();
    expect(await next.stores.outbox.count()).toBe(0);
    expect(await next.stores.drafts.read('c1')).toBe('');
  });

  it("takes a thread's notifications down once the phone reads it, and every one at sign-out", async () => {
    const notifications = new FakeLocalNotifications();
    const transport = new FakeHttpTransport()
      .on('GET', `${BASE}/api/client-portal/mobile/messages`, {
        status: 200,
        data: { messages: [] },
      })
      .on('GET', `${BASE}/api/client-portal/mobile/conversations/c1/messages`, {
        status: 200,
        data: { messages: [] },
      });
    const apiClient = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), {
      adapter: transport.adapter,
    });
    const sessions = testClientSessions({
      store: new FakeSecureStore(),
      apiClient,
      authService: { logout: async () => {} },
      pushService: { start: async () => {}, revoke: async () => {} },
      notifications,
    });
    const shown = (threadId: string) =>
      notifications.present({
        id: threadId,
        title: 'New message',
        body: '',
        channel: 'messages',
        threadId,
        category: 'conversation_message',
        data: {},
      });
    await Promise.all(['office-desk:inbox', 'c1', 'c2', 'request:r1'].map(shown));
    const session = sessions.begin();
    await session.portal.fetchMessages();
    await session.messaging.messages.fetchMessages('c1');
    await settle();
    // Reading the inbox took down `office-desk:inbox` and reading `c1` took down its own, so two
    // of the four remain. The session does not wait for a dismissal to finish, hence the `settle`
    // above.
    expect([...notifications.presented.keys()]).toEqual(['c2', 'request:r1']);
    await session.end(null);
    // The session itself dismisses one thread at a time as it is read; clearing the rest comes
    // from what `testClientSessions` wires into the end, and is done by the time `end` resolves.
    expect(notifications.presented.size).toBe(0);
  });
});
