import type { ValueNotifier } from '../core/value-notifier';
import type { AppBadge } from '../platform/app-badge/app-badge';
import type { NotificationSettingsModel } from '../settings/notification-settings-model';

import type { WaitingCounts } from './waiting-counts';

/** Where saved changes to the notification settings are announced. */
export interface SavedSettingsChanges {
  readonly value: NotificationSettingsModel;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AppIconCountDeps {
  readonly counts: Pick<
    ValueNotifier<WaitingCounts | null>,
    'value' | 'addListener' | 'removeListener'
  >;
  /** The notification settings as stored now; never fails. */
  readonly settings: { load(): Promise<NotificationSettingsModel> };
  /** Each saved change, so the icon follows "Show app icon badge" at once. */
  readonly settingsChanges: SavedSettingsChanges;
  readonly badge: AppBadge;
}

/**
 * The icon's number: everything the tabs' badges count, added up — the unseen office messages,
 * the unread conversation messages, the open requests and what waits on the Account tab. None of
 * them counts a thing another one does, so the sum is how many things wait for the client.
 */
export function iconCount(counts: WaitingCounts): number {
  return counts.inbox + counts.team + counts.requests + counts.account;
}

/** The one owner of the app icon's count while a client is signed in. */
export class AppIconCount {
  private showBadge: string | null = null;
  private stopped = false;

  constructor(private readonly deps: AppIconCountDeps) {}

  /** Follows the counts and the settings until the returned function is called. */
  start(): () => void {
    const { counts, settingsChanges } = this.deps;
    const followSettings = (): void => {
      this.showBadge = settingsChanges.value.showBadge;
      this.show();
    };
    const followCounts = (): void => this.show();
    settingsChanges.addListener(followSettings);
    counts.addListener(followCounts);
    void this.deps.settings.load().then((settings) => {
      // A change saved while the stored copy was read is the newer.
      if (this.showBadge === null) this.showBadge = settings.showBadge;
      this.show();
    });
    return () => {
      this.stopped = true;
      settingsChanges.removeListener(followSettings);
      counts.removeListener(followCounts);
      // Signed out: no count of someone's messages is left on the icon.
      void this.deps.badge.setCount(0);
    };
  }

  /** Nothing before the settings and a first count are known. */
  private show(): void {
    const counts = this.deps.counts.value;
    if (this.stopped || this.showBadge === null || counts === null) return;
    void this.deps.badge.setCount(this.showBadge === 'never' ? 0 : iconCount(counts));
  }
}
