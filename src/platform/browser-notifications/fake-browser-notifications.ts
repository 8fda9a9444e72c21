/*
 * A scripted browser for tests: fields set the permission, visibility and answer, and calls are
 * recorded.
 */
import type {
  BrowserNotice,
  BrowserNotificationPermission,
  BrowserNotifications,
} from './browser-notifications';

export class FakeBrowserNotifications implements BrowserNotifications {
  granted: BrowserNotificationPermission = 'granted';
  hidden = true;
  /** The client's answer to the browser's question. */
  answer = true;
  requests = 0;
  readonly shown: { readonly notice: BrowserNotice; readonly click: () => void }[] = [];

  permission(): BrowserNotificationPermission {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    // The answer also becomes the permission, so later `permission()` calls agree with it.
    this.granted = this.answer ? 'granted' : 'denied';
    return this.answer;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  show(notice: BrowserNotice, onClick: () => void): void {
    // Recorded whatever `granted` and `hidden` say; `click` runs `onClick` alone.
    this.shown.push({ notice, click: onClick });
  }
}
