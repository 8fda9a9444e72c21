import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { VoiceRecorder } from '../platform/voice-recorder/voice-recorder';
import { PageState } from '../ui/page-state';

import { RecordedVoiceNote } from './recorded-voice-note';
import type { SinglePlayback } from './single-playback';

export type VoiceRecorderPhase = 'idle' | 'starting' | 'recording';

export interface VoiceRecorderSnapshot {
  readonly phase: VoiceRecorderPhase;
  /** Whole seconds recorded so far. */
  readonly seconds: number;
  /** The microphone's recent levels, 0 … 1, oldest first. */
  readonly levels: readonly number[];
  /** Started by a held touch (lifting sends) rather than by a key (the Send button sends). */
  readonly held: boolean;
}

/** How long a touch must rest on the microphone before recording starts (the platform's long press). */
export const LONG_PRESS_MS = 500;
/** A note stops by itself here: five minutes at the note's bit rate stay under the 5 MB limit. */
export const MAX_VOICE_NOTE_MS = 5 * 60 * 1000;
/** How far left the held finger slides to throw the note away. */
export const SLIDE_TO_DELETE_PX = 80;
export const METER_BARS = 20;
export const MICROPHONE_REFUSED = englishTranslator.t('attachments.voice.microphoneRefused');
const SAMPLE_MS = 100;
// Speech sits between about −50 dBFS (quiet) and 0; below the floor the meter shows nothing.
const METER_FLOOR_DB = -50;

const IDLE: VoiceRecorderSnapshot = { phase: 'idle', seconds: 0, levels: [], held: false };

export interface VoiceRecorderDependencies {
  readonly recorder: VoiceRecorder;
  /** Where a call finds this recorder, to throw its note away rather than record the call. */
  readonly singlePlayback: Pick<SinglePlayback, 'addRecorder'>;
  readonly showSnackBar: (text: string) => void;
  readonly onRecorded: (note: RecordedVoiceNote) => void;
  /** The client's language for the snack bars; English when not given. */
  readonly translator?: Translator;
}

const meterLevel = (db: number | null): number =>
  db === null ? 0 : Math.min(1, Math.max(0, (db - METER_FLOOR_DB) / -METER_FLOOR_DB));

/**
 * Records one voice note. A held touch is followed from landing to lifting: lifting anywhere
 * sends, sliding well to the left or a touch the system takes away (a scroll, an incoming call)
 * throws the note away. From the keyboard the note starts at once and waits for Send or Delete.
 */
export class VoiceRecorderState extends PageState<VoiceRecorderSnapshot> {
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private stopSampling: (() => void) | null = null;
  /** Counts starts, so a start that was abandoned while it waited cannot take over a newer one. */
  private starts = 0;
  private permitted = false;
  /** A tap on the send button of a note started from the keyboard. */
  private tapOnSend = false;
  private readonly t: Translator['t'];

  constructor(private readonly deps: VoiceRecorderDependencies) {
    super(IDLE);
    this.t = (deps.translator ?? englishTranslator).t;
  }

  readonly touchStarted = (): void => {
    this.cancelLongPress();
    // Already recording (the button now reads "send"): this touch only ends the note.
    if (this.snapshot.phase !== 'idle') {
      this.tapOnSend = !this.snapshot.held;
      return;
    }
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      if (this.isShown) void this.begin(true);
    }, LONG_PRESS_MS);
  };

  /** The held finger moved; `dx` is how far right of where it landed (negative: to the left). */
  readonly touchMoved = (dx: number): void => {
    if (this.snapshot.held && this.snapshot.phase !== 'idle' && dx <= -SLIDE_TO_DELETE_PX) {
      void this.finish(false);
    }
  };

  readonly touchReleased = (): void => {
    this.cancelLongPress();
    const tapped = this.tapOnSend;
    this.tapOnSend = false;
    if (this.snapshot.held || tapped) void this.finish(true);
  };

  readonly touchCancelled = (): void => {
    this.cancelLongPress();
    this.tapOnSend = false;
    if (this.snapshot.held) void this.finish(false);
  };

  /** Enter on the microphone, or a screen reader's activate. */
  readonly startFromKey = (): void => {
    if (this.snapshot.phase === 'idle') void this.begin(false);
  };

  readonly send = (): Promise<void> => this.finish(true);

  readonly discard = (): Promise<void> => this.finish(false);

  protected override onMount(): void {
    const giveWay = () => {
      // A touch still waiting for its long press must not start recording under the call.
      this.cancelLongPress();
      void this.discard();
    };
    this.addCleanup(this.deps.singlePlayback.addRecorder(giveWay));
  }

  protected override onUnmount(): void {
    this.cancelLongPress();
    const wasRecording = this.snapshot.phase === 'recording';
    this.endSampling();
    this.starts += 1;
    this.update(IDLE);
    if (wasRecording) void this.deps.recorder.discard();
  }

  private async begin(held: boolean): Promise<void> {
    const { recorder } = this.deps;
    const start = ++this.starts;
    this.update({ ...IDLE, phase: 'starting', held });
    const stillWanted = () => this.isShown && this.starts === start;
    try {
      if (!this.permitted) {
        // Asked on first use; the system answers later requests from its own record.
        this.permitted = await recorder.requestPermission();
        if (!this.permitted) {
          if (stillWanted()) this.update(IDLE);
          if (this.isShown) this.deps.showSnackBar(this.t('attachments.voice.microphoneRefused'));
          return;
        }
      }
      // The permission dialog takes the touch on a phone: that hold ends here, the next records.
      if (!stillWanted()) return;
      await recorder.start();
    } catch {
      if (stillWanted()) {
        this.update(IDLE);
        this.deps.showSnackBar(this.t('attachments.voice.microphoneFailed'));
      }
      return;
    }
    if (!stillWanted()) {
      await recorder.discard();
      return;
    }
    this.update({ phase: 'recording' });
    this.startSampling();
  }

  private startSampling(): void {
    this.endSampling();
    this.stopSampling = this.every(SAMPLE_MS, () => {
      const { durationMs, level } = this.deps.recorder.status();
      if (durationMs >= MAX_VOICE_NOTE_MS) {
        void this.finish(true);
        return;
      }
      const levels = [...this.snapshot.levels, meterLevel(level)].slice(-METER_BARS);
      this.update({ seconds: Math.floor(durationMs / 1000), levels });
    });
  }

  private async finish(send: boolean): Promise<void> {
    const { phase } = this.snapshot;
    if (phase === 'idle') return;
    this.endSampling();
    // A start still waiting for the permission or the microphone sees the newer count and gives up.
    this.starts += 1;
    this.update(IDLE);
    if (phase === 'starting') return;
    const { recorder } = this.deps;
    const seconds = Math.floor(Math.min(recorder.status().durationMs, MAX_VOICE_NOTE_MS) / 1000);
    if (!send || seconds < 1) {
      await recorder.discard();
      return;
    }
    let uri: string | null;
    try {
      uri = await recorder.stop();
    } catch {
      if (this.isShown) this.deps.showSnackBar(this.t('attachments.voice.saveFailed'));
      return;
    }
    if (uri !== null && this.isShown) {
      this.deps.onRecorded(RecordedVoiceNote.at(uri, seconds, new Date()));
    }
  }

  private endSampling(): void {
    this.stopSampling?.();
    this.stopSampling = null;
  }

  private cancelLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }
}
