/**
 * Whether the device has a way to the internet, as the platform tells it. It can be wrong both
 * ways (a captive portal, a dead mobile cell), so it only says when trying is pointless and
 * when to try again at once; the server's answer stays the truth.
 */
/** How the device is connected; "unknown" while the platform cannot tell. */
export type ConnectionType = 'wifi' | 'ethernet' | 'cellular' | 'other' | 'none' | 'unknown';

export interface NetworkStatus {
  /** False only while the platform is sure there is no connection. */
  readonly isOnline: boolean;
  /** How the device is connected now, asked of the platform afresh. */
  connectionType(): Promise<ConnectionType>;
  /** Reports each change of `isOnline` from now on; the returned function stops the reports. */
  listen(listener: (isOnline: boolean) => void): () => void;
}
