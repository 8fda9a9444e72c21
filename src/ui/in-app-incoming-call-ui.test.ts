/*
 * Drives the in-app ringing panel without drawing it, through its public methods, a fake app
 * lifecycle and a fake clock. Each test starts from a fresh panel and reads the outcome from the
 * recorded events, the ringing call and the active ids.
 */
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import type {
  IncomingCallEvent,
  IncomingCallRequest,
} from '../platform/incoming-call/incoming-call-ui';

import { InAppIncomingCallUi } from './in-app-incoming-call-ui';

/**
 * Has letters in it, so its upper-case form differs and can show that ids match whatever their
 * case.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const request: IncomingCallRequest = {
  callId: ID,
  callerName: 'Office',
  appName: 'Halvorine Client',
  handle: 'Secure office call',
  isVideo: false,
  ringingMs: 60_000,
  extra: {},
};

function previewPanel() {
  const lifecycle = new FakeAppLifecycle();
  const ui = new InAppIncomingCallUi(lifecycle);
  const events: IncomingCallEvent[] = [];
  ui.listen((event) => events.push(event));
  return { ui, events, lifecycle };
}

// The ringing limit uses both setTimeout and Date.now, so the fake clock must be in place before a
// call is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InAppIncomingCallUi', () => {
  it('rings once per call and reports Accept and Decline', async () => {
    const { ui, events } = previewPanel();
    await ui.show(request);
    await ui.show(request);
    expect(await ui.activeCallIds()).toEqual([ID]);
    ui.accept(ID.toUpperCase());
    expect(ui.ringing()).toBeNull();
    // Answering stops the ringing but keeps the call active until it is reported ended.
    expect(await ui.activeCallIds()).toEqual([ID]);
    await ui.reportEnded(ID.toUpperCase());
    expect(await ui.activeCallIds()).toEqual([]);

    await ui.show(request);
    ui.decline(ID);
    expect(events).toEqual([
      { name: 'accept', callId: ID },
      { name: 'decline', callId: ID },
    ]);
  });

  it('rings out after 60 s unless the app took the call down', async () => {
    const { ui, events } = previewPanel();
    await ui.show(request);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([{ name: 'timeout', callId: ID }]);
    expect(ui.ringing()).toBeNull();

    // The same id can ring again once its earlier call is gone. Ending it clears the timer, so the
    // count stays at the one earlier timeout.
    await ui.show(request);
    await ui.reportEnded(ID);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).toHaveLength(1);
  });

  // Nobody sees the panel while the app is away: ringing out then would refuse the call unseen.
  it.each([
    { name: 'rung 20 s, then away', before: 20_000, leftAfterReturn: 40_000 },
    { name: 'shown while away', before: 0, leftAfterReturn: 60_000 },
  ])(
    'counts the limit only while the app is in front ($name)',
    async ({ before, leftAfterReturn }) => {
      const { ui, events, lifecycle } = previewPanel();
      if (before === 0) lifecycle.report('background');
      await ui.show(request);
      await jest.advanceTimersByTimeAsync(before);
      // In the second row the app is already away, so this repeat changes nothing.
      lifecycle.report('background');
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(events).toEqual([]);
      expect(ui.ringing()?.callId).toBe(ID);

      // Only 'background' rests the limit, so 'inactive' starts it again. After 20 s of ringing,
      // 40 s remain: nothing happens at 39,999 ms, and the next millisecond times out.
      lifecycle.report('inactive');
      await jest.advanceTimersByTimeAsync(leftAfterReturn - 1);
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(events).toEqual([{ name: 'timeout', callId: ID }]);
      expect(ui.ringing()).toBeNull();
    },
  );
});
