/*
 * Drives the voice call page and the conversation call page through whole calls, using the real
 * repositories and engine service over a fake HTTP transport, RTC client and permissions. Each
 * page helper builds one page with its own fakes. A test then mounts it, confirms the channel join
 * by hand, changes what the server reports as the active call and advances the fake clock to the
 * next poll. Results are read from the page's snapshot, the POST requests sent and the calls
 * counted on the fake engine. The last group checks the same conversation texts in Hindi.
 */
import { ApiClient } from '../api/api-client';
import { type FakeReply, FakeHttpTransport } from '../api/test-support/fake-http-transport';
import { SinglePlayback } from '../attachments/single-playback';
import { AppConfig } from '../core/app-config';
import { createTranslator } from '../core/i18n/create-translator';
import { Poller } from '../core/poller';
import {
  ConversationCallPageState,
  conversationCallStatusLine,
} from '../messaging/call/conversation-call-page-state';
import { MessagingRepository } from '../messaging/data/messaging-repository';
import { SecureConversationCache } from '../messaging/data/secure-conversation-cache';
import { ClientPortalRepository } from '../office-desk/client-portal-repository';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import { FakeMediaPermissions } from '../platform/media-permissions/fake-media-permissions';
import { FakeRingbackFileWriter } from '../platform/ringback/fake-ringback-file-writer';
import { FakeRtcEngineClient } from '../platform/rtc-engine/fake-rtc-engine-client';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { Call } from './call';
import { RtcCallEngine } from './rtc-call-engine';
import { VoiceCallPageState, voiceCallStatusLine } from './voice-call-page-state';

const BASE = 'https://api.test';
const MOBILE = `${BASE}/api/client-portal/mobile`;
/**
 * Advancing by 0 ms moves no clock time, but the async form lets pending promise callbacks and
 * timers already due run, so a chain of awaits can go forward without reaching the next poll.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// Polling and the call length both depend on the clock, so under fake timers they move only when a
// test advances it, and "00:42" can be expected exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The engine world of a call page: a fake engine that confirms joins when told to, and the voice
 * notes a recording of the test's registers with.
 */
function engineWorld() {
  const voiceNotes = new SinglePlayback();
  const client = new FakeRtcEngineClient();
  const service = new RtcCallEngine(client, new FakeRingbackFileWriter());
  // The first settle lets the page get through its permission questions and acquire an engine, as
  // `client.last` is needed for the event. The second lets the page's steps after the join run,
  // such as setting `joined` and starting the ringback.
  const confirmJoin = async () => {
    await settle();
    client.last.emit((h) => h.onJoinChannelSuccess?.());
    await settle();
  };
  return { client, service, confirmJoin, voiceNotes };
}

