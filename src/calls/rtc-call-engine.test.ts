/*
 * Drives RtcCallEngine against a fake engine client that records requests and lets a test refuse
 * or hold one, or raise engine events by hand. The order is acquire, join, release: acquire
 * creates or shares the engine and counts a hold, join waits for the engine's confirmation event,
 * and the last release tears everything down. Joining therefore takes two moves in a test, the
 * call and then the emitted confirmation. State is read from the service's media value, its hold
 * count and its channel, and the engine's request list shows what was really asked of it.
 */
import { FakeRingbackFileWriter } from '../platform/ringback/fake-ringback-file-writer';
import { FakeRtcEngineClient } from '../platform/rtc-engine/fake-rtc-engine-client';
import { RtcCallEngine } from './rtc-call-engine';
import { CallMode } from './call-mode';

function serviceFixture() {
  const client = new FakeRtcEngineClient();
  const ringback = new FakeRingbackFileWriter();
  const service = new RtcCallEngine(client, ringback);
  return { client, ringback, service };
}

/** Acquires and joins, with the engine confirming the join as soon as it is asked. */
async function joinedService(mode = CallMode.audio) {
  const fixture = serviceFixture();
  await fixture.service.acquire('app-1', mode);
  const joined = fixture.service.join('channel-1', 'token-1', 7);
  // Lets join() run on to where it waits for the engine; the confirmation is an event, and one
  // emitted too early would be missed.
  await Promise.resolve();
  fixture.client.last.emit((h) => h.onJoinChannelSuccess?.());
  await joined;
  return { ...fixture, engine: fixture.client.last };
}

/** Rejections nobody handled while `work` ran, as Node reports them once its queue drains. */
async function unhandledRejections(work: () => Promise<void>): Promise<unknown[]> {
  // The join tests install fake timers, under which the global setImmediate would not fire by
  // itself, so the real one is taken from Node's module.
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await work();
    // Node reports an unhandled rejection after the microtask queue has drained; one real
    // setImmediate turn waits past that point.
    await new Promise((resolve) => realSetImmediate(resolve));
  } finally {
    // Removed even when the work throws, so that a later test does not collect into this list.
    process.off('unhandledRejection', onUnhandled);
  }
  return unhandled;
}

