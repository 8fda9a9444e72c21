/*
 * Runs the state behind one conversation call's page, from ringing or dialling to hang-up. Media
 * starts on mount for outgoing or already accepted calls, otherwise after `accept`, and a poll
 * follows the server's copy until the call is gone. Any await may outlast the page, so the steps
 * check `leaving` or `isShown` again before going on. The engine hold is shared between
 * `startMedia`, `close` and unmounting, and `engineAcquired` decides who gives it back.
 */
import type { ConversationCall } from '../messaging/conversation-call';
import type { CallAction, MessagingRepository } from '../messaging/messaging-repository';
import { sameCallId } from '../platform/incoming-call/incoming-call-ui';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';
import { PageState } from '../ui/page-state';
import type { AgoraCallService } from './agora-call-service';
import { CallMode } from './call-mode';
import { CAMERA_DENIED } from './voice-call-page-state';

const POLL_MS = 3000;

export interface ConversationCallSnapshot {
  readonly call: ConversationCall;
  readonly joined: boolean;
  readonly muted: boolean;
  readonly errorText: string | null;
  readonly videoMode: boolean;
  /** An accept is on its way: the Accept button waits for it. */
  readonly accepting: boolean;
}

export interface ConversationCallDependencies {
  readonly repository: MessagingRepository;
  readonly call: ConversationCall;
  readonly service: AgoraCallService;
  readonly permissions: MediaPermissions;
  readonly showSnackBar: (text: string) => void;
  readonly closePage: () => void;
}

export function isRingingIncoming(call: ConversationCall): boolean {
  return call.isIncoming && call.status === 'ringing';
}

/**
 * The order of the checks matters: an error hides everything else, and a ringing incoming call
 * comes before the joined state. An accepted call reads "Connecting…" only until `joined` is set.
 */
export function conversationCallStatusLine(snapshot: ConversationCallSnapshot): string {
  if (snapshot.errorText !== null) return snapshot.errorText;
  const { call } = snapshot;
  if (isRingingIncoming(call)) return `Incoming ${call.isVideo ? 'video' : 'voice'} call`;
  if (snapshot.joined) return 'Connected';
  if (call.status === 'accepted') return 'Connecting…';
  return 'Calling…';
}

/** A call inside a staff conversation: rings, is answered or placed, and closes once. */
export class ConversationCallPageState extends PageState<ConversationCallSnapshot> {
  /**
   * True only while this page owes the engine a release. Both `close` and unmounting ask for that
   * release, and this flag lets just one of them through.
   */
  private engineAcquired = false;
  private closing = false;
  /** Tokens come with the call first handed over or the accepted copy; polled copies may lack them. */
  private credentials: { appId: string | null; token: string | null };

  constructor(private readonly deps: ConversationCallDependencies) {
    super({
      call: deps.call,
      joined: false,
      muted: false,
      errorText: null,
      videoMode: false,
      accepting: false,
    });
    this.credentials = { appId: deps.call.agoraAppId, token: deps.call.rtcToken };
  }

  /**
   * A ringing incoming call starts no media here, so the microphone is not asked for until the
   * user accepts.
   */
  protected override onMount(): void {
    const { call } = this.snapshot;
    if (!call.isIncoming || call.status === 'accepted') void this.startMedia();
    this.every(POLL_MS, () => void this.pollStatus());
  }

  /**
   * Covers a page that goes away without `close`. An acquire still under way is not released here,
   * as the flag is not yet set; `startMedia` does that itself once the acquire returns.
   */
  protected override onUnmount(): void {
    void this.deps.service.stopRingback();
    void this.releaseEngine();
  }

  private get leaving(): boolean {
    return this.closing || !this.isShown;
  }