describe('VoiceCallPageState', () => {
  // Being outgoing matters: the page goes for the engine as soon as it is mounted, and `joinMedia`
  // starts the ringback only for a call that is not incoming.
  const outgoing = {
    id: 'call-1',
    status: 'ringing',
    channel_name: 'office-1',
    rtc_uid: 11,
    is_incoming: false,
    agora_app_id: 'app',
    rtc_token: 'tok',
    call_type: 'audio',
  };

  function voicePage(callJson: Record<string, unknown> = outgoing) {
    const transport = new FakeHttpTransport();
    const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
    const world = engineWorld();
    const permissions = new FakeMediaPermissions();
    const incomingCallUi = new FakeIncomingCallUi();
    const closePage = jest.fn();
    let active: Record<string, unknown> | null = callJson;
    // The reply is a function, so it reads `active` at each request; `setActive` therefore changes
    // what the next poll sees, not just the first answer.
    transport.on('GET', `${MOBILE}/calls/active?include_token=false`, () => ({
      status: 200,
      data: { call: active },
    }));
    transport.on('POST', `${MOBILE}/calls/call-1/end`, {
      status: 200,
      data: { call: { ...callJson, status: 'ended' } },
    });
    const state = new VoiceCallPageState({
      repository: new ClientPortalRepository(api),
      call: Call.fromOfficeJson(callJson),
      engine: world.service,
      permissions,
      incomingCallUi,
      poller: new Poller(new FakeAppLifecycle()),
      showSnackBar: jest.fn(),
      voiceNotes: world.voiceNotes,
      closePage,
    });
    const setActive = (call: Record<string, unknown> | null) => {
      active = call;
    };
    // The polls are GET requests and would fill the list as time advances; keeping the POSTs
    // leaves only what the page told the server.
    const posts = () => transport.requests.filter((r) => r.method === 'POST').map((r) => r.url);
    return { ...world, transport, permissions, incomingCallUi, closePage, state, setActive, posts };
  }

  it('draws the engine into its snapshot while shown, and stops when it goes', async () => {
    const page = voicePage();
    page.state.mount();
    await page.confirmJoin();
    await page.state.toggleMute();
    page.client.last.emit((h) => h.onUserJoined?.(99));
    expect(page.state.snapshot.media).toMatchObject({ muted: true, remoteUid: 99 });
    expect(page.state.snapshot.remoteJoined).toBe(true);

    page.state.unmount();
    // The engine is shared and may go on reporting after the page has gone. The page's listener
    // must no longer write to the snapshot, so the uid stays 99 although that side has left.
    page.client.last.emit((h) => h.onUserOffline?.(99));
    expect(page.state.snapshot.media.remoteUid).toBe(99);
  });

  it('rings back after the join and stops at the first poll that sees the call answered', async () => {
    const page = voicePage();
    page.state.mount();
    await page.confirmJoin();
    expect(voiceCallStatusLine(page.state.snapshot)).toBe('Calling...');
    expect(page.client.last.count('startAudioMixing')).toBe(1);

    // The other side's arrival in the channel already stops the tone, while the server still
    // reports the call as ringing.
    await page.client.last.emit((h) => h.onUserJoined?.(99));
    await settle();
    expect(page.client.last.count('stopAudioMixing')).toBe(1);

    // The poll asks with `include_token=false`, so its copy of the call has no token. A page that
    // has joined must take that copy without treating the missing token as a failure.
    page.setActive({ ...outgoing, status: 'accepted', rtc_token: null });
    await jest.advanceTimersByTimeAsync(2000);
    expect(voiceCallStatusLine(page.state.snapshot)).toBe('Connected');
  });

  it('throws a voice note being recorded away as it opens', async () => {
    const page = voicePage();
    const discardRecording = jest.fn();
    page.voiceNotes.addRecorder(discardRecording);
    // No settle is needed before the check: `mount` silences the voice notes in the same turn,
    // ahead of any media step.
    page.state.mount();
    expect(discardRecording).toHaveBeenCalledTimes(1);
  });

  it('closes without a request when the poll no longer finds the call, releasing once', async () => {
    const page = voicePage();
    page.state.mount();
    await page.confirmJoin();
    page.setActive(null);
    // The poll gets null, which matches no call id, so `followActiveCall` closes with `notify`
    // false: the server already knows the call is over, and no "end" is sent.
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(page.posts()).toEqual([]);
    expect(page.incomingCallUi.ended).toEqual(['call-1']);
    expect(page.client.released).toHaveLength(1);
    // Unmounting after the close asks for a second release. The page clears its acquired flag
    // before releasing, so this one does nothing and the engine is given back once.
    page.state.unmount();
    expect(page.service.holds).toBe(0);
  });

  it('hangs up once, sending "end", whichever of End and back comes first', async () => {
    const page = voicePage();
    page.state.mount();
    await page.confirmJoin();
    // The second hang-up starts while the first is still waiting, so the page has to know it is
    // closing before the first request is answered; otherwise two "end" requests would go out.
    await Promise.all([page.state.hangUp(), page.state.hangUp()]);
    expect(page.posts()).toEqual([`${MOBILE}/calls/call-1/end`]);
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(page.client.released).toHaveLength(1);
  });

  it('counts the call length from the moment the office answers', async () => {
    const page = voicePage();
    page.state.mount();
    await page.confirmJoin();
    await jest.advanceTimersByTimeAsync(1000);
    // The page itself has joined by now, but the office has not answered, so the length has not
    // begun.
    expect(page.state.snapshot.duration).toBeNull();

    page.setActive({ ...outgoing, status: 'accepted', rtc_token: null });
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.state.snapshot.duration).toBe('00:00');
    await jest.advanceTimersByTimeAsync(42_000);
    expect(page.state.snapshot.duration).toBe('00:42');
    // 42 seconds have already been counted, so this adds 3600 + 125 - 42 = 3683 and brings the
    // total to 3725 seconds: 1 hour, 2 minutes and 5 seconds.
    await jest.advanceTimersByTimeAsync((3600 + 2 * 60 + 5 - 42) * 1000);
    expect(page.state.snapshot.duration).toBe('1:02:05');
  });

  it('still leaves when the engine cannot be released', async () => {
    const page = voicePage();
    // Tearing the engine down fails here. Leaving must not depend on it: the page still closes,
    // and the engine's media no longer offers a local picture, as none exists without a hold.
    page.client.releaseEngine = async () => {
      throw new Error('engine gone');
    };
    page.state.mount();
    await page.confirmJoin();
    await page.state.hangUp();
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(page.service.media.localVideo).toBeNull();
  });

  it('takes no engine when the page closed during the permission dialog', async () => {
    const page = voicePage();
    let answer = () => {};
    // A promise's executor runs at once, so `answer` is already the resolver when the page mounts,
    // and the microphone question stays open until the test calls it.
    page.permissions.microphoneGate = new Promise((resolve) => (answer = resolve));
    page.state.mount();
    await settle();
    await page.state.hangUp();
    // The permission is answered only after the hang-up. `joinMedia` then finds the page leaving
    // and returns before `acquire`, so no engine is ever created.
    answer();
    await settle();
    expect(page.client.engines).toEqual([]);
  });

  it('releases at once a hold that arrives after the page went', async () => {
    const page = voicePage();
    let letGo = () => {};
    page.client.prepare = (engine) => {
      letGo = engine.hold('initialize');
    };
    page.state.mount();
    await settle();
    // The page goes while `acquire` is still waiting, so its unmount has no hold to give back.
    // Once `acquire` finishes, `joinMedia` itself must release the hold, or the count would stay
    // at 1.
    page.state.unmount();
    letGo();
    await settle();
    expect(page.service.holds).toBe(0);
    expect(page.client.released).toHaveLength(1);
  });

  // Both cases end before `acquire`, hence the empty engine list. The token is checked before the
  // microphone is asked for, so the first case fails even with the permission given.
  it.each([
    ['no token', { ...outgoing, rtc_token: null }, true, 'The secure voice token is unavailable.'],
    ['microphone refused', outgoing, false, 'Microphone permission is needed for a call.'],
  ])('shows why media cannot start: %s', async (_n, call, microphone, text) => {
    const page = voicePage(call);
    page.permissions.microphone = microphone;
    page.state.mount();
    await settle();
    expect(voiceCallStatusLine(page.state.snapshot)).toBe(text);
    expect(page.client.engines).toEqual([]);
  });

  it('changes only the button for a speaker tap before the join', async () => {
    const page = voicePage();
    page.state.mount();
    // Settling without confirming the join leaves an engine that is up but in no channel, where a
    // speaker change is ignored; only the page's own `speakerOn` flips.
    await settle();
    await page.state.toggleSpeaker();
    expect(page.state.snapshot.speakerOn).toBe(true);
    expect(page.client.last.count('setEnableSpeakerphone')).toBe(0);
  });
});

