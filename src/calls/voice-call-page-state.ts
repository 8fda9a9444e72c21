/*
 * Runs an office-desk voice call for its page: on mount it joins the engine's media and starts
 * polling the call, and it folds both into one snapshot that the status line is derived from.
 * Engine changes arrive through `mediaChanged`, server changes through `pollCall`. Both public
 * ways of ending the call meet in `close`, which winds down in a fixed order and runs once.
 */
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { Poller } from '../core/poller';
import type { IncomingCallUi } from '../platform/incoming-call/incoming-call-ui';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';

import type { Call } from './call';
import type { CallEngine, CallMedia } from './call-engine';
import {
  type CallMediaDependencies,
  CallPageState,
  type CallPageSnapshot,
} from './call-page-state';
import type { OfficeCallApi } from './calls-api';

const POLL_MS = 2000;

export interface VoiceCallSnapshot extends CallPageSnapshot<Call> {
  readonly remoteJoined: boolean;
  readonly speakerOn: boolean;
}

export interface VoiceCallDependencies extends Pick<
  CallMediaDependencies,
  'voiceNotes' | 'translator'
> {
  readonly repository: OfficeCallApi;
  readonly call: Call;
  readonly engine: CallEngine;
  readonly permissions: MediaPermissions;
  readonly incomingCallUi: IncomingCallUi;
  readonly poller: Pick<Poller, 'every'>;
  readonly showSnackBar: (text: string) => void;
  /** Leaves the navigator; called once, after the call is wound down. */
  readonly closePage: () => void;
}

/**
 * Acceptance alone is not enough: an accepted call with neither side joined still reads as
 * connecting, and a ringing call reads as calling even if someone has joined.
 */
function isVoiceConnected(snapshot: VoiceCallSnapshot): boolean {
  return snapshot.call.status === 'accepted' && (snapshot.remoteJoined || snapshot.joined);
}

/** "Connected", "Connecting..." or "Calling...", unless a failure is shown. */
export function voiceCallStatusLine(
  snapshot: VoiceCallSnapshot,
  t: Translator['t'] = englishTranslator.t,
): string {
  if (snapshot.errorText !== null) return snapshot.errorText;
  if (isVoiceConnected(snapshot)) return t('calls.status.connected');
  return t(
    snapshot.call.status === 'accepted'
      ? 'calls.status.officeConnecting'
      : 'calls.status.officeCalling',
  );
}

/** An office-desk call: engine up, status followed every 2 s, closed once whoever ends it. */
export class VoiceCallPageState extends CallPageState<Call, VoiceCallSnapshot> {
  /**
   * Kept besides the registered cleanup so that `releaseEngine` can stop the polling while the
   * page is still mounted. The function may therefore be called twice.
   */
  private stopPoll: (() => void) | null = null;
  /** The token the page started with; polled copies of the call carry none. */
  private readonly rtcToken: string | null;

  constructor(private readonly deps: VoiceCallDependencies) {
    super(
      {
        call: deps.call,
        joined: false,
        remoteJoined: false,
        speakerOn: false,
        errorText: null,
        videoMode: false,
        duration: null,
      },
      deps,
    );
    this.rtcToken = deps.call.rtcToken;
  }

  /**
   * Joining is not awaited, so polling starts without waiting for the engine. The last argument is
   * a function because the status and the remote uid must be read when it is called, not at mount.
   */
  protected override onMount(): void {
    const { engine } = this.deps;
    void this.joinMedia(
      this.snapshot.call.appId,
      this.rtcToken,
      {
        tokenUnavailable: this.t('calls.failure.voiceToken'),
        failedPrefix: this.t('calls.failure.voicePrefix'),
      },
      () => this.snapshot.call.status === 'ringing' && engine.media.remoteUid === null,
    );
    const stopPoll = this.deps.poller.every({ activeMs: POLL_MS }, () => void this.pollCall());
    this.stopPoll = stopPoll;
    this.addCleanup(stopPoll);
  }

  /**
   * The snapshot is updated only when presence flips, but the ringback is told to stop on each
   * media change while the other side is present.
   */
  protected override mediaChanged(media: CallMedia): void {
    const present = media.remoteUid !== null;
    if (present !== this.snapshot.remoteJoined) this.update({ remoteJoined: present });
    if (present) void this.deps.engine.stopRingback();
  }

  /**
   * Stricter than the status helper: a shown failure means not connected, even on an accepted and
   * joined call.
   */
  protected isConnected(snapshot: VoiceCallSnapshot): boolean {
    return isVoiceConnected(snapshot) && snapshot.errorText === null;
  }

  private pollCall(): Promise<void> {
    return this.followActiveCall(() => this.deps.repository.fetchActiveCall());
  }

  /**
   * The snapshot changes only after the engine has switched, so a rejected switch leaves the
   * button as it was. The page may have gone during the wait, hence the `isShown` check.
   */
  readonly toggleSpeaker = async (): Promise<void> => {
    const speakerOn = !this.snapshot.speakerOn;
    await this.deps.engine.setSpeaker(speakerOn);
    if (this.isShown) this.update({ speakerOn });
  };

  /**
   * An arrow property, so it can be passed on as a bare callback without losing `this`.
   */
  readonly hangUp = (): Promise<void> => this.close(true);

  readonly closeWithoutNotification = (): Promise<void> => this.close(false);

  protected async close(notify: boolean): Promise<void> {
    if (this.closing) return;
    // Set before the first await, so a second call during the wind-down returns at once, without
    // waiting for the first to finish.
    this.closing = true;
    const { engine, repository, incomingCallUi } = this.deps;
    // Read before any await, so the server and the incoming-call UI are told about the same call
    // even if the snapshot changes meanwhile.
    const callId = this.snapshot.call.id;
    await engine.stopRingback();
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

  /**
   * Polling stops first, so no new poll starts while the engine is being released.
   */
  protected override async releaseEngine(): Promise<void> {
    this.stopPoll?.();
    await super.releaseEngine();
  }
}
