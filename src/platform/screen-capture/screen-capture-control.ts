/**
 * Keeps the app's window out of screenshots, recordings and the recent-apps preview. Each holder
 * uses its own key; the window stays protected while any key still holds it.
 */
export interface ScreenCaptureControl {
  /** Resolves to false when this platform cannot protect the window or refused to. */
  prevent(key: string): Promise<boolean>;
  /** Resolves to false when this platform cannot protect the window or refused to. */
  allow(key: string): Promise<boolean>;
}
