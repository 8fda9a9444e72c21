import type { SinglePlayback } from '../attachments/single-playback';
import { debugLog } from '../core/debug-log';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import { sameCallId } from '../platform/incoming-call/incoming-call-ui';
import type { MediaPermissions } from '../platform/media-permissions/media-permissions';
import { PageState } from '../ui/page-state';

import {
  type CallEngine,
  type CallMedia,
  type CallMediaControls,
  callMediaControls,
} from './call-engine';
import { CallMode } from './call-mode';
import { formatCallDuration } from './format-call-duration';

/** What the engine needs of a call, whichever API it came from. */
export interface EngineCall {
  readonly id: string;
  readonly status: string;
  readonly channelName: string;
  readonly rtcUid: number;
  readonly isIncoming: boolean;
  readonly isVideo: boolean;
}

export interface CallPageSnapshot<C extends EngineCall> {
  readonly call: C;
  readonly joined: boolean;
  readonly errorText: string | null;
  /** How long the call has been connected ("00:42"); none before it is. */
  readonly duration: string | null;
  /** The engine runs in video mode: once joined without a failure, the video screen shows. */
  readonly videoMode: boolean;
  /** The engine's side of the call, as it last reported it. */
  readonly media: CallMedia;
}

export interface CallMediaDependencies {
  readonly engine: CallEngine;
  readonly permissions: MediaPermissions;
  readonly showSnackBar: (text: string) => void;
  /** The app's voice notes, which give way as the page opens: the call has the sound now. */
  readonly voiceNotes: Pick<SinglePlayback, 'silence'>;
  /** The client's language for the page's texts; English where none is given. */
  readonly translator?: Translator;
}

/** How one kind of call page words its media failures. */
export interface CallMediaTexts {
  readonly tokenUnavailable: string;
  /** Put before "at acquire: …" or "at join: …". */
  readonly failedPrefix: string;
}

/**
 * A call page's hold on the shared engine: it takes the engine once, gives it back exactly once,
 * and stops every asynchronous step once the page is closing or gone, so that a page closed
 * mid-way never leaves the engine held or the tone playing for the next call.
 */
export abstract class CallPageState<
  C extends EngineCall,
  S extends CallPageSnapshot<C>,
> extends PageState<S> {
  private engineAcquired = false;
  protected closing = false;
  private connectedAt: number | null = null;
  /** The video screen's buttons, over the shared engine. */
  readonly controls: CallMediaControls;

  protected constructor(
    initial: Omit<S, 'media'>,
    private readonly media: CallMediaDependencies,
  ) {
    // Every call snapshot carries the engine's media; TypeScript cannot see that adding it to the
    // rest of a generic `S` gives an `S`.
    super({ ...initial, media: media.engine.media } as S);
    this.controls = callMediaControls(media.engine);
  }

  override mount(): void {
    if (this.isShown) return;
    // Covered by this page, a recording would go on capturing the call and send itself.
    this.media.voiceNotes.silence();
    super.mount();
    const { engine } = this.media;
    this.addCleanup(
      engine.onChange(() => {
        if (!this.isShown) return;
        this.patch({ media: engine.media });
        this.mediaChanged(engine.media);
      }),
    );
    // Another page's call may have moved the engine since this page was built.
    this.patch({ media: engine.media });
  }

  protected override onUnmount(): void {
    // A page taken away without End must not leave the tone marked as playing for the next call.
    void this.media.engine.stopRingback();
    void this.releaseEngine();
  }

  /** Called with each change of the engine's media while the page is shown. */
  protected mediaChanged(_media: CallMedia): void {}

  /** Winds the call down and leaves the page; `notify` tells the server the call ended. */
  protected abstract close(notify: boolean): Promise<void>;

  /** Whether both sides are in the call: its length counts from the first snapshot that is. */
  protected abstract isConnected(snapshot: S): boolean;

  protected override update(patch: Partial<S>): void {
    super.update(patch);
    if (this.connectedAt !== null || !this.isShown || !this.isConnected(this.snapshot)) return;
    const connectedAt = Date.now();
    this.connectedAt = connectedAt;
    const tick = () =>
      super.update({
        duration: formatCallDuration((Date.now() - connectedAt) / 1000),
      } as Partial<S>);
    tick();
    this.every(1000, tick);
  }

  /** Whether the page is going: asynchronous steps stop there instead of taking the engine. */
  protected get t(): Translator['t'] {
    return (this.media.translator ?? englishTranslator).t;
  }

  protected get leaving(): boolean {
    return this.closing || !this.isShown;
  }

  // The patches below only touch the fields every call snapshot has; TypeScript cannot see that
  // an object literal of them fits `Partial<S>` for a generic `S`.
  private patch(fields: Partial<CallPageSnapshot<C>>): void {
    this.update(fields as Partial<S>);
  }

  /** Asks for the microphone (and camera for video), takes the engine and joins the channel. */
  protected async joinMedia(
    appId: string | null,
    token: string | null,
    texts: CallMediaTexts,
    shouldRingBack: () => boolean,
  ): Promise<void> {
    const { engine, permissions } = this.media;
    const call = this.snapshot.call;
    if (!appId || !token) {
      this.patch({ errorText: texts.tokenUnavailable });
      return;
    }
    if (!(await permissions.requestMicrophone())) {
      if (this.isShown) this.patch({ errorText: this.t('calls.failure.microphone') });
      return;
    }
    if (this.leaving) return;
    let mode = call.isVideo ? CallMode.video : CallMode.audio;
    if (mode === CallMode.video && !(await permissions.requestCamera())) {
      if (this.isShown) this.media.showSnackBar(this.t('calls.failure.cameraDenied'));
      mode = CallMode.audio;
    }
    if (this.leaving) return;
    let stage = 'acquire';
    try {
      await engine.acquire(appId, mode);
      if (this.leaving) {
        // Closed while the engine came up: nobody else would ever release this hold.
        await engine.release();
        return;
      }
      this.engineAcquired = true;
      stage = 'join';
      await engine.join(call.channelName, token, call.rtcUid);
      if (this.leaving) return;
      this.patch({ joined: true, videoMode: engine.media.mode === CallMode.video });
      if (!call.isIncoming && shouldRingBack()) await engine.startRingback();
    } catch (error) {
      if (this.isShown) {
        this.patch({
          errorText: this.t('calls.failure.at', {
            prefix: texts.failedPrefix,
            stage,
            error: String(error),
          }),
        });
      }
    }
  }

  /** One poll: takes the server's copy of this call, or closes once it is no longer active. */
  protected async followActiveCall(fetchActive: () => Promise<C | null>): Promise<void> {
    if (this.closing) return;
    try {
      const fetched = await fetchActive();
      if (!this.isShown || this.closing) return;
      if (fetched && sameCallId(fetched.id, this.snapshot.call.id)) {
        if (fetched.status !== 'ringing') await this.media.engine.stopRingback();
        if (this.isShown) this.patch({ call: fetched });
      } else {
        await this.close(false);
      }
    } catch {
      // The next tick asks again.
    }
  }

  protected async releaseEngine(): Promise<void> {
    if (!this.engineAcquired) return;
    this.engineAcquired = false;
    try {
      await this.media.engine.release();
    } catch (error) {
      // The engine has already let go of its hold; the page must still be able to leave.
      debugLog(`call engine: release failed ${String(error)}`);
    }
  }

  /** The microphone's state lives in the engine, which every call page shares. */
  readonly toggleMute = (): Promise<void> => this.controls.toggleMute();
}
