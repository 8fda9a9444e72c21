import type { CallScreenMode } from './call-screen-mode';

/** A browser tab has no system bars to hide, and the preview's calls are short. */
export class PreviewCallScreenMode implements CallScreenMode {
  enter(): void {}
  leave(): void {}
}
