import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The engine's reports that the app reacts to; uids are the channel's integer uids. */
export interface RtcEngineEventHandler {
  onError?(code: number, message: string): void;
  onJoinChannelSuccess?(): void;
  onLeaveChannel?(): void;
  onUserJoined?(uid: number): void;
  onUserOffline?(uid: number): void;
  onUserMuteVideo?(uid: number, muted: boolean): void;
  onUserEnableVideo?(uid: number, enabled: boolean): void;
  onAudioRoutingChanged?(routing: number): void;
}

export type RtcAudioProfile = 'default' | 'speechStandard';

export interface RtcVideoEncoderConfiguration {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** 0: the engine's standard bitrate for the size and frame rate. */
  readonly bitrate: number;
  readonly orientationMode: 'adaptive';
  readonly degradationPreference: 'maintainFramerate';
  readonly mirrorMode: 'auto';
}

export interface RtcChannelMediaOptions {
  readonly publishCameraTrack: boolean;
  readonly publishMicrophoneTrack: boolean;
  readonly autoSubscribeAudio: boolean;
  readonly autoSubscribeVideo: boolean;
  readonly clientRole: 'broadcaster';
  readonly channelProfile: 'communication';
}

/**
 * One engine of the real-time audio/video service. Every request settles once the engine has
 * answered it; a refused request rejects with an `RtcEngineError` carrying the engine's code.
 */
export interface RtcEngine {
  initialize(
    appId: string,
    options: { channelProfile: 'communication'; audioScenario: 'chatRoom' },
  ): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  enableAudio(): Promise<void>;
  setAudioProfile(profile: RtcAudioProfile): Promise<void>;
  setAudioScenario(scenario: 'chatRoom'): Promise<void>;
  enableVideo(): Promise<void>;
  disableVideo(): Promise<void>;
  setVideoEncoderConfiguration(configuration: RtcVideoEncoderConfiguration): Promise<void>;
  /** Starts the local preview of the primary camera. */
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void>;
  setEnableSpeakerphone(on: boolean): Promise<void>;
  joinChannel(
    token: string,
    channelName: string,
    uid: number,
    options: RtcChannelMediaOptions,
  ): Promise<void>;
  leaveChannel(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteLocalVideoStream(muted: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** `path` is a plain file path (no "file://"). */
  startAudioMixing(
    path: string,
    loopback: boolean,
    cycle: number,
    startPosition: number,
  ): Promise<void>;
  stopAudioMixing(): Promise<void>;
  adjustAudioMixingPlayoutVolume(volume: number): Promise<void>;
}

/** What a video view shows: the local camera (uid 0, no channel) or a remote uid on a channel. */
export interface RtcVideoSource {
  readonly engine: RtcEngine;
  readonly uid: number;
  readonly channelName: string | null;
}

export interface RtcVideoViewProps {
  readonly source: RtcVideoSource;
  readonly style?: StyleProp<ViewStyle>;
}

/** Makes and tears down engines, and renders their video. */
export interface RtcEngineClient {
  createEngine(): RtcEngine;
  releaseEngine(engine: RtcEngine): Promise<void>;
  readonly VideoView: ComponentType<RtcVideoViewProps>;
}
