import type { ClientPortalRepository } from '../office-desk/client-portal-repository';
import type { PortalCall } from '../office-desk/portal-call';
import { type IncomingCallUi, sameCallId } from '../platform/incoming-call/incoming-call-ui';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';
import { PageState } from '../ui/page-state';
import type { AgoraCallService } from './agora-call-service';
import { CallMode } from './call-mode';

const POLL_MS = 2000;
export const CAMERA_DENIED = 'Camera permission denied — continuing as a voice call.';

export interface VoiceCallSnapshot {
  readonly call: PortalCall;
  readonly joined: boolean;
  readonly remoteJoined: boolean;
  readonly muted: boolean;
  readonly speakerOn: boolean;
  readonly errorText: string | null;
  /** The engine runs in video mode: once joined without a failure, the video screen shows. */
  readonly videoMode: boolean;
}

export interface VoiceCallDependencies {
  readonly repository: ClientPortalRepository;
  readonly call: PortalCall;
  readonly service: AgoraCallService;
  readonly permissions: MediaPermissions;
  readonly incomingCallUi: IncomingCallUi;
  readonly showSnackBar: (text: string) => void;
  /** Leaves the navigator; called once, after the call is wound down. */
  readonly closePage: () => void;
}

/** "Connected", "Connecting..." or "Calling...", unless a failure is shown. */
export function voiceCallStatusLine(snapshot: VoiceCallSnapshot): string {
  if (snapshot.errorText !== null) return snapshot.errorText;
  if (snapshot.call.status === 'accepted') {
    return snapshot.remoteJoined || snapshot.joined ? 'Connected' : 'Connecting...';
  }
  return 'Calling...';
}

/** An office-desk call: engine up, status followed every 2 s, closed once whoever ends it. */
export class VoiceCallPageState extends PageState<VoiceCallSnapshot> {
  private engineAcquired = false;
  private closing = false;
  private stopPoll: (() => void) | null = null;
  /** The token the page started with; polled copies of the call carry none. */
  private readonly rtcToken: string | null;

  constructor(private readonly deps: VoiceCallDependencies) {
    super({
      call: deps.call,
      joined: false,
      remoteJoined: false,
      muted: false,
      speakerOn: false,
      errorText: null,
      videoMode: false,
    });
    this.rtcToken = deps.call.rtcToken;
  }

  protected override onMount(): void {
    const { service } = this.deps;
    const onRemote = () => {
      const present = service.remoteUid.value !== null;
      if (this.isShown) this.update({ remoteJoined: present });
      if (present) void service.stopRingback();
    };
    service.remoteUid.addListener(onRemote);
    this.addCleanup(() => service.remoteUid.removeListener(onRemote));
    void this.initializeVoice();
    this.stopPoll = this.every(POLL_MS, () => void this.pollCall());
  }

  protected override onUnmount(): void {
    // A page taken away without End must not leave the tone marked as playing for the next call.
    void this.deps.service.stopRingback();
    void this.releaseEngine();
  }

  /** Whether the page is going: asynchronous steps stop there instead of taking the engine. */
  private get leaving(): boolean {
    return this.closing || !this.isShown;
  }

  readonly initializeVoice = async (): Promise<void> => {
    const { service, permissions } = this.deps;
    const call = this.snapshot.call;
    const appId = call.agoraAppId;
    const token = this.rtcToken;
    if (!appId || !token) {
      this.update({ errorText: 'The secure voice token is unavailable.' });
      return;
    }
    if (!(await permissions.requestMicrophone())) {
      if (this.isShown) this.update({ errorText: 'Microphone permission is needed for a call.' });
      return;
    }
    if (this.leaving) return;
    let mode = call.isVideo ? CallMode.video : CallMode.audio;
    if (mode === CallMode.video && !(await permissions.requestCamera())) {
      if (this.isShown) this.deps.showSnackBar(CAMERA_DENIED);
      mode = CallMode.audio;
    }
    if (this.leaving) return;
    let stage = 'acquire';
    try {
      await service.acquire(appId, mode);
      if (this.leaving) {
        // Closed while the engine came up: nobody else would ever release this hold.
        await service.release();
        return;
      }
      this.engineAcquired = true;
      stage = 'join';
      await service.join(call.channelName, token, call.rtcUid);
      if (this.leaving) return;
      this.update({ joined: true, videoMode: service.mode === CallMode.video });
      if (
        !call.isIncoming &&
        this.snapshot.call.status === 'ringing' &&
        service.remoteUid.value === null
      ) {
        await service.startRingback();
      }
    } catch (error) {
      if (this.isShown) this.update({ errorText: `Voice failed at ${stage}: ${String(error)}` });
    }
  };

  readonly pollCall = async (): Promise<void> => {
    if (this.closing) return;
    try {
      const fetched = await this.deps.repository.fetchActiveCall();
      if (!this.isShown || this.closing) return;
      if (fetched && sameCallId(fetched.id, this.snapshot.call.id)) {
        if (fetched.status !== 'ringing') await this.deps.service.stopRingback();
        if (this.isShown) this.update({ call: fetched });
      } else {
        await this.closeWithoutNotification();
      }
    } catch {
      // The next tick asks again.
    }
  };

  readonly toggleMute = async (): Promise<void> => {
    const muted = !this.snapshot.muted;
    await this.deps.service.setMuted(muted);
    if (this.isShown) this.update({ muted });
  };

  readonly toggleSpeaker = async (): Promise<void> => {
    const speakerOn = !this.snapshot.speakerOn;
    await this.deps.service.setSpeaker(speakerOn);
    if (this.isShown) this.update({ speakerOn });
  };

  readonly hangUp = (): Promise<void> => this.close(true);

  readonly closeWithoutNotification = (): Promise<void> => this.close(false);

  private async close(notify: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const { service, repository, incomingCallUi } = this.deps;
    const callId = this.snapshot.call.id;
    await service.stopRingback();
    if (notify) {
      try {
        await repository.transitionCall(callId, 'end');
      } catch {
        // The page closes anyway; the office's side ends a call nobody is in.
      }
    }
    // The app ends this call itself: no answer event must come back for it.
    await incomingCallUi.reportEnded(callId).catch(() => undefined);
    await this.releaseEngine();
    if (this.isShown) this.deps.closePage();
  }

  readonly releaseEngine = async (): Promise<void> => {
    this.stopPoll?.();
    if (!this.engineAcquired) return;
    this.engineAcquired = false;
    await this.deps.service.release();
  };
}
