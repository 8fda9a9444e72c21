import type { AppBadge } from './app-badge';

/** The Badging API of an installed web app (Chrome, Edge, Safari); elsewhere nothing happens. */
export class BrowserAppBadge implements AppBadge {
  async setCount(count: number): Promise<void> {
    const badging = navigator as Navigator & {
      setAppBadge?: (count: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (count > 0) await badging.setAppBadge?.(count);
      else await badging.clearAppBadge?.();
    } catch {
      // Not installed, or badges refused: the count is still on the Team tab.
    }
  }
}
