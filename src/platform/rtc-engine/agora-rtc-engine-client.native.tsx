/*
 * Puts a react-native-agora engine behind the app's `RtcEngine` interface. Requests that answer
 * with a result code go through `run`, which calls the SDK at once and turns a negative code into
 * a rejected promise. What happens later in the channel comes back through the handler given to
 * `registerEventHandler`. The client at the end makes and releases engines and supplies the view
 * that draws their video. An engine has to be initialized before its other requests and must not
 * be used after its release.
 */
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  DegradationPreference,
  type IRtcEngine,
  type IRtcEngineEventHandler,
  OrientationMode,
  RtcSurfaceView,
  VideoMirrorModeType,
  VideoSourceType,
} from 'react-native-agora';

import type {
  RtcAudioProfile,
  RtcChannelMediaOptions,
  RtcEngine,
  RtcEngineClient,
  RtcEngineEventHandler,
  RtcVideoEncoderConfiguration,
  RtcVideoViewProps,
} from './rtc-engine-client';
import { checkResult } from './rtc-engine-error';

/** One react-native-agora engine; its result codes become settled promises. */
class AgoraRtcEngine implements RtcEngine {
  constructor(readonly native: IRtcEngine) {}

  /**
   * `request` runs synchronously during the call, but because this is async, a throw from it or
   * from `checkResult` becomes a rejection. A code of -7 from `joinChannel` rejects with
   * "joinChannel failed with code -7"; 0 or a positive code resolves.
   */
  private async run(operation: string, request: () => number): Promise<void> {
    checkResult(operation, request());
  }

  initialize(appId: string): Promise<void> {
    // The interface's second argument is not taken, because its fields allow one value each; both
    // are fixed below.
    return this.run('initialize', () =>
      this.native.initialize({
        appId,
        channelProfile: ChannelProfileType.ChannelProfileCommunication,
        audioScenario: AudioScenarioType.AudioScenarioChatroom,
      }),
    );
  }

  /**
   * Fills in an SDK callback just for the methods `handler` has. They are looked up and bound now,
   * so they keep their `this`, and one assigned to `handler` later is not picked up. A refusal
   * throws straight from this call instead of rejecting a promise.
   */
  registerEventHandler(handler: RtcEngineEventHandler): void {
    const native: IRtcEngineEventHandler = {};
    if (handler.onError) {
      const react = handler.onError.bind(handler);
      native.onError = (code, message) => react(code, message);
    }
    if (handler.onJoinChannelSuccess) {
      const react = handler.onJoinChannelSuccess.bind(handler);
      native.onJoinChannelSuccess = () => react();
    }
    if (handler.onLeaveChannel) {
      const react = handler.onLeaveChannel.bind(handler);
      native.onLeaveChannel = () => react();
    }
    if (handler.onUserJoined) {
      const react = handler.onUserJoined.bind(handler);
      // The connection is dropped, so the app learns which uid a report concerns but not which
      // channel.
      native.onUserJoined = (_connection, uid) => react(uid);
    }
    if (handler.onUserOffline) {
      const react = handler.onUserOffline.bind(handler);
      native.onUserOffline = (_connection, uid) => react(uid);
    }
    if (handler.onUserMuteVideo) {
      const react = handler.onUserMuteVideo.bind(handler);
      native.onUserMuteVideo = (_connection, uid, muted) => react(uid, muted);
    }
    if (handler.onUserEnableVideo) {
      const react = handler.onUserEnableVideo.bind(handler);
      native.onUserEnableVideo = (_connection, uid, enabled) => react(uid, enabled);
    }
    if (handler.onAudioRoutingChanged) {
      const react = handler.onAudioRoutingChanged.bind(handler);
      native.onAudioRoutingChanged = (routing) => react(routing);
    }
    if (!this.native.registerEventHandler(native)) {
      throw new Error('registerEventHandler was refused');
    }
  }

  enableAudio(): Promise<void> {
    return this.run('enableAudio', () => this.native.enableAudio());
  }

  setAudioProfile(profile: RtcAudioProfile): Promise<void> {
    const type =
      profile === 'default'
        ? AudioProfileType.AudioProfileDefault
        : AudioProfileType.AudioProfileSpeechStandard;
    return this.run('setAudioProfile', () => this.native.setAudioProfile(type));
  }

  setAudioScenario(): Promise<void> {
    return this.run('setAudioScenario', () =>
      this.native.setAudioScenario(AudioScenarioType.AudioScenarioChatroom),
    );
  }

  enableVideo(): Promise<void> {
    return this.run('enableVideo', () => this.native.enableVideo());
  }

  disableVideo(): Promise<void> {
    return this.run('disableVideo', () => this.native.disableVideo());
  }

  setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void> {
    // Size, frame rate and bitrate come from the caller; the other three settings are fixed, since
    // their types allow a single value each. Widening one of those types needs a mapping here, or
    // the new value would have no effect.
    return this.run('setVideoEncoderConfiguration', () =>
      this.native.setVideoEncoderConfiguration({
        dimensions: { width: configuration.width, height: configuration.height },
        frameRate: configuration.frameRate,
        bitrate: configuration.bitrate,
        orientationMode: OrientationMode.OrientationModeAdaptive,
        degradationPreference: DegradationPreference.MaintainFramerate,
        mirrorMode: VideoMirrorModeType.VideoMirrorModeAuto,
      }),
    );
  }

  startPreview(): Promise<void> {
    return this.run('startPreview', () =>
      this.native.startPreview(VideoSourceType.VideoSourceCameraPrimary),
    );
  }

  stopPreview(): Promise<void> {
    return this.run('stopPreview', () => this.native.stopPreview());
  }

  /**
   * Agora takes this default before a channel is joined; `setEnableSpeakerphone` switches the
   * route during a call.
   */
  setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void> {
    return this.run('setDefaultAudioRouteToSpeakerphone', () =>
      this.native.setDefaultAudioRouteToSpeakerphone(speaker),
    );
  }

  setEnableSpeakerphone(on: boolean): Promise<void> {
    return this.run('setEnableSpeakerphone', () => this.native.setEnableSpeakerphone(on));
  }

  joinChannel(
    token: string,
    channelName: string,
    uid: number,
    options: RtcChannelMediaOptions,
  ): Promise<void> {
    // Resolving means the engine accepted the request, not that the channel is joined:
    // `onJoinChannelSuccess` reports that. `options.clientRole` and `options.channelProfile` are
    // not read, as each has one permitted value.
    return this.run('joinChannel', () =>
      this.native.joinChannel(token, channelName, uid, {
        publishCameraTrack: options.publishCameraTrack,
        publishMicrophoneTrack: options.publishMicrophoneTrack,
        autoSubscribeAudio: options.autoSubscribeAudio,
        autoSubscribeVideo: options.autoSubscribeVideo,
        clientRoleType: ClientRoleType.ClientRoleBroadcaster,
        channelProfile: ChannelProfileType.ChannelProfileCommunication,
      }),
    );
  }

  leaveChannel(): Promise<void> {
    return this.run('leaveChannel', () => this.native.leaveChannel());
  }

  muteLocalAudioStream(muted: boolean): Promise<void> {
    return this.run('muteLocalAudioStream', () => this.native.muteLocalAudioStream(muted));
  }

  muteLocalVideoStream(muted: boolean): Promise<void> {
    return this.run('muteLocalVideoStream', () => this.native.muteLocalVideoStream(muted));
  }

  enableLocalVideo(enabled: boolean): Promise<void> {
    return this.run('enableLocalVideo', () => this.native.enableLocalVideo(enabled));
  }

  switchCamera(): Promise<void> {
    return this.run('switchCamera', () => this.native.switchCamera());
  }

  startAudioMixing(
    path: string,
    loopback: boolean,
    cycle: number,
    startPosition: number,
  ): Promise<void> {
    return this.run('startAudioMixing', () =>
      this.native.startAudioMixing(path, loopback, cycle, startPosition),
    );
  }

  stopAudioMixing(): Promise<void> {
    return this.run('stopAudioMixing', () => this.native.stopAudioMixing());
  }

  adjustAudioMixingPlayoutVolume(volume: number): Promise<void> {
    return this.run('adjustAudioMixingPlayoutVolume', () =>
      this.native.adjustAudioMixingPlayoutVolume(volume),
    );
  }
}

/**
 * A null channel name leaves `connection` unset, as for the local camera. Uid 42 on channel "room"
 * gives `{ channelId: 'room' }` and the label "Remote video".
 */
function AgoraVideoView({ source, style }: RtcVideoViewProps) {
  return (
    <RtcSurfaceView
      style={style}
      canvas={{ uid: source.uid }}
      connection={source.channelName === null ? undefined : { channelId: source.channelName }}
      accessibilityLabel={source.uid === 0 ? 'Your camera' : 'Remote video'}
    />
  );
}

/** The Agora engine of react-native-agora 4.x. */
export class AgoraRtcEngineClient implements RtcEngineClient {
  readonly VideoView = AgoraVideoView;

  createEngine(): RtcEngine {
    return new AgoraRtcEngine(createAgoraRtcEngine());
  }

  async releaseEngine(engine: RtcEngine): Promise<void> {
    // The check narrows the type to reach `native`; an engine of another class is ignored and the
    // promise still resolves.
    if (engine instanceof AgoraRtcEngine) engine.native.release();
  }
}
