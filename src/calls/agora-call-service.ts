import { debugLog } from '../app/debug-log';
import { StateError } from '../app/state-error';
import { createRingbackFileWriter } from '../platform/ringback/create-ringback-file-writer';
import type { RingbackFileWriter } from '../platform/ringback/ringback-file-writer';
import { createRtcEngineClient } from '../platform/rtc-engine/create-rtc-engine-client';
import type {
  RtcEngine,
  RtcEngineClient,
  RtcVideoSource,
} from '../platform/rtc-engine/rtc-engine-client';
import { ValueNotifier } from '../settings/value-notifier';
import { type AudioRoute, audioRouteForCode, isHeadsetRoute } from './audio-route';
import { CallMode, callModeText } from './call-mode';

const JOIN_TIMEOUT_MS = 15_000;
const RINGBACK_VOLUME = 100;

/** A join the engine never confirmed; its text form names what usually causes it. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

interface JoinAttempt {
  readonly channelName: string;
  state: 'joining' | 'joined' | 'failed';
  readonly done: Promise<void>;
}

/**
 * The app's one owner of the real-time engine. Call pages acquire it for a mode, join, toggle and
 * release; a hold count keeps one page's release from tearing it down under another.
 */
export class AgoraCallService {
  private static shared: AgoraCallService | null = null;

  static get instance(): AgoraCallService {
    AgoraCallService.shared ??= new AgoraCallService(
      createRtcEngineClient(),
      createRingbackFileWriter(),
    );
    return AgoraCallService.shared;
  }

  engine: RtcEngine | null = null;
  refCount = 0;
  appId: string | null = null;
  mode: CallMode = CallMode.audio;
  channelName: string | null = null;
  inChannel = false;
  ringbackPlaying = false;
  ringbackPath: string | null = null;

  readonly audioRoute = new ValueNotifier<AudioRoute>('default');
  readonly remoteUid = new ValueNotifier<number | null>(null);
  readonly remoteVideoOn = new ValueNotifier(true);
  readonly localVideoOn = new ValueNotifier(true);
  readonly muted = new ValueNotifier(false);

  /**
   * Acquire and release run one after the other: two pages acquiring at once would otherwise both
   * find no engine, both build one, and one hold would be lost.
   */
  private holdQueue: Promise<unknown> = Promise.resolve();
  /** The last join asked for; its own event handler ignores events once a newer one exists. */
  private joinAttempt: JoinAttempt | null = null;
  /** Tells a ringback start that finished writing its file whether it is still wanted. */
  private ringbackAttempt = 0;

  constructor(
    readonly client: RtcEngineClient,
    private readonly ringbackFiles: RingbackFileWriter,
  ) {}

  get headsetConnected(): boolean {
    return isHeadsetRoute(this.audioRoute.value);
  }

  get isSpeakerOn(): boolean {
    return this.audioRoute.value === 'speakerphone';
  }

  acquire(appId: string, mode: CallMode): Promise<RtcEngine> {
    return this.queued(() => this.acquireNow(appId, mode));
  }

  release(): Promise<void> {
    return this.queued(() => this.releaseNow());
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const run = this.holdQueue.then(work, work);
    this.holdQueue = run.catch(() => undefined);
    return run;
  }