describe('ConversationCallPageState', () => {
  const incoming = {
    id: 'cc-1',
    status: 'ringing',
    channel_name: 'conv-1',
    rtc_uid: 21,
    is_incoming: true,
    call_type: 'audio',
    caller_name: 'Priya',
    agora_app_id: 'app',
    rtc_token: 'tok',
  };
  const ACTIVE = `${MOBILE}/conversation-calls/active`;

  function conversationPage(
    callJson: Record<string, unknown> = incoming,
    acceptReply?: FakeReply | (() => Promise<FakeReply>),
  ) {
    const transport = new FakeHttpTransport();
    const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
    const repository = new MessagingRepository(
      api.httpClient,
      new SecureConversationCache(new FakeSecureStore()),
    );
    const world = engineWorld();
    const permissions = new FakeMediaPermissions();
    const closePage = jest.fn();
    const snacks: string[] = [];
    let active: Record<string, unknown> | null = callJson;
    transport.on('GET', ACTIVE, () => ({ status: 200, data: { call: active } }));
    // The loop below registers "accept" again with a plain success. Tests that pass their own
    // reply rely on this earlier registration being the one that answers.
    if (acceptReply) transport.on('POST', `${MOBILE}/conversation-calls/cc-1/accept`, acceptReply);
    for (const action of ['accept', 'reject', 'end']) {
      transport.on('POST', `${MOBILE}/conversation-calls/cc-1/${action}`, () => ({
        status: 200,
        data: { call: { ...callJson, status: action === 'accept' ? 'accepted' : 'ended' } },
      }));
    }
    const state = new ConversationCallPageState({
      repository: repository.calls,
      call: Call.fromConversationJson(callJson),
      engine: world.service,
      permissions,
      poller: new Poller(new FakeAppLifecycle()),
      showSnackBar: (text) => snacks.push(text),
      voiceNotes: world.voiceNotes,
      closePage,
    });
    const posts = () =>
      transport.requests
        .filter((r) => r.method === 'POST')
        .map((r) => r.url.slice(`${MOBILE}/conversation-calls/`.length));
    return {
      ...world,
      transport,
      permissions,
      closePage,
      snacks,
      state,
      posts,
      setActive: (call: Record<string, unknown> | null) => {
        active = call;
      },
    };
  }

  it('leaves the engine alone while ringing; Decline sends "reject", back sends "end"', async () => {
    const declined = conversationPage();
    const discardRecording = jest.fn();
    declined.voiceNotes.addRecorder(discardRecording);
    declined.state.mount();
    // Ringing, the page already covers the composer a note was being recorded in.
    expect(discardRecording).toHaveBeenCalledTimes(1);
    await settle();
    expect(conversationCallStatusLine(declined.state.snapshot)).toBe('Incoming voice call');
    expect(declined.client.engines).toEqual([]);
    await declined.state.close(true, 'reject');
    expect(declined.posts()).toEqual(['cc-1/reject']);
    expect(declined.closePage).toHaveBeenCalledTimes(1);

    // A second page is needed because the first has already closed, and a closed page sends
    // nothing more.
    const backed = conversationPage();
    backed.state.mount();
    await backed.state.closeWithEnd();
    expect(backed.posts()).toEqual(['cc-1/end']);
  });

  it('accepts once for two quick taps and connects', async () => {
    const page = conversationPage();
    page.state.mount();
    // The taps are left pending: an accept goes on to the join, which the test has to confirm
    // before it can wait for both.
    const taps = Promise.all([page.state.accept(), page.state.accept()]);
    await page.confirmJoin();
    await taps;
    expect(page.posts()).toEqual(['cc-1/accept']);
    // One hold shows that the second tap did not acquire the engine again; a second hold would
    // outlive the page's single release.
    expect(page.service.holds).toBe(1);
    expect(conversationCallStatusLine(page.state.snapshot)).toBe('Connected');
  });

  it.each([
    ['Decline', (state: ConversationCallPageState) => state.close(true, 'reject')],
    ['back', (state: ConversationCallPageState) => state.closeWithEnd()],
  ])(
    '%s while the accept is on its way ends the call the server accepted',
    async (_name, leave) => {
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      const page = conversationPage(incoming, async () => {
        await held;
        return { status: 200, data: { call: { ...incoming, status: 'accepted' } } };
      });
      page.state.mount();
      const accepting = page.state.accept();
      await settle();
      // Leaving begins before the accept is answered. By the time the answer arrives the server
      // counts the call as accepted, so even Decline has to send "end" instead of "reject", and no
      // engine is taken.
      const leaving = leave(page.state);
      answer();
      await Promise.all([accepting, leaving]);
      expect(page.posts()).toEqual(['cc-1/accept', 'cc-1/end']);
      expect(page.closePage).toHaveBeenCalledTimes(1);
      expect(page.client.engines).toEqual([]);
    },
  );

  it('shows a failed accept and takes no engine', async () => {
    const page = conversationPage(incoming, { status: 409, data: { detail: 'gone' } });
    page.state.mount();
    await page.state.accept();
    expect(conversationCallStatusLine(page.state.snapshot)).toBe(
      'That call could not be answered.',
    );
    expect(page.client.engines).toEqual([]);
  });

  it('closes without a request when the server stops reporting the call', async () => {
    const page = conversationPage();
    page.state.mount();
    page.setActive(null);
    // 3000 ms is long enough for this page's next poll, which finds no active call and closes the
    // page without notifying the server.
    await jest.advanceTimersByTimeAsync(3000);
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(page.posts()).toEqual([]);
  });

  it('keeps a failed join on the page, and End then releases its hold once', async () => {
    const page = conversationPage({ ...incoming, is_incoming: false });
    // The refusal comes after `acquire` succeeded, so the failure text names the "join" stage and
    // the page still owns its hold. That hold stays at 1 until End releases it, and the later
    // unmount must not release it again.
    page.client.prepare = (engine) => engine.refuse('joinChannel', -17);
    page.state.mount();
    await settle();
    expect(conversationCallStatusLine(page.state.snapshot)).toBe(
      'Call failed at join: RtcEngineError(-17): joinChannel',
    );
    expect(page.service.holds).toBe(1);
    await page.state.closeWithEnd();
    page.state.unmount();
    expect(page.service.holds).toBe(0);
    expect(page.client.released).toHaveLength(1);
  });

  it('calls, ringing back, until the first poll that sees the call accepted, then counts', async () => {
    const outgoing = { ...incoming, is_incoming: false };
    const page = conversationPage(outgoing);
    page.state.mount();
    await page.confirmJoin();
    expect(page.service.ringbackPlaying).toBe(true);
    // This poll still sees "ringing", so the tone goes on and no length is shown, although the
    // page has joined the channel.
    await jest.advanceTimersByTimeAsync(3000);
    expect(conversationCallStatusLine(page.state.snapshot)).toBe('Calling…');
    expect(page.state.snapshot.duration).toBeNull();
    expect(page.client.last.count('stopAudioMixing')).toBe(0);
    page.setActive({ ...outgoing, status: 'accepted' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(page.client.last.count('stopAudioMixing')).toBe(1);
    expect(conversationCallStatusLine(page.state.snapshot)).toBe('Connected');
    // The length is set at once when the first connected snapshot appears and then each second, so
    // it reads "00:00" right after the poll rather than staying empty for a second.
    expect(page.state.snapshot.duration).toBe('00:00');
  });

  it('goes on in audio when the camera is refused for a video call', async () => {
    // Already accepted, the call goes to its media on mount without a tap on Accept.
    const page = conversationPage({ ...incoming, status: 'accepted', call_type: 'video' });
    page.permissions.camera = false;
    page.state.mount();
    await page.confirmJoin();
    expect(page.snacks).toEqual(['Camera permission denied — continuing as a voice call.']);
    // With the camera refused, `joinMedia` acquires the engine in audio mode. The call still
    // joins, but the video screen must not show and video is never enabled on the engine.
    expect(page.state.snapshot).toMatchObject({ joined: true, videoMode: false });
    expect(page.client.last.count('enableVideo')).toBe(0);
  });
});

describe('the call pages in Hindi', () => {
  const { t } = createTranslator('hi');
  const call = (fields: Record<string, unknown>) =>
    Call.fromConversationJson({ id: 'cc-1', channel_name: 'conv-1', rtc_uid: 21, ...fields });
  // The snapshot fields shared by the cases, built by hand since the status line only reads them.
  // The media comes from a fresh service that no page has acquired.
  const page = {
    errorText: null,
    videoMode: false,
    duration: null,
    accepting: false,
    media: engineWorld().service.media,
  };

  // The last two cases differ only in `joined`: an accepted call reads as connecting until this
  // side is in the channel.
  it.each([
    [
      'a video call ringing us',
      { is_incoming: true, status: 'ringing', call_type: 'video' },
      false,
      'वीडियो कॉल आ रही है',
    ],
    ['our call ringing', { is_incoming: false, status: 'ringing' }, false, 'कॉल की जा रही है…'],
    ['answered, media on its way', { status: 'accepted' }, false, 'कॉल जुड़ रही है…'],
    ['answered and joined', { status: 'accepted' }, true, 'कॉल जुड़ गई'],
  ])('says where %s stands', (_, fields, joined, line) => {
    expect(conversationCallStatusLine({ ...page, call: call(fields), joined }, t)).toBe(line);
  });

  it('words a failure to answer in Hindi', async () => {
    const transport = new FakeHttpTransport();
    const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
    transport.on('POST', `${MOBILE}/conversation-calls/cc-1/accept`, () => ({
      status: 500,
      data: {},
    }));
    const world = engineWorld();
    const state = new ConversationCallPageState({
      repository: new MessagingRepository(
        api.httpClient,
        new SecureConversationCache(new FakeSecureStore()),
      ).calls,
      call: call({ is_incoming: true, status: 'ringing' }),
      engine: world.service,
      permissions: new FakeMediaPermissions(),
      poller: new Poller(new FakeAppLifecycle()),
      showSnackBar: () => {},
      voiceNotes: world.voiceNotes,
      closePage: () => {},
      translator: createTranslator('hi'),
    });
    state.mount();
    await state.accept();
    // Hindi is supplied twice: the page words its failure with the translator it was built with,
    // while the status line function takes `t` for its own texts.
    expect(conversationCallStatusLine(state.snapshot, t)).toBe('वह कॉल उठाई नहीं जा सकी।');
    state.unmount();
  });
});
