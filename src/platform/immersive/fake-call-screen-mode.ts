/*
 * Counts entries and exits separately, so a test can compare them.
 */
import type { CallScreenMode } from './call-screen-mode';

export class FakeCallScreenMode implements CallScreenMode {
  entered = 0;
  left = 0;

  enter(): void {
    this.entered += 1;
  }

  leave(): void {
    this.left += 1;
  }
}
