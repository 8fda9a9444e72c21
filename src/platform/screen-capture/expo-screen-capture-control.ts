import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCaptureControl } from './screen-capture-control';

/**
 * Over expo-screen-capture, which sets and clears Android's secure-window flag itself and counts
 * its holders by key. Its failures are coded: "unavailable" where there is no native side (the
 * web preview), or the native side's own error; both leave the window as it was.
 */
export class ExpoScreenCaptureControl implements ScreenCaptureControl {
  async prevent(key: string): Promise<boolean> {
    if (await accepted(() => preventScreenCaptureAsync(key))) return true;
    // The library records the key before the native side refuses, and the refused holder never
    // sends its "allow": left there, the key would keep every later page's "allow" from ever
    // clearing the flag. No other key held means the window was never marked, so the release
    // changes nothing on screen.
    await allowScreenCaptureAsync(key).catch(() => {});
    return false;
  }

  allow(key: string): Promise<boolean> {
    return accepted(() => allowScreenCaptureAsync(key));
  }
}

async function accepted(call: () => Promise<void>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    if (isCodedError(error)) return false;
    throw error;
  }
}

/** Expo's coded errors (its "unavailable" and native failures) carry a text `code`. */
function isCodedError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
