/*
 * Exercises how the client's home page follows an office call from ringing to closing, against a
 * scripted server and fake platform parts. callHome mounts the page and returns switches that
 * change what the server reports between ticks. The tests then advance fake time, where one poll
 * falls due every 3 seconds, or feed in answers as if given on the call screen. Outcomes are read
 * from four places: the POSTs sent, the calls shown or ended on the call screen, the call pages
 * opened and the snack bar texts. Reply handlers must be registered before the step that triggers
 * their request.
 */
import { PENDING_CALL_ID_KEY } from '../calls/background-platform';
import { OFFICE_ENDED } from '../calls/office-call-controller';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { PortalUser } from './portal-user';
import { homeFixture, MOBILE } from './test-support/home-fixture';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The poll and the token request differ only in this query flag. They are scripted and counted
 * apart, so fetching a token does not disturb the poll counts.
 */
const ACTIVE = `${MOBILE}/calls/active?include_token=false`;
const ACTIVE_WITH_TOKEN = `${MOBILE}/calls/active?include_token=true`;
const profile = new PortalUser('Asha Mehta', 'Mehta Traders', 'c-1', null);
/**
 * Advancing by zero runs pending promise callbacks and timers already due without moving the clock
 * towards the next 3-second poll.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

type CallJson = Record<string, unknown> | null;
const ringing = { id: ID, status: 'ringing', is_incoming: true, call_type: 'audio' };
/**
 * Only the accepted form carries the app id and token. A test that finds 'tok' on a call page
 * therefore knows the page was built from an accepted reply, not from the ringing one.
 */
const accepted = { ...ringing, status: 'accepted', agora_app_id: 'app', rtc_token: 'tok' };

/** A mounted home page whose active office call the test sets between ticks. */
async function callHome(options: { store?: FakeSecureStore; active?: CallJson } = {}) {
  const home = homeFixture({ initialProfile: profile, store: options.store });
  // These three variables are the server's state. The handlers below read them on each request, so
  // a switch flipped in a test applies to later replies without registering the handler again.
  let active: CallJson = options.active ?? null;
  let failing = false;
  let pollGate: Promise<void> | null = null;
  home.transport.on('GET', ACTIVE, async () => {
    // The reply is read once the gate opens: what the server says then is what lands.
    if (pollGate) await pollGate;
    return failing
      ? { status: 503, data: { detail: 'Calls are offline.' } }
      : { status: 200, data: { call: active } };
  });
  home.transport.on('GET', ACTIVE_WITH_TOKEN, () => ({ status: 200, data: { call: active } }));
  // Mounting comes after both handlers are registered, because the page may ask for the active
  // call as soon as it starts. The settle that follows lets those first requests finish before a
  // test takes control.
  home.state.mount();
  await settle();
  return {
    ...home,
    setActive: (call: CallJson) => {
      active = call;
    },
    failPolls: (fail: boolean) => {
      failing = fail;
    },
    /** Holds the next poll replies until the returned function is called. */
    holdPolls: () => {
      // The Promise constructor runs its callback at once, so open is already the real resolver
      // when the returned function is built. The empty function is only there to satisfy the type
      // before that.
      let open = () => {};
      pollGate = new Promise<void>((resolve) => (open = resolve));
      return () => {
        // The gate is cleared before it is opened, so polls sent later are not held. A poll
        // already waiting keeps its own reference to the promise and is released by open.
        pollGate = null;
        open();
      };
    },
    // Lists the state changes sent for existing calls in order, cut down to a form such as
    // "<id>/accept". The trailing slash in the prefix leaves out the plain POST to /calls that
    // starts a call.
    transitions: () =>
      home.transport.requests
        .filter((r) => r.method === 'POST' && r.url.startsWith(`${MOBILE}/calls/`))
        .map((r) => r.url.slice(`${MOBILE}/calls/`.length)),
    polls: () => home.count('GET', ACTIVE),
  };
}

