import type { ComponentType } from 'react';

import { debugLog } from '../app/debug-log';
import { OneAtATime } from '../app/one-at-a-time';
import { StateError } from '../app/state-error';
import type { RingbackFileWriter } from '../platform/ringback/ringback-file-writer';
import type {
  RtcEngine,
  RtcEngineClient,
  RtcVideoViewProps,
} from '../platform/rtc-engine/rtc-engine-client';
import { type AudioRoute, audioRouteForCode, isHeadsetRoute } from './audio-route';
import type { CallEngine, CallMedia } from './call-engine';
import { CallMode, callModeText } from './call-mode';
import { JoinAttempt, TimeoutError } from './join-attempt';

const JOIN_TIMEOUT_MS = 15_000;
const RINGBACK_VOLUME = 100;

/** What the engine reports of the call, before it is drawn into `media`. */
interface Reported {
  audioRoute: AudioRoute;
  remoteUid: number | null;
  remoteVideoOn: boolean;
  localVideoOn: boolean;
  muted: boolean;
}

const NOTHING_REPORTED: Readonly<Reported> = {
  audioRoute: 'default',
  remoteUid: null,
  remoteVideoOn: true,
  localVideoOn: true,
  muted: false,
};

/** The call engine over a real-time engine client: the one every call page of the app shares. */
export class RtcCallEngine implements CallEngine {
  private engine: RtcEngine | null = null;
  private holdCount = 0;
  private appId: string | null = null;
  private currentMode: CallMode = CallMode.audio;
  private channel: string | null = null;
  private joined = false;
  private ringing = false;
  private ringbackPath: string | null = null;
  private reported: Reported = { ...NOTHING_REPORTED };
  private current: CallMedia;
  private readonly listeners = new Set<() => void>();

  /**
   * Acquire and release run one after the other: two pages acquiring at once would otherwise both
   * find no engine, both build one, and one hold would be lost.
   */
  private readonly holdQueue = new OneAtATime();
  /** The last join asked for; its own event handler ignores events once a newer one exists. */
  private joinAttempt: JoinAttempt | null = null;
  /** Tells a ringback start that finished writing its file whether it is still wanted. */
  private ringbackAttempt = 0;

  constructor(
    private readonly client: RtcEngineClient,
    private readonly ringbackFiles: RingbackFileWriter,
  ) {
    this.current = this.drawMedia();
  }