describe('RtcCallEngine holds', () => {
  // The last column is the expected error text, or null where the second acquire should succeed.
  // Neither a new app id nor a new mode may be slipped in under a call already running.
  it.each([
    ['the same app id and mode', 'app-1', CallMode.audio, null],
    [
      'another app id',
      'app-2',
      CallMode.audio,
      'Bad state: Engine already running with a different appId. Release it before starting a call on another project.',
    ],
    [
      'the other mode',
      'app-1',
      CallMode.video,
      'Bad state: Engine is running as CallMode.audio and cannot be acquired as CallMode.video. Use upgradeToVideo() to add video to a call already in progress.',
    ],
  ])('a second acquire with %s', async (_name, appId, mode, failure) => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    const second = service.acquire(appId, mode);
    if (failure === null) {
      await second;
      expect(service.holds).toBe(2);
    } else {
      // Passing String to catch turns the error into its text, so message and prefix are compared
      // together.
      await expect(second.catch(String)).resolves.toBe(failure);
      // A refused acquire takes no hold. If it did, the first page's release would leave the count
      // at 1 and the engine running.
      expect(service.holds).toBe(1);
    }
    expect(client.engines).toHaveLength(1);
  });

  it('sets an audio engine up in order and a video engine with camera and loudspeaker', async () => {
    const audio = serviceFixture();
    await audio.service.acquire('app-1', CallMode.audio);
    // The full list in order: initialize has to come first, and an audio call switches video off
    // and sends the sound to the earpiece by default.
    expect(audio.client.last.requests).toEqual([
      {
        name: 'initialize',
        args: ['app-1', { channelProfile: 'communication', audioScenario: 'chatRoom' }],
      },
      { name: 'enableAudio', args: [] },
      { name: 'setAudioProfile', args: ['speechStandard'] },
      { name: 'setAudioScenario', args: ['chatRoom'] },
      { name: 'disableVideo', args: [] },
      { name: 'setDefaultAudioRouteToSpeakerphone', args: [false] },
    ]);

    const video = serviceFixture();
    await video.service.acquire('app-1', CallMode.video);
    expect(video.client.last.names()).toEqual([
      'initialize',
      'enableAudio',
      'setAudioProfile',
      'setAudioScenario',
      'enableVideo',
      'setVideoEncoderConfiguration',
      'startPreview',
      'setDefaultAudioRouteToSpeakerphone',
    ]);
    // Index 2 is setAudioProfile: a video call uses "default" where the audio call above used
    // "speechStandard".
    expect(video.client.last.requests[2]?.args).toEqual(['default']);
    // Index 7 is the default route, which for video is the loudspeaker.
    expect(video.client.last.requests[7]?.args).toEqual([true]);
  });

  it('keeps the engine for the second holder and tears it down, media reset, at the last release', async () => {
    const { client, service, engine } = await joinedService(CallMode.video);
    // The second hold on the same engine, so two releases are needed before it goes.
    await service.acquire('app-1', CallMode.video);
    // From here to the camera switch the state is moved away from its defaults, so that the reset
    // checked at the end has something to undo.
    engine.emit((h) => h.onUserJoined?.(9));
    engine.emit((h) => h.onAudioRoutingChanged?.(3));
    await service.setMuted(true);
    await service.setLocalVideo(false);

    await service.release();
    expect(service.holds).toBe(1);
    expect(client.released).toEqual([]);
    // The first release only lowers the count from 2 to 1; the call and its remote participant
    // stay untouched.
    expect(service.media.remoteUid).toBe(9);

    await service.release();
    expect(client.released).toEqual([engine]);
    // The preview stops before the channel is left, and the engine is released after both.
    expect(engine.names().slice(-2)).toEqual(['stopPreview', 'leaveChannel']);
    expect([service.holds, service.channelName, service.inChannel, service.mode]).toEqual([
      0,
      null,
      false,
      CallMode.audio,
    ]);
    // Back to the starting values, including the mode, which returns to audio although this call
    // was a video one.
    expect(service.media).toEqual({
      mode: CallMode.audio,
      audioRoute: 'default',
      remoteUid: null,
      remoteVideoOn: true,
      localVideoOn: true,
      muted: false,
      localVideo: null,
      remoteVideo: null,
    });
  });

  it('releases the engine even when stopping the preview fails, skipping the leave', async () => {
    const { client, service, engine } = await joinedService(CallMode.video);
    // stopPreview comes first in the teardown, so its refusal skips leaveChannel. The engine must
    // still be released and release() must still resolve, or a failed step would leave the engine
    // alive with nobody holding it.
    engine.refuse('stopPreview', -7);
    await service.release();
    expect(engine.count('leaveChannel')).toBe(0);
    expect(client.released).toEqual([engine]);
  });

  it('tears down an engine whose set-up failed half-way and keeps no hold', async () => {
    const { client, service } = serviceFixture();
    // prepare gets the new engine before its set-up runs, so the refusal hits after initialize and
    // the audio steps have already gone through.
    client.prepare = (engine) => engine.refuse('enableVideo', -2);
    const failure = await service.acquire('app-1', CallMode.video).catch((e: unknown) => e);
    expect(String(failure)).toBe('RtcEngineError(-2): enableVideo');
    // The half-built engine is released although the acquire never succeeded, because the caller
    // has no hold with which to do it.
    expect(client.released).toEqual([client.last]);
    expect([service.holds, service.mode, service.media.localVideo]).toEqual([
      0,
      CallMode.audio,
      null,
    ]);

    // The refusal is lifted to show that the failed attempt left nothing behind that blocks the
    // next acquire, even one in another mode.
    client.prepare = () => {};
    await service.acquire('app-1', CallMode.audio);
    expect(service.holds).toBe(1);
  });

  it('makes one engine with two holds when two pages acquire at once, and no stray release', async () => {
    const { client, service } = serviceFixture();
    let letInitialiseGo = () => {};
    client.prepare = (engine) => {
      // Keeps initialize unanswered until the returned function is called, which holds the first
      // acquire open while the other calls come in.
      letInitialiseGo = engine.hold('initialize');
    };
    const first = service.acquire('app-1', CallMode.audio);
    const second = service.acquire('app-1', CallMode.audio);
    // Issued while both acquires are still pending. Two holds minus one release leaves 1, so this
    // release must neither get lost nor tear down the engine that the other page still needs.
    const releaseBeforeEither = service.release();
    await Promise.resolve();
    letInitialiseGo();
    await Promise.all([first, second]);
    await releaseBeforeEither;
    expect(client.engines).toHaveLength(1);
    expect(service.holds).toBe(1);
    expect(client.released).toEqual([]);
  });
});

