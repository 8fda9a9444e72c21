import type { Call, CallAction } from '../../calls/call';
import type { CallEngine } from '../../calls/call-engine';
import {
  type CallMediaDependencies,
  CallPageState,
  type CallPageSnapshot,
} from '../../calls/call-page-state';
import type { CallsApi } from '../../calls/calls-api';
import { englishTranslator } from '../../core/i18n/create-translator';
import type { Translator } from '../../core/i18n/translator';
import type { Poller } from '../../core/poller';
import type { MediaPermissions } from '../../platform/media-permissions/media-permissions';

const POLL_MS = 3000;

export interface ConversationCallSnapshot extends CallPageSnapshot<Call> {
  /** An accept is on its way: the Accept button waits for it. */
  readonly accepting: boolean;
}

export interface ConversationCallDependencies extends Pick<
  CallMediaDependencies,
  'voiceNotes' | 'translator'
> {
  readonly repository: CallsApi;
  readonly call: Call;
  readonly engine: CallEngine;
  readonly permissions: MediaPermissions;
  readonly poller: Pick<Poller, 'every'>;
  readonly showSnackBar: (text: string) => void;
  readonly closePage: () => void;
}

export function isRingingIncoming(call: Call): boolean {
  return call.isIncoming && call.status === 'ringing';
}

export function conversationCallStatusLine(
  snapshot: ConversationCallSnapshot,
  t: Translator['t'] = englishTranslator.t,
): string {
  if (snapshot.errorText !== null) return snapshot.errorText;
  const { call } = snapshot;
  if (isRingingIncoming(call)) {
    return t(call.isVideo ? 'calls.status.incomingVideo' : 'calls.status.incomingVoice');
  }
  // A call the client placed is only connected once the server reports it answered.
  if (call.status !== 'accepted') return t('calls.status.calling');
  return t(snapshot.joined ? 'calls.status.connected' : 'calls.status.connecting');
}

/** A call inside a staff conversation: rings, is answered or placed, and closes once. */
export class ConversationCallPageState extends CallPageState<Call, ConversationCallSnapshot> {
  /**
   * The accept on its way, settling to whether the server took it: a close meanwhile waits for it,
   * since a call the server accepted is only over once it hears "end".
   */
  private acceptance: Promise<boolean> | null = null;
  /** Tokens come with the call first handed over or the accepted copy; polled copies may lack them. */
  private credentials: { appId: string | null; token: string | null };

  constructor(private readonly deps: ConversationCallDependencies) {
    super(
      {
        call: deps.call,
        joined: false,
        errorText: null,
        videoMode: false,
        duration: null,
        accepting: false,
      },
      deps,
    );
    this.credentials = { appId: deps.call.appId, token: deps.call.rtcToken };
  }

  protected override onMount(): void {
    const { call } = this.snapshot;
    if (!call.isIncoming || call.status === 'accepted') void this.startMedia();
    this.addCleanup(this.deps.poller.every({ activeMs: POLL_MS }, () => void this.pollStatus()));
  }

  protected isConnected(snapshot: ConversationCallSnapshot): boolean {
    return snapshot.joined && snapshot.call.status === 'accepted' && snapshot.errorText === null;
  }

  private startMedia(): Promise<void> {
    return this.joinMedia(
      this.credentials.appId,
      this.credentials.token,
      {
        tokenUnavailable: this.t('calls.failure.callToken'),
        failedPrefix: this.t('calls.failure.callPrefix'),
      },
      () => this.snapshot.call.status !== 'accepted',
    );
  }

  /** The Accept button; a second tap while the first runs does nothing. */
  readonly accept = async (): Promise<void> => {
    if (this.snapshot.accepting || this.closing) return;
    this.update({ accepting: true });
    const request = this.deps.repository.transitionConversationCall(
      this.snapshot.call.id,
      'accept',
    );
    this.acceptance = request.then(
      () => true,
      () => false,
    );
    try {
      const accepted = await request;
      if (this.leaving) return;
      this.credentials = {
        appId: accepted.appId ?? this.credentials.appId,
        token: accepted.rtcToken ?? this.credentials.token,
      };
      this.update({ call: accepted });
      await this.startMedia();
    } catch {
      if (this.isShown) this.update({ errorText: this.t('calls.failure.answer') });
    } finally {
      if (this.isShown) this.update({ accepting: false });
    }
  };

  private pollStatus(): Promise<void> {
    return this.followActiveCall(() => this.deps.repository.fetchActiveConversationCall());
  }

  readonly close = async (notify: boolean, action: CallAction = 'end'): Promise<void> => {
    if (this.closing) return;
    this.closing = true;
    await this.deps.engine.stopRingback();
    if (notify) {
      const accepted =
        this.snapshot.call.status === 'accepted' || ((await this.acceptance) ?? false);
      try {
        await this.deps.repository.transitionConversationCall(
          this.snapshot.call.id,
          accepted ? 'end' : action,
        );
      } catch {
        // The page closes anyway.
      }
    }
    await this.releaseEngine();
    if (this.isShown) this.deps.closePage();
  };

  /** End, back and the video screen's hang-up: close and tell the server "end". */
  readonly closeWithEnd = (): Promise<void> => this.close(true);
}