// Fake timers go in before the page is mounted so that its polling interval belongs to the fake
// clock. Real ones return after each test so that none inherits another's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClientHomePageState office calls', () => {
  it('rings a call once over two ticks and takes it down quietly when the office cancels', async () => {
    const home = await callHome();
    home.setActive(ringing);
    // Polls fall at 3000 and 6000 ms, giving two, and both report the same ringing call. The shown
    // list must still hold one entry, so a repeated report of a known call does not ring again.
    await jest.advanceTimersByTimeAsync(6000);
    expect(home.polls()).toBe(2);
    expect(home.incomingCallUi.shown).toEqual([
      expect.objectContaining({ callId: ID, callerName: 'Office Desk', isVideo: false }),
    ]);

    home.setActive(null);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    // This further tick also finds no call. The ended list staying at one entry shows that the
    // takedown happens on the change from ringing to none, not on each empty reply.
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    // The office ended the call itself, so the client has nothing to report and must send neither
    // a reject nor an end.
    expect(home.transitions()).toEqual([]);
  });

  it('keeps a failing poll out of the snack bar and polls on', async () => {
    const home = await callHome();
    home.failPolls(true);
    // Three ticks fail with 503. The count of 3 shows that a failure does not stop the interval,
    // and the ringing call found on the fourth tick shows that recovery needs no outside help.
    await jest.advanceTimersByTimeAsync(9000);
    expect(home.polls()).toBe(3);
    expect(home.snacks).toEqual([]);
    home.failPolls(false);
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.shown).toHaveLength(1);
  });

  it('accepts from the system screen, marks the call connected and opens its page', async () => {
    const home = await callHome();
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    // No poll has reported this call yet. The answer's callId alone is enough to accept it, as
    // happens when the call screen was raised by something other than this page.
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    await settle();
    expect(home.transitions()).toEqual([`${ID}/accept`]);
    expect(home.incomingCallUi.connected).toEqual([ID]);
    expect(home.callPages.map((p) => [p.call.rtcToken, p.displayName, p.subtitle])).toEqual([
      ['tok', 'Office Desk', 'Mehta Traders'],
    ]);

    // A ringing screen's late time-out for the call in progress is not the client declining.
    home.incomingCallUi.answer({ name: 'timeout', callId: ID });
    await settle();
    expect(home.transitions()).toEqual([`${ID}/accept`]);

    // No poll while the page is open; polling resumes once it closes.
    const before = home.polls();
    // Nine seconds would normally hold three polls, so an unchanged count shows that polling is
    // suspended. After the page closes, exactly one poll is expected in the next 3 seconds.
    await jest.advanceTimersByTimeAsync(9000);
    expect(home.polls()).toBe(before);
    home.callPages[0]?.close();
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.polls()).toBe(before + 1);
  });

  it('does not poll while an accept is on its way, so the answered call is not taken down', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    let grant = () => {};
    // The accept waits at the microphone question until grant is called. This stretches the time
    // between the client's answer and the open page to cover several poll ticks.
    home.mediaPermissions.microphoneGate = new Promise((resolve) => (grant = resolve));
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    // From here a poll would see the call as accepted while no page is open yet. For a ringing
    // call that reads as answered elsewhere and takes the screen down, which is why polling has to
    // pause during an accept.
    home.setActive(accepted);
    const before = home.polls();
    await jest.advanceTimersByTimeAsync(9000);
    expect(home.polls()).toBe(before);
    grant();
    await settle();
    expect(home.incomingCallUi.ended).toEqual([]);
    expect(home.callPages).toHaveLength(1);
  });

  it('takes no answered call down when a poll that was out lands during the accept', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    // The gate must be in place before the next tick. The poll at 6000 ms then goes out before the
    // client answers and is still unanswered when the accept begins, so pausing later polls cannot
    // help here.
    const landPoll = home.holdPolls();
    await jest.advanceTimersByTimeAsync(3000);
    let grant = () => {};
    home.mediaPermissions.microphoneGate = new Promise((resolve) => (grant = resolve));
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    home.setActive(accepted);
    // The order is the point: the held poll lands with "accepted" while the accept still waits for
    // the microphone, and only then is the microphone granted. The late reply has to be ignored.
    landPoll();
    await settle();
    grant();
    await settle();
    expect(home.incomingCallUi.ended).toEqual([]);
    expect(home.callPages).toHaveLength(1);
  });

  // Both answers must lead to "end" and not "reject", because by the time they can be acted on the
  // server has already accepted the call.
  it.each([
    ['declined', 'decline'],
    ['ended', 'ended'],
  ] as const)(
    'ends a call %s on the call screen while its accept was on its way',
    async (_name, answer) => {
      const home = await callHome();
      let letAcceptGo = () => {};
      const acceptHeld = new Promise<void>((resolve) => (letAcceptGo = resolve));
      home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, async () => {
        await acceptHeld;
        return { status: 200, data: { call: accepted } };
      });
      home.transport.on('POST', `${MOBILE}/calls/${ID}/end`, {
        status: 200,
        data: { call: { ...accepted, status: 'ended' } },
      });
      home.incomingCallUi.answer({ name: 'accept', callId: ID });
      // Settling here puts the accept request on its way before the second answer arrives. The
      // hang-up is then remembered until the accept returns: the end follows it and no page opens.
      await settle();
      home.incomingCallUi.answer({ name: answer, callId: ID });
      letAcceptGo();
      await settle();
      expect(home.transitions()).toEqual([`${ID}/accept`, `${ID}/end`]);
      expect(home.callPages).toEqual([]);
      expect(home.incomingCallUi.ended).toEqual([ID]);
      expect(home.snacks).toEqual([]);
    },
  );

  // With no call of its own to follow, the page does not poll at all while the engine is held, so
  // the waiting call is not even noticed. It rings on the first tick after the release.
  it('waits while a call page elsewhere in the app holds the engine', async () => {
    const home = await callHome();
    home.setActive(ringing);
    home.holdEngine(1);
    await jest.advanceTimersByTimeAsync(9000);
    expect(home.polls()).toBe(0);
    home.holdEngine(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.shown).toHaveLength(1);
  });

  it('rejects and takes down a call accepted with the microphone refused', async () => {
    const home = await callHome();
    // The refusal comes before any accept is sent, so the server still has the call as ringing and
    // the matching answer is a reject. The POST list holds that alone.
    home.mediaPermissions.microphone = false;
    home.transport.on('POST', `${MOBILE}/calls/${ID}/reject`, {
      status: 200,
      data: { call: { ...ringing, status: 'ended' } },
    });
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    await settle();
    expect(home.transitions()).toEqual([`${ID}/reject`]);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    expect(home.snacks).toEqual(['Microphone permission is required for voice calls.']);
    expect(home.callPages).toEqual([]);
  });

  // The columns are the status of the refused accept, the active call the server reports
  // afterwards, and the expected pages, ended calls and snack texts. After a 409 the reported call
  // decides: accepted opens its page, while none or still ringing ends the call on the screen.
  it.each([
    ['409, accepted elsewhere: the accepted call opens', 409, accepted, 1, [], []],
    ['409, ended by the office: the answered call goes', 409, null, 0, [ID], [OFFICE_ENDED]],
    ['409, still ringing: no page opens', 409, ringing, 0, [ID], [OFFICE_ENDED]],
    ['503: the answered call goes', 503, null, 0, [ID], [OFFICE_ENDED]],
  ])(
    'answers a refused accept from the call screen, %s',
    async (_n, status, active, pages, ended, snacks) => {
      const home = await callHome();
      home.setActive(ringing);
      await jest.advanceTimersByTimeAsync(3000);
      home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
        status,
        data: { detail: 'The call has already ended.' },
      });
      // The server's answer changes only after the ringing call has been polled and shown. The
      // test thus starts from a real ringing screen and the refusal is resolved against the newer
      // state.
      home.setActive(active);
      home.incomingCallUi.answer({ name: 'accept', callId: ID });
      await settle();
      expect(home.callPages).toHaveLength(pages);
      expect(home.incomingCallUi.ended).toEqual(ended);
      // The in-app panel keeps an answered call until it is reported ended.
      expect(home.incomingCallUi.active).toEqual(pages === 1 ? [ID] : []);
      expect(home.snacks).toEqual(snacks);
      // A refused accept is followed by no reject or end, even in the rows where the call is taken
      // down locally.
      expect(home.transitions()).toEqual([`${ID}/accept`]);
    },
  );

  it('drops a poll reply that lands once the answered call is open, so no "reject" follows', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    const landPoll = home.holdPolls();
    await jest.advanceTimersByTimeAsync(3000);
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    await settle();
    expect(home.callPages).toHaveLength(1);
    // The held reply was read before the accept: it still says "ringing".
    landPoll();
    await settle();
    // If the stale "ringing" reply had been taken over, this time-out would count as an unanswered
    // call and send a reject. With the reply dropped, the state stays inCall and the time-out has
    // no effect.
    home.incomingCallUi.answer({ name: 'timeout', callId: ID });
    await settle();
    expect(home.calls.status).toEqual({ kind: 'inCall', callId: ID });
    expect(home.incomingCallUi.shown).toHaveLength(1);
    expect(home.transitions()).toEqual([`${ID}/accept`]);
  });

  it('takes the ringing screen down when the call is found accepted elsewhere', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    // The call goes from ringing to accepted without this page having sent an accept, so it was
    // answered somewhere else. The screen comes down, the page returns to watching, and the server
    // is told nothing.
    home.setActive(accepted);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    expect(home.calls.status).toEqual({ kind: 'watching' });
    expect(home.callPages).toEqual([]);
    expect(home.transitions()).toEqual([]);
  });

  it('counts its ringing call as the one call of the app, and follows it while others wait', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.presence.busy).toBe(true);
    const staffPage = jest.fn(async () => {});
    // A ringing call already occupies the single place for calls. whileOpen then resolves to false
    // without running its callback, so a caller must check the result rather than assume that its
    // page was shown.
    await expect(home.presence.whileOpen(staffPage)).resolves.toBe(false);
    expect(staffPage).not.toHaveBeenCalled();

    // Another call holding the engine does not stop the poll from seeing the office cancel.
    home.holdEngine(1);
    home.setActive(null);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    home.holdEngine(0);
    expect(home.presence.busy).toBe(false);
  });

  it('ends an answered call whose page another call page keeps off the screen', async () => {
    const home = await callHome();
    let closeStaffPage = () => {};
    // The callback's promise stays pending until closeStaffPage runs, which keeps the place for
    // calls taken during the whole test. Awaiting it here would never return, hence the void.
    void home.presence.whileOpen(() => new Promise((resolve) => (closeStaffPage = resolve)));
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    home.transport.on('POST', `${MOBILE}/calls/${ID}/end`, {
      status: 200,
      data: { call: { ...accepted, status: 'ended' } },
    });
    // Shown by a push while the staff call page was open, and answered there.
    home.incomingCallUi.answer({ name: 'accept', callId: ID });
    await settle();
    // The accept succeeds on the server, but no page can be opened for it. The call is therefore
    // ended at once, so that the office is not left connected to a client without a call page.
    expect(home.transitions()).toEqual([`${ID}/accept`, `${ID}/end`]);
    expect(home.incomingCallUi.ended).toEqual([ID]);
    expect(home.callPages).toEqual([]);
    closeStaffPage();
  });

  // Both answers send the same reject and get the same 500. Only the decline was the client's own
  // act, so only that failure is shown; a time-out fails silently.
  it.each([
    ['decline', ['The call is busy.']],
    ['timeout', []],
  ] as const)(
    'when the answer to a %s fails, says why only if the client gave it',
    async (name, snacks) => {
      const home = await callHome();
      home.transport.on('POST', `${MOBILE}/calls/${ID}/reject`, {
        status: 500,
        data: { detail: 'The call is busy.' },
      });
      home.incomingCallUi.answer({ name, callId: ID });
      await settle();
      expect(home.transitions()).toEqual([`${ID}/reject`]);
      expect(home.snacks).toEqual(snacks);
    },
  );

  // A call that was never taken is rejected, whether by choice or by time-out. An "ended" answer
  // maps to "end", although no accept was made from this page.
  it.each([
    ['decline', 'reject'],
    ['timeout', 'reject'],
    ['ended', 'end'],
  ] as const)('answers a %s on the system screen with "%s"', async (name, action) => {
    const home = await callHome();
    home.transport.on('POST', `${MOBILE}/calls/${ID}/${action}`, {
      status: 200,
      data: { call: { ...ringing, status: 'ended' } },
    });
    home.incomingCallUi.answer({ name, callId: ID });
    await settle();
    expect(home.transitions()).toEqual([`${ID}/${action}`]);
  });

  // The columns are the call the server still reports, whether the microphone is allowed, and the
  // expected pages, ended calls and POSTs. The last row sends "end" and not "reject" because the
  // background accept has already gone through.
  it.each([
    ['still accepted: its page opens', accepted, true, 1, [], []],
    ['over since: the system call is ended', null, true, 0, [ID], []],
    ['microphone refused: "end" is sent', accepted, false, 0, [ID], [`${ID}/end`]],
  ])(
    'resumes a call accepted in the background, %s',
    async (_n, active, microphone, pages, ended, transitions) => {
      const store = new FakeSecureStore({
        client_portal_token: 'token',
        [PENDING_CALL_ID_KEY]: ID,
      });
      // The page is built directly instead of through callHome, which mounts at once. The stored
      // id and the microphone setting must both be in place before mounting, because resuming
      // starts there.
      const home = homeFixture({ initialProfile: profile, store });
      home.transport.on('GET', ACTIVE_WITH_TOKEN, { status: 200, data: { call: active } });
      home.transport.on('GET', ACTIVE, { status: 200, data: { call: active } });
      home.transport.on('POST', `${MOBILE}/calls/${ID}/end`, {
        status: 200,
        data: { call: { ...accepted, status: 'ended' } },
      });
      home.mediaPermissions.microphone = microphone;
      home.state.mount();
      await settle();
      // The stored id is used up in all three outcomes, including the two without a page, so a
      // later start does not try to resume the same call.
      expect(await store.getItem(PENDING_CALL_ID_KEY)).toBeNull();
      expect(home.callPages).toHaveLength(pages);
      expect(home.incomingCallUi.ended).toEqual(ended);
      expect(home.transport.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual(
        transitions.map((t) => `${MOBILE}/calls/${t}`),
      );
    },
  );

  it.each([
    ['before the home page starts', true],
    ['only after the home page started', false],
  ])(
    'opens a call answered while the app was away exactly once, its id written %s',
    async (_name, writtenFirst) => {
      const store = new FakeSecureStore({ client_portal_token: 'token' });
      if (writtenFirst) await store.setItem(PENDING_CALL_ID_KEY, ID);
      // The server reports the call as accepted from the very first request. When the id is
      // written late, the 3-second tick sees an accepted call before the store holds its id, and
      // that must not end the call.
      const home = await callHome({ store, active: accepted });
      await jest.advanceTimersByTimeAsync(3000);
      // The background handler's accept returns and it leaves the id behind.
      if (!writtenFirst) await store.setItem(PENDING_CALL_ID_KEY, ID);
      await jest.advanceTimersByTimeAsync(3000);
      expect(home.callPages.map((p) => p.call.id)).toEqual([ID]);
      home.callPages[0]?.close();
      // Three more ticks pass while the server still reports the call as accepted. Closing the
      // page must count as being done with it, or each tick could open it again.
      await jest.advanceTimersByTimeAsync(9000);
      expect(home.callPages).toHaveLength(1);
      expect(await store.getItem(PENDING_CALL_ID_KEY)).toBeNull();
      expect(home.incomingCallUi.ended).toEqual([]);
    },
  );

  it('takes the ringing screen down when the "Voice call" button answers the ringing call', async () => {
    const home = await callHome();
    home.setActive(ringing);
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.active).toEqual([ID]);
    home.transport.on('POST', `${MOBILE}/calls`, { status: 200, data: { call: ringing } });
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    home.setActive(accepted);
    // Starting a call returns the one the office is already ringing, so the button accepts it
    // instead. The ringing screen must then be cleared here, because polling stops once the page
    // is open and could not do it.
    await home.state.startVoiceCall();
    expect(home.incomingCallUi.active).toEqual([]);
    expect(home.callPages.map((p) => p.call.status)).toEqual(['accepted']);
    // With the page open nothing polls, and no answer comes back for the call taken down.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(home.transitions()).toEqual([`${ID}/accept`]);
  });

  // The ringing fixture has no caller_name, and the other tests see "Office Desk" for it. A name
  // from the server replaces that default, while the subtitle still comes from the client's
  // profile.
  it('names the office as the caller, or whoever the server says is calling', async () => {
    const home = await callHome();
    home.setActive({ ...ringing, caller_name: 'Ravi at the front desk' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(home.incomingCallUi.shown).toEqual([
      expect.objectContaining({ callerName: 'Ravi at the front desk', subtitle: 'Mehta Traders' }),
    ]);
  });

  // caller_name names whoever placed the call. For an outgoing call that is the client, Asha
  // Mehta, so the title must fall back to the office; only an incoming call may use the name as
  // its title.
  it.each([
    ['its own call, carrying the client as caller, after the office', false, 'Office Desk'],
    ['a call the office was ringing, after its caller', true, 'Ravi at the front desk'],
  ])('names on the page of a call started from here %s', async (_n, isIncoming, title) => {
    const home = await callHome();
    const started = {
      ...accepted,
      status: 'ringing',
      is_incoming: isIncoming,
      caller_name: isIncoming ? 'Ravi at the front desk' : 'Asha Mehta',
    };
    home.transport.on('POST', `${MOBILE}/calls`, { status: 200, data: { call: started } });
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: { ...started, status: 'accepted' } },
    });
    await home.state.startVoiceCall();
    expect(home.callPages.map((p) => [p.displayName, p.subtitle])).toEqual([
      [title, 'Mehta Traders'],
    ]);
  });

  it('starts a call, answering one the office is already ringing', async () => {
    const home = await callHome();
    home.transport.on('POST', `${MOBILE}/calls`, { status: 200, data: { call: ringing } });
    home.transport.on('POST', `${MOBILE}/calls/${ID}/accept`, {
      status: 200,
      data: { call: accepted },
    });
    await home.state.startVoiceCall();
    expect(home.callPages.map((p) => p.call.status)).toEqual(['accepted']);

    // A second, separate page covers the refused microphone. No reply is scripted for starting a
    // call here, since the permission text is expected to be the only result.
    const refused = await callHome();
    refused.mediaPermissions.microphone = false;
    await refused.state.startVoiceCall();
    expect(refused.snacks).toEqual(['Microphone permission is required for voice calls.']);
    expect(refused.transitions()).toEqual([]);
  });
});