  private async acquireNow(appId: string, mode: CallMode): Promise<RtcEngine> {
    if (this.engine) {
      if (mode === this.mode && appId === this.appId) {
        this.refCount += 1;
        return this.engine;
      }
      if (mode === this.mode) {
        throw new StateError(
          'Engine already running with a different appId. Release it before starting a call on another project.',
        );
      }
      throw new StateError(
        `Engine is running as ${callModeText(this.mode)} and cannot be acquired as ${callModeText(mode)}. Use upgradeToVideo() to add video to a call already in progress.`,
      );
    }
    const engine = this.client.createEngine();
    const previousMode = this.mode;
    this.mode = mode;
    try {
      await engine.initialize(appId, {
        channelProfile: 'communication',
        audioScenario: 'chatRoom',
      });
      engine.registerEventHandler({
        onError: (code, message) => debugLog(`agora: error ${code} ${message}`),
        onUserJoined: (uid) => {
          this.remoteUid.value = uid;
          this.remoteVideoOn.value = true;
        },
        onUserOffline: (uid) => {
          if (uid !== this.remoteUid.value) return;
          this.remoteUid.value = null;
          this.remoteVideoOn.value = false;
        },
        onUserMuteVideo: (uid, muted) => {
          if (uid === this.remoteUid.value) this.remoteVideoOn.value = !muted;
        },
        onUserEnableVideo: (uid, enabled) => {
          if (uid === this.remoteUid.value) this.remoteVideoOn.value = enabled;
        },
        onAudioRoutingChanged: (code) => {
          this.audioRoute.value = audioRouteForCode(code);
          debugLog(`agora: route -> ${this.audioRoute.value}`);
        },
      });
      await engine.enableAudio();
      await engine.setAudioProfile(mode === CallMode.video ? 'default' : 'speechStandard');
      await engine.setAudioScenario('chatRoom');
      if (mode === CallMode.video) {
        await engine.enableVideo();
        await engine.setVideoEncoderConfiguration({
          width: 640,
          height: 360,
          frameRate: 15,
          bitrate: 0,
          orientationMode: 'adaptive',
          degradationPreference: 'maintainFramerate',
          mirrorMode: 'auto',
        });
        await engine.startPreview();
      } else {
        await engine.disableVideo();
      }
      await engine.setDefaultAudioRouteToSpeakerphone(mode === CallMode.video);
    } catch (error) {
      // Nobody holds this engine: left alive, its camera preview would stay on with no owner.
      this.mode = previousMode;
      await this.client.releaseEngine(engine).catch(() => undefined);
      throw error;
    }
    this.engine = engine;
    this.appId = appId;
    this.refCount = 1;
    return engine;
  }