describe('RtcCallEngine join', () => {
  // The join has a time limit of 15 seconds; fake timers let the tests pass it without waiting,
  // and real ones come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a join before acquire', async () => {
    const { service } = serviceFixture();
    await expect(service.join('c', 't', 1).catch(String)).resolves.toBe(
      'Bad state: join() before acquire(). The engine does not exist yet.',
    );
  });

  it('joins with the media options of the mode', async () => {
    const { service, engine } = await joinedService(CallMode.audio);
    // The arguments go in the order token, channel, uid, options. In an audio call the camera
    // track is not published and remote video is not subscribed to.
    expect(engine.requests.find((r) => r.name === 'joinChannel')?.args).toEqual([
      'token-1',
      'channel-1',
      7,
      {
        publishCameraTrack: false,
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        autoSubscribeVideo: false,
        clientRole: 'broadcaster',
        channelProfile: 'communication',
      },
    ]);
    expect(service.inChannel).toBe(true);
  });

  it.each([
    ['the same channel returns at once without a new join request', 'channel-1', null],
    [
      'another channel fails and the engine stays where it is',
      'channel-2',
      'Bad state: join() while the engine is in another call. End that call before joining a new one.',
    ],
  ])('a second join while in a channel: %s', async (_name, channel, failure) => {
    const { service, engine } = await joinedService();
    // Success becomes null and failure becomes its text, so both rows can share one assertion.
    await expect(
      service.join(channel, 'token-2', 8).then(
        () => null,
        (error: unknown) => String(error),
      ),
    ).resolves.toBe(failure);
    // Still one request: for the same channel the new token and uid are not used, and for another
    // one nothing reaches the engine.
    expect(engine.count('joinChannel')).toBe(1);
    expect(service.channelName).toBe('channel-1');
    expect(service.inChannel).toBe(true);
  });

  it('refuses another channel while a join is still waiting for its confirmation', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    const first = service.join('channel-1', 't', 1);
    // The same channel again while the first join is open: it waits along with the first instead
    // of sending its own request.
    const sameCall = service.join('channel-1', 't', 1);
    const otherCall = service.join('channel-2', 't', 2).catch(String);
    // Refused before any confirmation has come, so a join that is merely under way already counts
    // as a call.
    await expect(otherCall).resolves.toMatch(/another call/);
    client.last.emit((h) => h.onJoinChannelSuccess?.());
    // One confirmation settles both callers.
    await Promise.all([first, sameCall]);
    expect(client.last.count('joinChannel')).toBe(1);
  });

  it('fails with the first error before the confirmation and ignores errors after it', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    const joining = service.join('c', 't', 1).catch(String);
    await Promise.resolve();
    // The error arrives first and decides the join; the success emitted right after it can no
    // longer turn the result round.
    client.last.emit((h) => h.onError?.(110, 'invalid token'));
    client.last.emit((h) => h.onJoinChannelSuccess?.());
    await expect(joining).resolves.toBe('Bad state: join failed: 110 invalid token');

    // A fresh service for the other half: once the join is confirmed, an error event no longer
    // ends the call.
    const ok = await joinedService();
    ok.engine.emit((h) => h.onError?.(17, 'late'));
    expect(ok.service.inChannel).toBe(true);
  });

  it('passes a refused join request on with its code', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    client.last.refuse('joinChannel', -17);
    // The refusal keeps its own error and code; the "join failed" wording is for errors that
    // arrive as events.
    await expect(service.join('c', 't', 1).catch(String)).resolves.toBe(
      'RtcEngineError(-17): joinChannel',
    );
  });

  it('times out after 15 s without a confirmation', async () => {
    const { service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    const joining = service.join('c', 't', 1).catch(String);
    // Together the two steps make exactly 15,000 ms. The async form also runs pending promise
    // callbacks, which the join needs in order to get as far as setting its timer.
    await jest.advanceTimersByTimeAsync(14_999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(joining).resolves.toBe(
      'TimeoutException: No onJoinChannelSuccess within 15s. Usually an expired token, a channel/uid mismatch with the token, or no network.',
    );
  });

  it('leaves the channel on the time-out and stays out when the confirmation comes late', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    const unhandled = await unhandledRejections(async () => {
      const joining = service.join('c', 't', 1).catch(String);
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(joining).resolves.toMatch(/^TimeoutException/);
      // The engine was asked to join and may still manage it, so giving up has to include leaving
      // the channel.
      expect(client.last.count('leaveChannel')).toBe(1);

      // Nobody is waiting for this join any more; the late error must not become a rejection
      // without a handler, which the wrapper would collect.
      client.last.emit((h) => h.onError?.(110, 'late failure'));
      client.last.emit((h) => h.onJoinChannelSuccess?.());
      await jest.advanceTimersByTimeAsync(0);
      expect(service.inChannel).toBe(false);
      // The late confirmation means that the engine did get into the channel after all, so it is
      // told to leave a second time and inChannel stays false.
      expect(client.last.count('leaveChannel')).toBe(2);

      // The failed join does not block the next one.
      const retry = service.join('c', 't', 1);
      await Promise.resolve();
      client.last.emit((h) => h.onJoinChannelSuccess?.());
      await retry;
      expect(service.inChannel).toBe(true);
    });
    expect(unhandled).toEqual([]);
  });

  it('reports an engine error raised while the join request is still out as the join failure', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    // The request itself stays unanswered, so the error event arrives before join() has moved on
    // to waiting for the confirmation.
    const letJoinGo = client.last.hold('joinChannel');
    // Declared outside the measured work because it settles only after the request is let go,
    // further down.
    let joining: Promise<unknown> = Promise.resolve();
    const unhandled = await unhandledRejections(async () => {
      joining = service.join('c', 't', 1).catch(String);
      await Promise.resolve();
      client.last.emit((h) => h.onError?.(17, 'refused'));
    });
    // Once the request returns, join() has to report the error that came in the meantime. Until
    // then that error must not show up as an unhandled rejection, which is why the list is checked
    // too.
    letJoinGo();
    await expect(joining).resolves.toBe('Bad state: join failed: 17 refused');
    expect(unhandled).toEqual([]);
  });

  // The third column is a route code sent before the join, or null for none. Without a headset the
  // speaker is set on for video and off for audio; with a wired one no request is sent, so the
  // sound stays in the headset.
  it.each([
    ['no headset, audio', CallMode.audio, null, [false]],
    ['no headset, video', CallMode.video, null, [true]],
    ['Bluetooth A2DP counts as no headset', CallMode.video, 10, [true]],
    ['a wired headset keeps the sound', CallMode.video, 0, []],
  ])('routes the sound after the join: %s', async (_name, mode, routeCode, expected) => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', mode);
    // Sent before the join, because the route known at the moment of joining decides whether the
    // speaker is touched.
    if (routeCode !== null) client.last.emit((h) => h.onAudioRoutingChanged?.(routeCode));
    const joined = service.join('c', 't', 1);
    await Promise.resolve();
    client.last.emit((h) => h.onJoinChannelSuccess?.());
    await joined;
    expect(
      client.last.requests.filter((r) => r.name === 'setEnableSpeakerphone').map((r) => r.args[0]),
    ).toEqual(expected);
  });
});