  get media(): CallMedia {
    return this.current;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get holds(): number {
    return this.holdCount;
  }

  get VideoView(): ComponentType<RtcVideoViewProps> {
    return this.client.VideoView;
  }

  get mode(): CallMode {
    return this.currentMode;
  }

  get inChannel(): boolean {
    return this.joined;
  }

  get channelName(): string | null {
    return this.channel;
  }

  get ringbackPlaying(): boolean {
    return this.ringing;
  }

  get headsetConnected(): boolean {
    return isHeadsetRoute(this.reported.audioRoute);
  }

  acquire(appId: string, mode: CallMode): Promise<void> {
    return this.holdQueue.run(() => this.acquireNow(appId, mode));
  }

  release(): Promise<void> {
    return this.holdQueue.run(() => this.releaseNow());
  }

  private drawMedia(): CallMedia {
    const { engine, channel } = this;
    const { remoteUid } = this.reported;
    return {
      ...this.reported,
      mode: this.currentMode,
      localVideo: engine ? { engine, uid: 0, channelName: null } : null,
      remoteVideo:
        engine && channel !== null && remoteUid !== null
          ? { engine, uid: remoteUid, channelName: channel }
          : null,
    };
  }

  /** Redraws `media` and tells every listener; one listener's failure stays its own. */
  private changed(patch: Partial<Reported> = {}): void {
    this.reported = { ...this.reported, ...patch };
    this.current = this.drawMedia();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`call engine: listener failed ${String(error)}`);
      }
    }
  }

  private async acquireNow(appId: string, mode: CallMode): Promise<void> {
    if (this.engine) {
      if (mode === this.currentMode && appId === this.appId) {
        this.holdCount += 1;
        return;
      }
      if (mode === this.currentMode) {
        throw new StateError(
          'Engine already running with a different appId. Release it before starting a call on another project.',
        );
      }
      throw new StateError(
        `Engine is running as ${callModeText(this.currentMode)} and cannot be acquired as ${callModeText(mode)}. Use upgradeToVideo() to add video to a call already in progress.`,
      );
    }
    const engine = this.client.createEngine();
    const previousMode = this.currentMode;
    this.currentMode = mode;
    try {
      await engine.initialize(appId, {
        channelProfile: 'communication',
        audioScenario: 'chatRoom',
      });
      engine.registerEventHandler({
        onError: (code, message) => debugLog(`call engine: error ${code} ${message}`),
        onUserJoined: (uid) => this.changed({ remoteUid: uid, remoteVideoOn: true }),
        onUserOffline: (uid) => {
          if (uid !== this.reported.remoteUid) return;
          this.changed({ remoteUid: null, remoteVideoOn: false });
        },
        onUserMuteVideo: (uid, muted) => {
          if (uid === this.reported.remoteUid) this.changed({ remoteVideoOn: !muted });
        },
        onUserEnableVideo: (uid, enabled) => {
          if (uid === this.reported.remoteUid) this.changed({ remoteVideoOn: enabled });
        },
        onAudioRoutingChanged: (code) => {
          this.changed({ audioRoute: audioRouteForCode(code) });
          debugLog(`call engine: route -> ${this.reported.audioRoute}`);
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
      this.currentMode = previousMode;
      await this.client.releaseEngine(engine).catch(() => undefined);
      throw error;
    }
    this.engine = engine;
    this.appId = appId;
    this.holdCount = 1;
    this.changed();
  }

  async join(channelName: string, token: string, uid: number): Promise<void> {
    const engine = this.engine;
    if (!engine) throw new StateError('join() before acquire(). The engine does not exist yet.');
    const current = this.joinAttempt;
    if (this.joined || current?.state === 'joining') {
      // A second page of the same call shares the join; a page of another call must not be
      // told it joined while the engine stays in the first call's channel.
      if (current && current.channelName === channelName) return current.done;
      throw new StateError(
        'join() while the engine is in another call. End that call before joining a new one.',
      );
    }
    this.channel = channelName;
    this.changed();

    const attempt = new JoinAttempt(channelName);
    const settle = (failure: Error | null) => attempt.settle(failure);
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
        this.joined = true;
        void this.routeAfterJoin(engine).finally(() => settle(null));
      },
      onError: (code, message) => settle(new StateError(`join failed: ${code} ${message}`)),
      onLeaveChannel: () => {
        if (this.joinAttempt !== attempt) return;
        this.joined = false;
        this.changed({ remoteUid: null });
      },
    });

    const video = this.currentMode === CallMode.video;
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
      debugLog(`call engine: leave after a failed join failed ${String(error)}`);
    }
  }

  /** A headset keeps the sound; otherwise video calls go to the loudspeaker, voice to the ear. */
  private async routeAfterJoin(engine: RtcEngine): Promise<void> {
    if (this.headsetConnected) return;
    try {
      await engine.setEnableSpeakerphone(this.currentMode === CallMode.video);
    } catch (error) {
      // The join itself succeeded; a route the engine would not switch must not undo it.
      debugLog(`call engine: speaker after join failed ${String(error)}`);
    }
  }

  private async releaseNow(): Promise<void> {
    if (this.holdCount > 0) this.holdCount -= 1;
    if (this.holdCount > 0) return;
    const engine = this.engine;
    const mode = this.currentMode;
    this.engine = null;
    this.appId = null;
    this.channel = null;
    this.joined = false;
    this.joinAttempt = null;
    this.currentMode = CallMode.audio;
    this.changed({ ...NOTHING_REPORTED });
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
    this.changed({ muted });
  }

  async setSpeaker(on: boolean): Promise<void> {
    if (!this.engine || !this.joined) {
      debugLog('call engine: speaker ignored — not in a channel yet');
      return;
    }
    await this.engine.setEnableSpeakerphone(on);
  }

  async setLocalVideo(on: boolean): Promise<void> {
    const engine = this.engine;
    if (this.currentMode !== CallMode.video || !engine) return;
    await engine.muteLocalVideoStream(!on);
    await engine.enableLocalVideo(on);
    this.changed({ localVideoOn: on });
  }

  async switchCamera(): Promise<void> {
    if (this.currentMode === CallMode.video && this.engine) await this.engine.switchCamera();
  }

  async startRingback(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.ringing) return;
    this.ringing = true;
    this.ringbackAttempt += 1;
    const attempt = this.ringbackAttempt;
    try {
      const path = await this.ringbackFile();
      // A stop (or a new start) while the file was written wins: a tone started now would loop
      // through the connected call.
      if (attempt !== this.ringbackAttempt || !this.ringing || this.engine !== engine) {
        return;
      }
      await engine.startAudioMixing(path, true, -1, 0);
      await engine.adjustAudioMixingPlayoutVolume(RINGBACK_VOLUME);
    } catch (error) {
      if (attempt === this.ringbackAttempt) this.ringing = false;
      debugLog(`call engine: ringback failed ${String(error)}`);
    }
  }

  async stopRingback(): Promise<void> {
    if (!this.ringing) return;
    this.ringing = false;
    this.ringbackAttempt += 1;
    if (!this.engine) return;
    try {
      await this.engine.stopAudioMixing();
    } catch (error) {
      debugLog(`call engine: ringback stop failed ${String(error)}`);
    }
  }

  private async ringbackFile(): Promise<string> {
    this.ringbackPath ??= await this.ringbackFiles.write();
    return this.ringbackPath;
  }
}
