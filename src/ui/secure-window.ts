import { OneAtATime } from '../core/one-at-a-time';
import { ExpoScreenCaptureControl } from '../platform/screen-capture/expo-screen-capture-control';
import type { ScreenCaptureControl } from '../platform/screen-capture/screen-capture-control';

let lastKey = 0;

/**
 * Asks the platform to keep the window out of screenshots, recordings and the recent-apps
 * preview. Each instance holds its own key, so the window stays protected until the last holder
 * lets go, and closing a protected page over another does not expose the one beneath.
 */
export class SecureWindow {
  private secure = false;
  private readonly key: string;
  /** Calls run one after another: a "false" sent before "true" settled would be skipped. */
  private readonly calls = new OneAtATime();

  constructor(private readonly control: ScreenCaptureControl = new ExpoScreenCaptureControl()) {
    lastKey += 1;
    this.key = `secure-window-${lastKey}`;
  }

  /**
   * A platform that cannot protect the window, or refuses, leaves the remembered value as it was
   * (so a later "false" is skipped); any other failure reaches the caller.
   */
  setSecure(secure: boolean): Promise<void> {
    return this.calls.run(() => this.apply(secure));
  }

  private async apply(secure: boolean): Promise<void> {
    if (secure === this.secure) return;
    const accepted = secure
      ? await this.control.prevent(this.key)
      : await this.control.allow(this.key);
    if (accepted) this.secure = secure;
  }
}