describe('RtcCallEngine events and toggles', () => {
  it('tracks one remote participant, its video and the route', async () => {
    const { service, engine } = await joinedService(CallMode.video);
    engine.emit((h) => h.onUserJoined?.(5));
    engine.emit((h) => h.onUserMuteVideo?.(5, true));
    expect(service.media.remoteVideoOn).toBe(false);
    engine.emit((h) => h.onUserEnableVideo?.(5, true));
    expect(service.media.remoteVideoOn).toBe(true);

    // A second participant joins while 5 is still there and takes over as the one tracked. What
    // follows for 5, going offline and muting its video, must not change what is shown for 6.
    engine.emit((h) => h.onUserJoined?.(6));
    engine.emit((h) => h.onUserOffline?.(5));
    engine.emit((h) => h.onUserMuteVideo?.(5, true));
    expect([service.media.remoteUid, service.media.remoteVideoOn]).toEqual([6, true]);
    expect(service.media.remoteVideo).toMatchObject({ uid: 6, channelName: 'channel-1' });

    engine.emit((h) => h.onUserOffline?.(6));
    // When the tracked participant leaves, the video flag falls to false as well, unlike the value
    // of true it has after a release.
    expect([service.media.remoteUid, service.media.remoteVideoOn]).toEqual([null, false]);
    expect(service.media.remoteVideo).toBeNull();

    engine.emit((h) => h.onAudioRoutingChanged?.(3));
    expect([service.media.audioRoute, service.headsetConnected]).toEqual(['speakerphone', false]);
    // A code without a known route falls back to "default" instead of keeping the previous one.
    engine.emit((h) => h.onAudioRoutingChanged?.(99));
    expect(service.media.audioRoute).toBe('default');
    engine.emit((h) => h.onAudioRoutingChanged?.(5));
    expect(service.headsetConnected).toBe(true);
  });

  it('ignores the speaker before the join and video toggles in an audio call', async () => {
    const { client, service } = serviceFixture();
    await service.acquire('app-1', CallMode.audio);
    // No channel has been joined yet, so the speaker request is dropped rather than sent to the
    // engine.
    await service.setSpeaker(true);
    await service.setLocalVideo(false);
    await service.switchCamera();
    expect(client.last.count('setEnableSpeakerphone')).toBe(0);
    expect(client.last.count('enableLocalVideo')).toBe(0);
    expect(client.last.count('switchCamera')).toBe(0);
    // An ignored toggle must not change the state either, or the screen would show a camera
    // switched off that was never on.
    expect(service.media.localVideoOn).toBe(true);
  });

  it('shows the own camera only while an engine is held', async () => {
    const { client, service } = serviceFixture();
    expect(service.media.localVideo).toBeNull();
    await service.acquire('app-1', CallMode.video);
    // The own picture is available before any join, hence uid 0 and no channel name.
    expect(service.media.localVideo).toEqual({ engine: client.last, uid: 0, channelName: null });
    await service.release();
    expect(service.media.localVideo).toBeNull();
  });

  it('hands listeners a new media value at each change, until they unsubscribe', async () => {
    const { service, engine } = await joinedService(CallMode.video);
    const seen: (number | null)[] = [];
    // Registered first on purpose: its exception must not keep the listener after it from being
    // told.
    const failing = service.onChange(() => {
      throw new Error('listener bug');
    });
    const stop = service.onChange(() => seen.push(service.media.remoteUid));
    const before = service.media;
    engine.emit((h) => h.onUserJoined?.(4));
    // Each change makes a new object and leaves the old one alone, so a comparison by identity is
    // enough to notice it; "before" still has no remote participant.
    expect(service.media).not.toBe(before);
    expect(before.remoteUid).toBeNull();
    stop();
    failing();
    engine.emit((h) => h.onUserOffline?.(4));
    // Only the join was seen, as the departure came after unsubscribing. The media value itself
    // still moves on with no listeners left.
    expect(seen).toEqual([4]);
    expect(service.media.remoteUid).toBeNull();
  });
});

