/*
 * Stands in for the call SDK in tests, with no audio, video or network. Engine requests go through
 * `record`, which logs the name and arguments, waits if the test holds that name, then rejects if
 * the test refused it. Handlers are kept in a list, and `emit` plays the engine's side by
 * reporting to them. The fake client keeps the engines it made and those released, so a test can
 * reach the engine the code under test is using.
 */
import { View } from 'react-native';

import type {
  RtcEngine,
  RtcEngineClient,
  RtcEngineEventHandler,
  RtcVideoViewProps,
} from './rtc-engine-client';
import { RtcEngineError } from './rtc-engine-error';

type Request = { readonly name: string; readonly args: readonly unknown[] };

/** An engine that records every request; `refuse` makes one request fail with a code. */
export class FakeRtcEngine implements RtcEngine {
  readonly requests: Request[] = [];
  readonly handlers: RtcEngineEventHandler[] = [];
  /**
   * Request name to error code. An entry stays for the life of the engine, so later calls of that
   * name fail too.
   */
  private readonly refusals = new Map<string, number>();
  /** Requests that wait until the test lets them go. */
  private readonly holds = new Map<string, Promise<void>>();

  refuse(name: string, code = -1): void {
    this.refusals.set(name, code);
  }

  /**
   * Makes calls of `name` wait until the returned function is called. The promise executor runs at
   * once, so `release` is already the real resolver by then. Calls held together share one promise
   * and go on together.
   */
  hold(name: string): () => void {
    let release = () => {};
    this.holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(name);
      release();
    };
  }

  names(): string[] {
    return this.requests.map((r) => r.name);
  }

  count(name: string): number {
    return this.requests.filter((r) => r.name === name).length;
  }

  /**
   * Iterates over a copy, so a handler registered during a report is not called in the same round.
   */
  emit(report: (handler: RtcEngineEventHandler) => void): void {
    for (const handler of [...this.handlers]) report(handler);
  }

  private async record(name: string, ...args: unknown[]): Promise<void> {
    // Logged before any wait or refusal, so held and failed requests count as well.
    this.requests.push({ name, args });
    const held = this.holds.get(name);
    if (held) await held;
    // Read after the wait, so a test can hold a request, call `refuse`, and then release it into
    // failure.
    const code = this.refusals.get(name);
    if (code !== undefined) throw new RtcEngineError(name, code);
  }

  initialize(...args: unknown[]) {
    return this.record('initialize', ...args);
  }
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.push(handler);
  }
  enableAudio() {
    return this.record('enableAudio');
  }
  setAudioProfile(...args: unknown[]) {
    return this.record('setAudioProfile', ...args);
  }
  setAudioScenario(...args: unknown[]) {
    return this.record('setAudioScenario', ...args);
  }
  enableVideo() {
    return this.record('enableVideo');
  }
  disableVideo() {
    return this.record('disableVideo');
  }
  setVideoEncoderConfiguration(...args: unknown[]) {
    return this.record('setVideoEncoderConfiguration', ...args);
  }
  startPreview() {
    return this.record('startPreview');
  }
  stopPreview() {
    return this.record('stopPreview');
  }
  setDefaultAudioRouteToSpeakerphone(...args: unknown[]) {
    return this.record('setDefaultAudioRouteToSpeakerphone', ...args);
  }
  setEnableSpeakerphone(...args: unknown[]) {
    return this.record('setEnableSpeakerphone', ...args);
  }
  joinChannel(...args: unknown[]) {
    return this.record('joinChannel', ...args);
  }
  leaveChannel() {
    return this.record('leaveChannel');
  }
  muteLocalAudioStream(...args: unknown[]) {
    return this.record('muteLocalAudioStream', ...args);
  }
  muteLocalVideoStream(...args: unknown[]) {
    return this.record('muteLocalVideoStream', ...args);
  }
  enableLocalVideo(...args: unknown[]) {
    return this.record('enableLocalVideo', ...args);
  }
  switchCamera() {
    return this.record('switchCamera');
  }
  startAudioMixing(...args: unknown[]) {
    return this.record('startAudioMixing', ...args);
  }
  stopAudioMixing() {
    return this.record('stopAudioMixing');
  }
  adjustAudioMixingPlayoutVolume(...args: unknown[]) {
    return this.record('adjustAudioMixingPlayoutVolume', ...args);
  }
}

/**
 * Uid 0 renders as `local-video`, uid 42 as `remote-video-42`, which lets tests find each picture.
 */
function FakeVideoView({ source }: RtcVideoViewProps) {
  return <View testID={source.uid === 0 ? 'local-video' : `remote-video-${source.uid}`} />;
}

export class FakeRtcEngineClient implements RtcEngineClient {
  readonly VideoView = FakeVideoView;
  readonly engines: FakeRtcEngine[] = [];
  readonly released: FakeRtcEngine[] = [];
  /** Applied to each engine as it is made, before the service sees it. */
  prepare: (engine: FakeRtcEngine) => void = () => {};

  get last(): FakeRtcEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('no engine was made');
    return engine;
  }

  createEngine(): FakeRtcEngine {
    const engine = new FakeRtcEngine();
    // Runs before the engine is listed, so inside `prepare` the `last` getter still gives the
    // previous engine, or throws for the first one.
    this.prepare(engine);
    this.engines.push(engine);
    return engine;
  }

  async releaseEngine(engine: RtcEngine): Promise<void> {
    this.released.push(engine as FakeRtcEngine);
  }
}