  async join(channelName: string, token: string, uid: number): Promise<void> {
    const engine = this.engine;
    if (!engine) throw new StateError('join() before acquire(). The engine does not exist yet.');
    const current = this.joinAttempt;
    if (this.inChannel || current?.state === 'joining') {
      // A second page of the same call shares the join; a page of another call must not be
      // told it joined while the engine stays in the first call's channel.
      if (current && current.channelName === channelName) return current.done;
      throw new StateError(
        'join() while the engine is in another call. End that call before joining a new one.',
      );
    }
    this.channelName = channelName;

    let settle: (failure: Error | null) => void = () => {};
    const attempt: JoinAttempt = {
      channelName,
      state: 'joining',
      done: new Promise<void>((resolve, reject) => {
        settle = (failure) => {
          if (attempt.state !== 'joining') return;
          attempt.state = failure ? 'failed' : 'joined';
          if (failure) reject(failure);
          else resolve();
        };
      }),
    };
    // An engine error may settle the attempt before anyone waits on it (while the join request
    // is still out, or after the time-out): that is a reported failure, not an unhandled one.
    attempt.done.catch(() => undefined);
    this.joinAttempt = attempt;
    engine.registerEventHandler({
      onJoinChannelSuccess: () => {
        if (this.joinAttempt !== attempt) return;
        if (attempt.state === 'failed') {
          // The page already shows the failure: a confirmation now would put the client in the
          // channel with the microphone live and nobody knowing.
          void this.leaveQuietly(engine);
          return;
        }
        this.inChannel = true;
        void this.routeAfterJoin(engine).finally(() => settle(null));
      },
      onError: (code, message) => settle(new StateError(`join failed: ${code} ${message}`)),
      onLeaveChannel: () => {
        if (this.joinAttempt !== attempt) return;
        this.inChannel = false;
        this.remoteUid.value = null;
      },
    });

    const video = this.mode === CallMode.video;
    try {
      await engine.joinChannel(token, channelName, uid, {
        publishCameraTrack: video,
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        autoSubscribeVideo: video,
        clientRole: 'broadcaster',
        channelProfile: 'communication',
      });
    } catch (error) {
      settle(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }

    const timer = setTimeout(() => {
      if (attempt.state !== 'joining') return;
      settle(
        new TimeoutError(
          'No onJoinChannelSuccess within 15s. Usually an expired token, a channel/uid mismatch with the token, or no network.',
        ),
      );
      // The engine would otherwise go on trying and join later behind the failure.
      void this.leaveQuietly(engine);
    }, JOIN_TIMEOUT_MS);
    try {
      await attempt.done;
    } finally {
      clearTimeout(timer);
    }
  }

  private async leaveQuietly(engine: RtcEngine): Promise<void> {
    try {
      await engine.leaveChannel();
    } catch (error) {
      debugLog(`agora: leave after a failed join failed ${String(error)}`);
    }
  }

  /** A headset keeps the sound; otherwise video calls go to the loudspeaker, voice to the ear. */
  private async routeAfterJoin(engine: RtcEngine): Promise<void> {
    if (this.headsetConnected) return;
    try {
      await engine.setEnableSpeakerphone(this.mode === CallMode.video);
    } catch (error) {
      // The join itself succeeded; a route the engine would not switch must not undo it.
      debugLog(`agora: speaker after join failed ${String(error)}`);
    }
  }

  private async releaseNow(): Promise<void> {
    if (this.refCount > 0) this.refCount -= 1;
    if (this.refCount > 0) return;
    const engine = this.engine;
    const mode = this.mode;
    this.engine = null;
    this.appId = null;
    this.channelName = null;
    this.inChannel = false;
    this.joinAttempt = null;
    this.mode = CallMode.audio;
    this.audioRoute.value = 'default';
    this.remoteUid.value = null;
    this.remoteVideoOn.value = true;
    this.localVideoOn.value = true;
    this.muted.value = false;
    if (!engine) return;
    try {
      if (mode === CallMode.video) await engine.stopPreview();
      await engine.leaveChannel();
    } catch {
      // The engine is released below whatever it says about leaving.
    }
    await this.client.releaseEngine(engine);
  }

  async setMuted(muted: boolean): Promise<void> {
    if (this.engine) await this.engine.muteLocalAudioStream(muted);
    this.muted.value = muted;
  }

  async setSpeaker(on: boolean): Promise<void> {
    if (!this.engine || !this.inChannel) {
      debugLog('agora: speaker ignored — not in a channel yet');
      return;
    }
    await this.engine.setEnableSpeakerphone(on);
  }

  async setLocalVideo(on: boolean): Promise<void> {
    const engine = this.engine;
    if (this.mode !== CallMode.video || !engine) return;
    await engine.muteLocalVideoStream(!on);
    await engine.enableLocalVideo(on);
    this.localVideoOn.value = on;
  }

  async switchCamera(): Promise<void> {
    if (this.mode === CallMode.video && this.engine) await this.engine.switchCamera();
  }

  localViewController(): RtcVideoSource {
    if (!this.engine) throw new StateError('localViewController() before acquire().');
    return { engine: this.engine, uid: 0, channelName: null };
  }

  remoteViewController(): RtcVideoSource | null {
    const uid = this.remoteUid.value;
    if (uid === null || this.channelName === null || !this.engine) return null;
    return { engine: this.engine, uid, channelName: this.channelName };
  }

  async startRingback(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.ringbackPlaying) return;
    this.ringbackPlaying = true;
    this.ringbackAttempt += 1;
    const attempt = this.ringbackAttempt;
    try {
      const path = await this.ringbackFile();
      // A stop (or a new start) while the file was written wins: a tone started now would loop
      // through the connected call.
      if (attempt !== this.ringbackAttempt || !this.ringbackPlaying || this.engine !== engine) {
        return;
      }
      await engine.startAudioMixing(path, true, -1, 0);
      await engine.adjustAudioMixingPlayoutVolume(RINGBACK_VOLUME);
    } catch (error) {
      if (attempt === this.ringbackAttempt) this.ringbackPlaying = false;
      debugLog(`AGORA_RINGBACK_FAILED ${String(error)}`);
    }
  }

  async stopRingback(): Promise<void> {
    if (!this.ringbackPlaying) return;
    this.ringbackPlaying = false;
    this.ringbackAttempt += 1;
    if (!this.engine) return;
    try {
      await this.engine.stopAudioMixing();
    } catch (error) {
      debugLog(`AGORA_RINGBACK_STOP_FAILED ${String(error)}`);
    }
  }

  private async ringbackFile(): Promise<string> {
    this.ringbackPath ??= await this.ringbackFiles.write();
    return this.ringbackPath;
  }
}