describe('RtcCallEngine ringback', () => {
  it('writes the file once, plays one looping local tone and stops it', async () => {
    const { service, engine, ringback } = await joinedService();
    await service.startRingback();
    // A start while the tone is playing does nothing, so one startAudioMixing request is expected.
    await service.startRingback();
    expect(engine.requests.filter((r) => r.name === 'startAudioMixing')).toEqual([
      { name: 'startAudioMixing', args: ['/cache/halvorine_ringback.wav', true, -1, 0] },
    ]);
    expect(engine.requests.find((r) => r.name === 'adjustAudioMixingPlayoutVolume')?.args).toEqual([
      100,
    ]);
    await service.stopRingback();
    await service.stopRingback();
    // The second stop finds no tone playing and sends nothing.
    expect(engine.count('stopAudioMixing')).toBe(1);
    await service.startRingback();
    // After a stop the tone can start again, but from the file already written: two rounds of
    // playing, one write.
    expect(ringback.writes).toBe(1);
  });

  it('starts no tone when stopped while the file is written', async () => {
    const { service, engine, ringback } = await joinedService();
    let written = () => {};
    // Keeps the file write open, so startRingback() is caught before it has a path to play.
    ringback.gate = new Promise<void>((resolve) => (written = resolve));
    const starting = service.startRingback();
    // Awaited while the write is still blocked, so stopping must not wait for the start to finish;
    // the start has to find out afterwards that it is no longer wanted.
    await service.stopRingback();
    written();
    await starting;
    expect(engine.count('startAudioMixing')).toBe(0);
    expect(service.ringbackPlaying).toBe(false);
  });

  it('logs and swallows a refused tone, and lets a later start try again', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, engine } = await joinedService();
    engine.refuse('startAudioMixing', -3);
    // The refusal is not passed to the caller, so a missing tone cannot break the call; it shows
    // only in the log line and in ringbackPlaying staying false.
    await expect(service.startRingback()).resolves.toBeUndefined();
    expect(service.ringbackPlaying).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'call engine: ringback failed RtcEngineError(-3): startAudioMixing',
    );
    log.mockRestore();
  });
});
