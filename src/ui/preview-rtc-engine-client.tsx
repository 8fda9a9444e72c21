/*
 * Acts out a call with timers alone, with no network or media behind it. Joining a channel leads
 * to a route report, the join itself and, later, a remote participant, each passed to the handlers
 * registered on that engine. Events are not replayed, so a handler has to be registered before the
 * event it waits for. Methods with empty bodies resolve at once, so callers can await them as they
 * would on a device. The client hands out the engines and a view that draws a labelled box where
 * video would be.
 */
import { Text, View } from 'react-native';

import { debugLog } from '../core/debug-log';
import type {
  RtcEngine,
  RtcEngineClient,
  RtcEngineEventHandler,
  RtcVideoViewProps,
} from '../platform/rtc-engine/rtc-engine-client';

import { makeStyles } from './make-styles';

/** The office's side of a preview call joins one second after the client. */
const REMOTE_JOIN_MS = 1000;
/** Any uid other than the client's own: the preview has one remote participant. */
const PREVIEW_REMOTE_UID = 4242;
const SPEAKERPHONE_ROUTE = 3;
const EARPIECE_ROUTE = 1;

/** Browsers cannot reach the real-time service: this engine acts out a call's events. */
class PreviewRtcEngine implements RtcEngine {
  private readonly handlers: RtcEngineEventHandler[] = [];
  /**
   * The remote participant's pending arrival; null when none is scheduled, and again once it has
   * fired or been cancelled.
   */
  private remoteTimer: ReturnType<typeof setTimeout> | null = null;
  private speakerDefault = false;

  private emit(report: (handler: RtcEngineEventHandler) => void): void {
    // Loops over a copy, so a handler registered during a report does not join the round already
    // under way.
    for (const handler of [...this.handlers]) report(handler);
  }

  async initialize(): Promise<void> {}

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.push(handler);
  }

  async enableAudio(): Promise<void> {}
  async setAudioProfile(): Promise<void> {}
  async setAudioScenario(): Promise<void> {}
  async enableVideo(): Promise<void> {}
  async disableVideo(): Promise<void> {}
  async setVideoEncoderConfiguration(): Promise<void> {}
  async startPreview(): Promise<void> {}
  async stopPreview(): Promise<void> {}

  async setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void> {
    // Only remembered, with no event of its own: joinChannel reads it when its timer fires, to
    // pick the first route it reports.
    this.speakerDefault = speaker;
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    // The timer lets the returned promise settle before handlers hear of the route: true reports
    // 3, false reports 1. The remembered default stays as it was.
    setTimeout(() =>
      this.emit((h) => h.onAudioRoutingChanged?.(on ? SPEAKERPHONE_ROUTE : EARPIECE_ROUTE)),
    );
  }

  async joinChannel(): Promise<void> {
    // Reported after the request settles, as a real engine does.
    setTimeout(() => {
      this.emit((h) =>
        h.onAudioRoutingChanged?.(this.speakerDefault ? SPEAKERPHONE_ROUTE : EARPIECE_ROUTE),
      );
      this.emit((h) => h.onJoinChannelSuccess?.());
      // Started inside the first timer, so the 1000 ms count from the reported join and not from
      // the call to joinChannel.
      this.remoteTimer = setTimeout(() => {
        // Cleared before the report, so a handler that leaves the channel in response finds no
        // timer left to cancel.
        this.remoteTimer = null;
        this.emit((h) => h.onUserJoined?.(PREVIEW_REMOTE_UID));
      }, REMOTE_JOIN_MS);
    });
  }

  async leaveChannel(): Promise<void> {
    this.stop();
    this.emit((h) => h.onLeaveChannel?.());
  }

  async muteLocalAudioStream(): Promise<void> {}
  async muteLocalVideoStream(): Promise<void> {}
  async enableLocalVideo(): Promise<void> {}
  async switchCamera(): Promise<void> {}

  async startAudioMixing(path: string): Promise<void> {
    debugLog(`preview: ringback would play ${path}`);
  }

  async stopAudioMixing(): Promise<void> {
    debugLog('preview: ringback stopped');
  }

  async adjustAudioMixingPlayoutVolume(): Promise<void> {}

  stop(): void {
    // With no arrival pending this does nothing, so leaving and then releasing the same engine is
    // fine.
    if (this.remoteTimer !== null) clearTimeout(this.remoteTimer);
    this.remoteTimer = null;
  }
}

function PreviewVideoView({ source, style }: RtcVideoViewProps) {
  const styles = useStyles();
  // A uid of 0 means the client's own picture; any other, such as 4242, is labelled as remote.
  const label = source.uid === 0 ? 'Your camera' : 'Remote video';
  return (
    <View style={[styles.box, source.uid === 0 && styles.local, style]} accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export class PreviewRtcEngineClient implements RtcEngineClient {
  readonly VideoView = PreviewVideoView;

  createEngine(): RtcEngine {
    return new PreviewRtcEngine();
  }

  async releaseEngine(engine: RtcEngine): Promise<void> {
    // Release cancels a pending arrival but reports no leave, unlike leaveChannel; an engine of
    // another class is ignored.
    if (engine instanceof PreviewRtcEngine) engine.stop();
  }
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.callCard, alignItems: 'center', justifyContent: 'center' },
  local: { backgroundColor: colors.callVoiceBackground },
  label: { color: colors.callTextMuted, fontSize: 13 },
}));
