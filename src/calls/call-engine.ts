import type { ComponentType } from 'react';

import type { RtcVideoSource, RtcVideoViewProps } from '../platform/rtc-engine/rtc-engine-client';
import type { AudioRoute } from './audio-route';
import type { CallMode } from './call-mode';

/** What a call page draws of the engine: one immutable value, replaced at each change. */
export interface CallMedia {
  readonly mode: CallMode;
  readonly muted: boolean;
  readonly localVideoOn: boolean;
  /** The other side's uid once it joined the channel; none while it rings or after it left. */
  readonly remoteUid: number | null;
  readonly remoteVideoOn: boolean;
  readonly audioRoute: AudioRoute;
  /** The own camera's picture; none while no engine is held. */
  readonly localVideo: RtcVideoSource | null;
  /** The other side's picture; none before it joined a channel the engine is in. */
  readonly remoteVideo: RtcVideoSource | null;
}

/**
 * The app's one real-time call engine, shared by every call page. Pages acquire it for a mode,
 * join, toggle and release; a hold count keeps one page's release from tearing it down under
 * another. Pages draw `media` into their own snapshot, following `onChange`.
 */
export interface CallEngine {
  readonly media: CallMedia;
  /** Calls `listener` after every change of `media`; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** How many call pages hold the engine: a held engine is a call in progress. */
  readonly holds: number;
  /** Draws a `media` video source. */
  readonly VideoView: ComponentType<RtcVideoViewProps>;
  acquire(appId: string, mode: CallMode): Promise<void>;
  release(): Promise<void>;
  join(channelName: string, token: string, uid: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  /** Ignored until the engine is in a channel. */
  setSpeaker(on: boolean): Promise<void>;
  /** Video calls only. */
  setLocalVideo(on: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  startRingback(): Promise<void>;
  stopRingback(): Promise<void>;
}

/** The buttons of a call's media, as the video screen offers them. */
export interface CallMediaControls {
  readonly toggleMute: () => Promise<void>;
  readonly setCamera: (on: boolean) => Promise<void>;
  readonly switchCamera: () => Promise<void>;
  readonly setSpeaker: (on: boolean) => Promise<void>;
}

export function callMediaControls(engine: CallEngine): CallMediaControls {
  return {
    toggleMute: () => engine.setMuted(!engine.media.muted),
    setCamera: (on) => engine.setLocalVideo(on),
    switchCamera: () => engine.switchCamera(),
    setSpeaker: (on) => engine.setSpeaker(on),
  };
}
