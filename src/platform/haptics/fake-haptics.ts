import type { Haptics } from './haptics';

/** Counts the feedback given. */
export class FakeHaptics implements Haptics {
  selections = 0;

  selection(): void {
    this.selections += 1;
  }
}
