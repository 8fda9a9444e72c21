/** Keeps the screen on and the system bars out of the way while a video call is shown. */
export interface CallScreenMode {
  enter(): void;
  /** Restores what `enter` changed. */
  leave(): void;
}
