import type { SecureStore } from '../platform/secure-store/secure-store';
import { NotificationSettingsModel } from './notification-settings-model';
import { SaveQueue } from './save-queue';

/** On unless the text is exactly "false". */
const onUnlessFalse = (stored: string | null): boolean => stored !== 'false';
/** The outgoing sound is off by default, so it reads the other way round: on only for "true". */
const offUnlessTrue = (stored: string | null): boolean => stored === 'true';

/** Keeps the notification preferences in the secure store; nobody is told of a change. */
export class NotificationStorageService {
  private static readonly saves = new SaveQueue();

  constructor(private readonly store: SecureStore) {}

  /** Never fails: an unreadable store gives the defaults. Keys are read one after another. */
  async load(): Promise<NotificationSettingsModel> {
    const defaults = NotificationSettingsModel.defaults;
    const read = (key: string) => this.store.getItem(key);
    try {
      const banner = (await read('notif_banner')) ?? defaults.showBanner;
      const badge = (await read('notif_badge')) ?? defaults.showBadge;
      const messages = onUnlessFalse(await read('notif_messages'));
      const groups = onUnlessFalse(await read('notif_groups'));
      const status = onUnlessFalse(await read('notif_status'));
      const calls = onUnlessFalse(await read('notif_calls'));
      const previews = onUnlessFalse(await read('notif_previews'));
      const sound = offUnlessTrue(await read('notif_sound_outgoing'));
      return new NotificationSettingsModel(
        banner,
        badge,
        messages,
        groups,
        status,
        calls,
        previews,
        sound,
      );
    } catch {
      return defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly, the later keys unwritten. */
  save(model: NotificationSettingsModel): Promise<void> {
    const entries: readonly (readonly [string, string])[] = [
      ['notif_banner', model.showBanner],
      ['notif_badge', model.showBadge],
      ['notif_messages', String(model.messagesEnabled)],
      ['notif_groups', String(model.groupsEnabled)],
      ['notif_status', String(model.statusEnabled)],
      ['notif_calls', String(model.callsEnabled)],
      ['notif_previews', String(model.showPreviews)],
      ['notif_sound_outgoing', String(model.playSoundForOutgoing)],
    ];
    return NotificationStorageService.saves.run(async () => {
      try {
        for (const [key, value] of entries) await this.store.setItem(key, value);
      } catch {
        // The screen keeps the new value; the store keeps what it had from this key on.
      }
    });
  }
}