  readonly startMedia = async (): Promise<void> => {
    const { service, permissions } = this.deps;
    const call = this.snapshot.call;
    const { appId, token } = this.credentials;
    if (!appId || !token) {
      this.update({ errorText: 'The secure call token is unavailable.' });
      return;
    }
    if (!(await permissions.requestMicrophone())) {
      if (this.isShown) this.update({ errorText: 'Microphone permission is needed for a call.' });
      return;
    }
    if (this.leaving) return;
    let mode = call.isVideo ? CallMode.video : CallMode.audio;
    // A refused camera turns the video call into an audio one instead of ending it; `videoMode` is
    // later taken from the engine's mode, not from the call's type.
    if (mode === CallMode.video && !(await permissions.requestCamera())) {
      if (this.isShown) this.deps.showSnackBar(CAMERA_DENIED);
      mode = CallMode.audio;
    }
    if (this.leaving) return;
    // Names the step under way, so the error text says whether acquiring or joining failed. After
    // a failed join the hold stays with the page until it closes or unmounts.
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
      // Reads the status afresh, since a poll may have brought "accepted" while the join ran; the
      // `call` captured at the start would still say ringing and start the ringback for an
      // answered call.
      if (!call.isIncoming && this.snapshot.call.status !== 'accepted') {
        await service.startRingback();
      }
    } catch (error) {
      if (this.isShown) this.update({ errorText: `Call failed at ${stage}: ${String(error)}` });
    }
  };

  /** The Accept button; a second tap while the first runs does nothing. */
  readonly accept = async (): Promise<void> => {
    if (this.snapshot.accepting || this.closing) return;
    this.update({ accepting: true });
    try {
      const accepted = await this.deps.repository.transitionConversationCall(
        this.snapshot.call.id,
        'accept',
      );
      if (this.leaving) return;
      // Each value falls back on its own: a reply with a token but no app id takes the new token
      // and keeps the earlier app id.
      this.credentials = {
        appId: accepted.agoraAppId ?? this.credentials.appId,
        token: accepted.rtcToken ?? this.credentials.token,
      };
      // Must come before `startMedia`, which takes the channel name and uid from the snapshot.
      this.update({ call: accepted });
      await this.startMedia();
    } catch {
      if (this.isShown) this.update({ errorText: 'That call could not be answered.' });
    } finally {
      if (this.isShown) this.update({ accepting: false });
    }
  };

  readonly pollStatus = async (): Promise<void> => {
    if (this.closing) return;
    try {
      const fetched = await this.deps.repository.fetchActiveConversationCall();
      if (!this.isShown || this.closing) return;
      // No call, or a call with another id, means this one is over, and the page closes without
      // telling the server. A failed request lands in the catch instead and leaves the page open.
      if (fetched && sameCallId(fetched.id, this.snapshot.call.id)) {
        if (fetched.status !== 'ringing') await this.deps.service.stopRingback();
        if (this.isShown) this.update({ call: fetched });
      } else {
        await this.close(false);
      }
    } catch {
      // The next tick asks again.
    }
  };

  readonly close = async (notify: boolean, action: CallAction = 'end'): Promise<void> => {
    if (this.closing) return;
    // Set before the first await, so a second tap or a poll that returns meanwhile cannot close
    // the page or notify the server twice.
    this.closing = true;
    await this.deps.service.stopRingback();
    if (notify) {
      try {
        await this.deps.repository.transitionConversationCall(this.snapshot.call.id, action);
      } catch {
        // The page closes anyway.
      }
    }
    await this.releaseEngine();
    if (this.isShown) this.deps.closePage();
  };

  /** End, back and the video screen's hang-up: close and tell the server "end". */
  readonly closeWithEnd = (): Promise<void> => this.close(true);

  readonly releaseEngine = async (): Promise<void> => {
    if (!this.engineAcquired) return;
    // Cleared before the await, so an unmount during the release finds nothing left to release.
    this.engineAcquired = false;
    await this.deps.service.release();
  };

  readonly toggleMute = async (): Promise<void> => {
    const muted = !this.snapshot.muted;
    // The snapshot changes only after the engine has taken the new value, so a failed call leaves
    // the shown state as it was.
    await this.deps.service.setMuted(muted);
    if (this.isShown) this.update({ muted });
  };
}
