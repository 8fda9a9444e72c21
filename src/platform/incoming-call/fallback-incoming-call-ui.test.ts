import { InAppIncomingCallUi } from '../../ui/in-app-incoming-call-ui';
import { FakeAppLifecycle } from '../app-lifecycle/fake-app-lifecycle';

import { FakeIncomingCallUi } from './fake-incoming-call-ui';
import { FallbackIncomingCallUi } from './fallback-incoming-call-ui';
import type { IncomingCallEvent, IncomingCallRequest } from './incoming-call-ui';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const request: IncomingCallRequest = {
  callId: ID,
  callerName: 'Office Desk',
  appName: 'Halvorine Client',
  handle: 'Secure office call',
  isVideo: false,
  ringingMs: 60_000,
  extra: {},
};

function screens(systemAvailable: boolean) {
  const system = new FakeIncomingCallUi();
  system.available = systemAvailable;
  const panel = new InAppIncomingCallUi(new FakeAppLifecycle());
  const ui = new FallbackIncomingCallUi(system, panel);
  const events: IncomingCallEvent[] = [];
  const background: IncomingCallEvent[] = [];
  ui.listen((event) => events.push(event));
  // Nothing is awaited on the way to the fake's router, so the handler is already set when
  // `screens` returns.
  void ui.registerBackgroundHandler(async (event) => {
    background.push(event);
  });
  return { system, panel, ui, events, background };
}

// No test advances the clock, so a 60,000 ms timer set on it cannot run out in the middle of one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FallbackIncomingCallUi', () => {
  it('rings on the system screen while it is available', async () => {
    const { system, panel, ui } = screens(true);
    await ui.show(request);
    expect(system.shown).toEqual([request]);
    expect(panel.ringing()).toBeNull();
    await ui.reportEnded(ID);
    expect(system.ended).toEqual([ID]);
  });

  it('rings a silent call in the app even while the system screen is available', async () => {
    const { system, panel, ui } = screens(true);
    await ui.show({ ...request, silent: true });
    expect(system.shown).toEqual([]);
    expect(panel.ringing()).toEqual({ ...request, silent: true });
    await ui.reportEnded(ID);
    expect(panel.ringing()).toBeNull();
    expect(system.ended).toEqual([]);
  });

  it('rings in the app when the system screen cannot show the call, and answers from there', async () => {
    const { system, panel, ui, events, background } = screens(false);
    await ui.show(request);
    expect(system.shown).toEqual([]);
    expect(panel.ringing()).toEqual(request);
    expect(await ui.activeCallIds()).toEqual([ID]);

    panel.accept(ID);
    await ui.markConnected(ID);
    await ui.reportEnded(ID);
    expect(events).toEqual([{ name: 'accept', callId: ID }]);
    expect(background).toEqual([]);
    expect(system.connected).toEqual([]);
    expect(system.ended).toEqual([]);
    expect(await ui.activeCallIds()).toEqual([]);
  });
});
