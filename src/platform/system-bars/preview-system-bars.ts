import type { SystemBars } from './system-bars';

/** A browser tab has no system bars; the page draws its own background. */
export class PreviewSystemBars implements SystemBars {
  follow(): void {}
}
