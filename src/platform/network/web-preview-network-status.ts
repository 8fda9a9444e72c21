import type { ConnectionType, NetworkStatus } from './network-status';

/** The Network Information API, where the browser has it (Chrome on Android does). */
interface BrowserConnection {
  readonly type?: string;
}

const BROWSER_TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  none: 'none',
};

/** The browser's own `navigator.onLine` and its "online" and "offline" events. */
export class WebPreviewNetworkStatus implements NetworkStatus {
  get isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /**
   * A desktop browser names no type: the preview then runs on the computer's own line, counted
   * as wired.
   */
  async connectionType(): Promise<ConnectionType> {
    if (!this.isOnline) return 'none';
    const connection =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { connection?: BrowserConnection }).connection;
    const type = connection?.type;
    if (type === undefined) return 'ethernet';
    return BROWSER_TYPES[type] ?? 'other';
  }

  listen(listener: (isOnline: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
