import { OneAtATime } from '../app/one-at-a-time';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { NotificationSettingsModel } from './notification-settings-model';
import { SettingStorage } from './setting-storage';
import { ValueNotifier } from './value-notifier';

/** Keeps the notification preferences in the secure store and announces every saved change. */
export class NotificationStorageService {
  /** Starts at the defaults and moves only with a save, whatever is stored. */
  readonly changes = new ValueNotifier<NotificationSettingsModel>(
    NotificationSettingsModel.defaults,
  );

  /**
   * Controls fire a save per change without waiting: two quick changes would otherwise interleave
   * their key-by-key writes and the store could end up holding half of each.
   */
  private readonly saves = new OneAtATime();

  private readonly storage: SettingStorage;

  constructor(store: SecureStore) {
    this.storage = new SettingStorage(store);
  }

  /** Never fails: an unreadable store gives the defaults. Keys are read one after another. */
  async load(): Promise<NotificationSettingsModel> {
    const defaults = NotificationSettingsModel.defaults;
    const { storage } = this;
    try {
      const banner = (await storage.readText('notif_banner')) ?? defaults.showBanner;
      const badge = (await storage.readText('notif_badge')) ?? defaults.showBadge;
      const messages = await storage.readFlag('notif_messages', true);
      const groups = await storage.readFlag('notif_groups', true);
      const status = await storage.readFlag('notif_status', true);
      const calls = await storage.readFlag('notif_calls', true);
      const previews = await storage.readFlag('notif_previews', true);
      // The outgoing sound is off by default.
      const sound = await storage.readFlag('notif_sound_outgoing', false);
      const deadlines = await storage.readFlag('notif_deadlines', true);
      return new NotificationSettingsModel(
        banner,
        badge,
        messages,
        groups,
        status,
        calls,
        previews,
        sound,
        deadlines,
      );
    } catch {
      return defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly, the later keys unwritten, nobody told. */
  save(model: NotificationSettingsModel): Promise<void> {
    // On a failing write the screen keeps the new value; the store keeps what it had from there on.
    return this.saves.run(async () => {
      const written = await this.storage.write([
        ['notif_banner', model.showBanner],
        ['notif_badge', model.showBadge],
        ['notif_messages', model.messagesEnabled],
        ['notif_groups', model.groupsEnabled],
        ['notif_status', model.statusEnabled],
        ['notif_calls', model.callsEnabled],
        ['notif_previews', model.showPreviews],
        ['notif_sound_outgoing', model.playSoundForOutgoing],
        ['notif_deadlines', model.deadlineRemindersEnabled],
      ]);
      if (written) this.changes.value = model;
    });
  }
}
