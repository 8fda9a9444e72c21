/*
 * Replaces the real sound in tests with a counter that starts at zero.
 */
import type { SentSound } from './sent-sound';

/** Counts the plays. */
export class FakeSentSound implements SentSound {
  plays = 0;

  play(): void {
    this.plays += 1;
  }
}
