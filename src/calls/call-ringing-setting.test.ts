/*
 * Checks how the stored "notif_calls" text changes what an incoming call shows on two paths: the
 * mounted home state that asks the server, and the push handler that runs without it. Each path
 * gets its own fake UI, whose recorded requests are reduced to one word for comparison with the
 * table. Fake timers drive the first path.
 */
import { PortalUser } from '../office-desk/portal-user';
import { homeFixture, MOBILE } from '../office-desk/test-support/home-fixture';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import type { IncomingCallRequest } from '../platform/incoming-call/incoming-call-ui';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { NotificationStorageService } from '../settings/notification-storage-service';

import { handlePushData } from './handle-push-data';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ringing = { id: ID, status: 'ringing', is_incoming: true, call_type: 'audio' };

type Ring = 'call screen' | 'silent panel' | 'nothing';

/**
 * Only the first request is looked at. A request without a `silent` flag counts as a call screen,
 * since only a literal true makes it a silent panel.
 */
function ringOf(shown: readonly IncomingCallRequest[]): Ring {
  if (shown.length === 0) return 'nothing';
  return shown[0]?.silent === true ? 'silent panel' : 'call screen';
}

/** An office call reaching a phone whose "notif_calls" holds `stored`, with the app in front. */
async function ringWhileOpen(store: FakeSecureStore): Promise<Ring> {
  const home = homeFixture({
    initialProfile: new PortalUser('Asha', 'Mehta Traders', 'c-1', null),
    store,
  });
  home.transport.on('GET', `${MOBILE}/calls/active?include_token=false`, {
    status: 200,
    data: { call: ringing },
  });
  home.state.mount();
  // Moves the fake clock three seconds on without real waiting. The async form also lets pending
  // promises settle between timers, so the store read and the faked reply can finish before the
  // result is read.
  await jest.advanceTimersByTimeAsync(3000);
  home.state.unmount();
  return ringOf(home.incomingCallUi.shown);
}

/** The same call's push while the app is away. */
async function ringInBackground(store: FakeSecureStore): Promise<Ring> {
  const ui = new FakeIncomingCallUi();
  await handlePushData(
    ui,
    { type: 'incoming_call', call_id: ID },
    new NotificationStorageService(store),
  );
  return ringOf(ui.shown);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the "Calls" notification setting', () => {
  it.each<{ stored: string | null; open: Ring; background: Ring }>([
    { stored: null, open: 'call screen', background: 'call screen' },
    { stored: 'true', open: 'call screen', background: 'call screen' },
    { stored: 'false', open: 'silent panel', background: 'nothing' },
    // Only the exact text turns it off.
    { stored: 'False', open: 'call screen', background: 'call screen' },
    { stored: '', open: 'call screen', background: 'call screen' },
  ])('stored as $stored: $open while open, $background while away', async (row) => {
    // A factory, so the two paths never share a store. A null row leaves the key out altogether,
    // which keeps it distinct from the row that stores an empty text.
    const stored = () =>
      new FakeSecureStore(row.stored === null ? {} : { notif_calls: row.stored });
    expect(await ringWhileOpen(stored())).toBe(row.open);
    expect(await ringInBackground(stored())).toBe(row.background);
  });

  it('still takes a cancelled call down with calls off', async () => {
    const ui = new FakeIncomingCallUi();
    const settings = new NotificationStorageService(new FakeSecureStore({ notif_calls: 'false' }));
    await handlePushData(ui, { type: 'call_cancelled', call_id: ID }, settings);
    expect(ui.ended).toEqual([ID]);
  });
});
