/*
 * Checks how push data, system call screen events and the push registration turn into screen
 * changes, HTTP requests and stored values, with fakes standing in for phone, server and secure
 * store. The handlePushData tests pass a plain data record and read what the fake call screen was
 * told to show or end. The background handler gets one event at a time and leaves its traces in
 * the transport and the store. ClientPushService has a life cycle instead, start() then revoke(),
 * so its tests overlap those calls and hold one step open to fix the order in which they meet.
 */
import { ApiClient } from '../api/api-client';
import { type FakeReply, FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { callkitBackgroundHandler } from '../app/callkit-background-handler';
import { AppConfig } from '../core/app-config';
import { createTranslator } from '../core/i18n/create-translator';
import { FakeGoogleSignInService } from '../platform/google-sign-in/fake-google-sign-in-service';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import type { IncomingCallEvent } from '../platform/incoming-call/incoming-call-ui';
import { FakePushMessagingClient } from '../platform/push/fake-push-messaging-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { NotificationStorageService } from '../settings/notification-storage-service';

import { PENDING_CALL_ID_KEY } from './background-platform';
import { ClientPushService, DEVICE_ID_KEY } from './client-push-service';
import { handlePushData } from './handle-push-data';

const BASE = 'https://api.test';
const CALLS = `${BASE}/api/client-portal/mobile/calls`;
/**
 * Contains hex letters, so its upper-case form is a different string; the tests that change the
 * case of the id depend on that.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/** A phone whose notification settings were never changed: calls ring. */
const defaultSettings = new NotificationStorageService(new FakeSecureStore());
/**
 * Complete push settings, the default for pushFixture; a test that needs a gap spreads this object
 * and overrides one field.
 */
const PUSH = {
  apiBaseUrl: BASE,
  firebaseApiKey: 'k',
  firebaseAppId: 'a',
  firebaseSenderId: 's',
  firebaseProjectId: 'p',
};

describe('handlePushData', () => {
  // Each row gives the push data and the calls expected on screen. The rows pin the reading rules:
  // "type" wins over "event_type", "event_id" serves when "call_id" is absent, an id that is not a
  // UUID rings nothing, and a missing caller name becomes "Office". The id is handed on in the
  // case it came in.
  it.each([
    [
      '"event_type" with a call id that is not a UUID',
      { event_type: 'incoming_call', call_id: '42' },
      [],
    ],
    [
      '"type" and an upper-case UUID in "event_id" only',
      { type: 'incoming_call', event_id: ID.toUpperCase() },
      [{ callId: ID.toUpperCase(), callerName: 'Office', isVideo: false }],
    ],
    [
      '"type" ahead of "event_type", a caller and a video call',
      {
        type: 'incoming_call',
        event_type: 'message',
        call_id: ID,
        caller_name: 'Priya',
        call_type: 'video',
      },
      [{ callId: ID, callerName: 'Priya', isVideo: true }],
    ],
    ['a message push', { event_type: 'message', call_id: ID }, []],
    ['no type at all', { call_id: ID }, []],
  ])('shows the system call screen for %s', async (_name, data, expected) => {
    const ui = new FakeIncomingCallUi();
    await handlePushData(ui, data, defaultSettings);
    // Comparing the whole list also checks its length, so a row with an empty list proves that no
    // screen was shown.
    expect(ui.shown).toEqual(expected.map((call) => expect.objectContaining(call)));
  });

  it('passes the fixed call screen parameters and the data with its call id', async () => {
    const ui = new FakeIncomingCallUi();
    await handlePushData(
      ui,
      { type: 'incoming_call', event_id: ID, extra_key: 'x' },
      defaultSettings,
    );
    // Compared in full rather than in part, so a new or missing parameter fails here. The push had
    // only "event_id", yet "extra" also carries "call_id": the resolved id is added to the data,
    // and unknown keys such as "extra_key" pass through.
    expect(ui.shown[0]).toEqual({
      callId: ID,
      callerName: 'Office',
      appName: 'Halvorine Client',
      handle: 'Secure office call',
      isVideo: false,
      ringingMs: 60_000,
      extra: { type: 'incoming_call', event_id: ID, extra_key: 'x', call_id: ID },
    });
  });

  it("words the call screen's line and a nameless caller in the client's language", async () => {
    const ui = new FakeIncomingCallUi();
    // The translator arrives through an async function in the fifth place. The fourth, where
    // push-notices.test.ts hands in its PushNotices, stays undefined because a call push needs
    // none here.
    const hindi = async () => createTranslator('hi');
    await handlePushData(
      ui,
      { type: 'incoming_call', call_id: ID },
      defaultSettings,
      undefined,
      hindi,
    );
    expect(ui.shown[0]).toMatchObject({ callerName: 'ऑफ़िस', handle: 'सुरक्षित ऑफ़िस कॉल' });
  });

  it('rings the same call once, whatever case the system screen reports it in', async () => {
    const ui = new FakeIncomingCallUi();
    await handlePushData(ui, { type: 'incoming_call', call_id: ID }, defaultSettings);
    // The fake now reports the first call as still on screen, in upper case, while the second push
    // names it in lower case. A plain string comparison would miss the match and ring twice.
    ui.active = [ID.toUpperCase()];
    await handlePushData(ui, { type: 'incoming_call', call_id: ID }, defaultSettings);
    expect(ui.shown).toHaveLength(1);
  });

  // An empty id must end nothing; the other rows show that both type keys and both id keys work
  // for taking a call down as well as for ringing.
  it.each([
    ['"call_cancelled" with an empty id', { type: 'call_cancelled', call_id: '' }, []],
    ['"call_ended" with "event_id"', { type: 'call_ended', event_id: ID }, [ID]],
    ['"call_cancelled" with "call_id"', { event_type: 'call_cancelled', call_id: ID }, [ID]],
  ])('takes the call down quietly for %s', async (_name, data, ended) => {
    const ui = new FakeIncomingCallUi();
    await handlePushData(ui, data, defaultSettings);
    expect(ui.ended).toEqual(ended);
  });
});

describe('callkitBackgroundHandler', () => {
  // The default store holds a session token; passing an empty record gives a signed-out phone.
  function backgroundFixture(stored: Record<string, string> = { client_portal_token: 'token' }) {
    const transport = new FakeHttpTransport();
    const store = new FakeSecureStore(stored);
    const config = new AppConfig({ apiBaseUrl: BASE });
    // The adapter sends the handler's API requests into the same fake transport that the test
    // inspects.
    const platform = {
      config,
      store,
      google: new FakeGoogleSignInService(),
      push: new FakePushMessagingClient(),
      incomingCallUi: new FakeIncomingCallUi(),
      apiClientOptions: { adapter: transport.adapter },
    };
    const handle = (event: IncomingCallEvent) => callkitBackgroundHandler(platform, event);
    return { transport, store, handle };
  }
  // Serves accept, reject and end alike, since the tests look at the request sent and the stored
  // id, not at this body.
  const reply = { status: 200, data: { call: { id: ID, status: 'accepted' } } };

  it('sends nothing and stores nothing while signed out', async () => {
    const { transport, store, handle } = backgroundFixture({});
    await handle({ name: 'accept', callId: ID });
    // Both traces are checked: without a token no request leaves, and no id is left behind for a
    // home page that could not use it.
    expect(transport.requests).toEqual([]);
    expect(await store.getItem(PENDING_CALL_ID_KEY)).toBeNull();
  });

  it('accepts with the stored session and leaves the id for the home page', async () => {
    const { transport, store, handle } = backgroundFixture();
    transport.on('POST', `${CALLS}/${ID}/accept`, reply);
    await handle({ name: 'accept', callId: ID });
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer token');
    expect(await store.getItem(PENDING_CALL_ID_KEY)).toBe(ID);
  });

  it('stores no pending id when the accept fails', async () => {
    const { transport, store, handle } = backgroundFixture();
    // A 409 stands for a call that ended before the accept arrived. The handler still resolves, so
    // the failure does not surface as a rejection in the background, and no id is stored that
    // would lead to a dead call.
    transport.on('POST', `${CALLS}/${ID}/accept`, { status: 409, data: { detail: 'ended' } });
    await expect(handle({ name: 'accept', callId: ID })).resolves.toBeUndefined();
    expect(await store.getItem(PENDING_CALL_ID_KEY)).toBeNull();
  });

  // Declining and letting the call time out both post "reject"; only "ended" posts "end". None of
  // them may leave a pending id, which belongs to an accepted call.
  it.each([
    ['decline', 'reject'],
    ['timeout', 'reject'],
    ['ended', 'end'],
  ] as const)('answers %s with "%s"', async (name, action) => {
    const { transport, store, handle } = backgroundFixture();
    transport.on('POST', `${CALLS}/${ID}/${action}`, reply);
    await handle({ name, callId: ID });
    expect(transport.requests.map((r) => r.url)).toEqual([`${CALLS}/${ID}/${action}`]);
    expect(await store.getItem(PENDING_CALL_ID_KEY)).toBeNull();
  });
});

describe('ClientPushService', () => {
  // The device reply is a function and may return a promise, which lets a test keep the
  // registration request open while something else happens.
  function pushFixture(
    settings = PUSH,
    deviceReply: () => Promise<FakeReply> | FakeReply = () => ({
      status: 200,
      data: { device_id: 'device-1' },
    }),
  ) {
    const transport = new FakeHttpTransport();
    const store = new FakeSecureStore();
    const config = new AppConfig(settings);
    const api = new ApiClient(config, { adapter: transport.adapter });
    const push = new FakePushMessagingClient();
    const service = new ClientPushService(store, config, api, push);
    transport.on('POST', `${BASE}/api/client-portal/mobile/devices`, deviceReply);
    return { transport, store, push, service };
  }

  it('registers the token once, publishes foreground data and withdraws all on revoke', async () => {
    const { transport, store, push, service } = pushFixture();
    // Two starts overlap and a third follows once they are done. One POST in total means that a
    // running start is shared and a finished one is not repeated.
    await Promise.all([service.start(), service.start()]);
    await service.start();
    const posts = transport.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toEqual({
      push_token: 'push-token-1',
      platform: 'ios',
    });
    expect(service.deviceId).toBe('device-1');
    expect(await store.getItem(DEVICE_ID_KEY)).toBe('device-1');

    const events: unknown[] = [];
    service.events.listen((event) => events.push(event));
    for (const listener of push.messageListeners) listener({ event_type: 'message' });
    // Gives the event one timer turn to reach the listener before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([{ event_type: 'message' }]);

    transport.on('DELETE', `${BASE}/api/client-portal/mobile/devices/device-1`, {
      status: 200,
      data: { success: true },
    });
    await service.revoke();
    // Sizes cannot be negative, so a sum of 0 means that the message, token and opened listeners
    // are each gone.
    expect(push.messageListeners.size + push.tokenListeners.size + push.openedListeners.size).toBe(
      0,
    );
    expect(service.started).toBe(false);
  });

  // Sign-out overtakes a start() stopped at one of two points. Held at the token, the server has
  // heard nothing yet; held at the registration, the POST is already out and has to be undone.
  it.each([
    ['waiting for the push token', 'token'],
    ['waiting for the device registration', 'register'],
  ] as const)(
    'lets a sign-out %s win: nothing stays registered or listening',
    async (_name, heldStep) => {
      let letGo = () => {};
      // The promise constructor runs its callback at once, so letGo is the real release function
      // before any test step uses it.
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let device = 'device-1';
      const { transport, store, push, service } = pushFixture(PUSH, async () => {
        if (heldStep === 'register' && device === 'device-1') await held;
        return { status: 200, data: { device_id: device } };
      });
      if (heldStep === 'token') {
        push.getToken = async () => {
          await held;
          return 'push-token-1';
        };
      }
      transport.on('DELETE', `${BASE}/api/client-portal/mobile/devices/device-1`, {
        status: 200,
        data: { success: true },
      });
      const starting = service.start();
      // Lets start() advance to the held step; without this turn revoke() would not meet it
      // half-way.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await service.revoke();
      // Released only after revoke() has finished, so start() resumes in a world that is already
      // signed out and has to notice that by itself.
      letGo();
      await starting;

      const sent = transport.requests.map((r) => r.method);
      // A registration that reached the server is withdrawn again; one that did not never goes.
      expect(sent).toEqual(heldStep === 'token' ? [] : ['POST', 'DELETE']);
      expect(
        push.messageListeners.size + push.tokenListeners.size + push.openedListeners.size,
      ).toBe(0);
      expect(service.started).toBe(false);
      expect(await store.getItem(DEVICE_ID_KEY)).toBeNull();

      // The next sign-in registers afresh.
      push.getToken = async () => 'push-token-2';
      // A different id from the server, so the one stored below can only come from the second
      // registration.
      device = 'device-2';
      await service.start();
      expect(service.started).toBe(true);
      expect(await store.getItem(DEVICE_ID_KEY)).toBe('device-2');
    },
  );

  it('does nothing without push settings', async () => {
    const { transport, service } = pushFixture({ ...PUSH, firebaseApiKey: '' });
    await service.start();
    expect(transport.requests).toEqual([]);
  });

  it('lets a failed registration be tried again at the next start', async () => {
    const { transport, push, service } = pushFixture();
    push.tokenError = new Error('no play services');
    await expect(service.start()).rejects.toThrow('no play services');
    expect(service.started).toBe(false);
    push.tokenError = null;
    await service.start();
    // The single request belongs to the second start: the first failed at the token, before
    // anything was sent.
    expect(transport.requests).toHaveLength(1);
    expect(service.started).toBe(true);
  });
});
