/** What the browser answered about showing this page's notifications; phones have no such thing. */
export type BrowserNotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A notification as the browser draws it; one `tag` replaces the one shown before under it. */
export interface BrowserNotice {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

/** The web preview's notifications while its tab is out of sight. */
export interface BrowserNotifications {
  permission(): BrowserNotificationPermission;
  /** The browser's own question; resolves whether notifications are allowed now. */
  requestPermission(): Promise<boolean>;
  /** Whether the page is out of sight: another tab in front, or the window minimised. */
  isHidden(): boolean;
  /** Shows `notice`; a click brings the window forward and then runs `onClick`. */
  show(notice: BrowserNotice, onClick: () => void): void;
}
