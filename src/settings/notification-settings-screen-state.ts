import { NotificationSettingsModel } from './notification-settings-model';
import type { NotificationStorageService } from './notification-storage-service';
import { SettingsPageState } from './settings-page-state';
import type { Translator } from '../ui/i18n/translator';

/** The categories the app notifies of; the stored status switch stays, with nothing to act on. */
export type NotificationCategory = 'messages' | 'groups' | 'calls';
/**
 * A category's name is also the name of its dialog, so it can be passed to showDialog unchanged.
 */
export type NotificationDialog = 'banner' | 'badge' | NotificationCategory;

type CategoryField = 'messagesEnabled' | 'groupsEnabled' | 'callsEnabled';

export const CATEGORY_FIELD: Readonly<Record<NotificationCategory, CategoryField>> = {
  messages: 'messagesEnabled',
  groups: 'groupsEnabled',
  calls: 'callsEnabled',
};

export const bannerLabel = (value: string, t: Translator['t']): string =>
  t(
    value === 'never'
      ? 'settings.notifications.never'
      : value === 'when_open'
        ? 'settings.notifications.whenOpen'
        : 'settings.notifications.always',
  );

export const badgeLabel = (value: string, t: Translator['t']): string =>
  t(value === 'never' ? 'settings.notifications.never' : 'settings.notifications.always');

/** The notification settings page: its loaded settings, the open dialog and every change. */
export class NotificationSettingsScreenState extends SettingsPageState<
  NotificationSettingsModel,
  NotificationDialog
> {
  constructor(service: NotificationStorageService) {
    super(service, NotificationSettingsModel.defaults);
  }

  readonly showBannerDialog = (): void => this.showDialog('banner');

  readonly showBadgeDialog = (): void => this.showDialog('badge');

  readonly showCategoryToggleDialog = (category: NotificationCategory): void =>
    this.showDialog(category);

  /**
   * An arrow property, so the screen can pass it as a handler without losing this.
   */
  readonly chooseBanner = (showBanner: string): void =>
    this.choose(this.snapshot.settings.copyWith({ showBanner }));

  readonly chooseBadge = (showBadge: string): void =>
    this.choose(this.snapshot.settings.copyWith({ showBadge }));

  /** The category dialog's switch: the one change it can make, after which it closes. */
  readonly setCategory = (category: NotificationCategory, enabled: boolean): void =>
    this.choose(this.snapshot.settings.copyWith({ [CATEGORY_FIELD[category]]: enabled }));
}
