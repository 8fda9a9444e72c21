import type { SecureStore } from '../platform/secure-store/secure-store';
import { ChatSettingsModel } from './chat-settings-model';
import { SaveQueue } from './save-queue';
import { ValueNotifier } from './value-notifier';

/** Only the exact text "false" turns a stored flag off; anything else, or nothing, is on. */
const isOn = (stored: string | null): boolean => stored !== 'false';

/** Keeps the chat preferences in the secure store and announces every saved change. */
export class ChatSettingsService {
  /** Process-wide: it starts at the defaults and moves only with a save, whatever is stored. */
  static readonly changes = new ValueNotifier<ChatSettingsModel>(ChatSettingsModel.defaults);

  /** Shared by every instance, as there is one store. */
  private static readonly saves = new SaveQueue();

  constructor(private readonly store: SecureStore) {}

  /** Never fails: an unreadable store gives the defaults. Keys are read one after another. */
  async load(): Promise<ChatSettingsModel> {
    const defaults = ChatSettingsModel.defaults;
    try {
      const theme = (await this.store.getItem('chat_theme')) ?? defaults.theme;
      const wallpaper = (await this.store.getItem('chat_wallpaper')) ?? defaults.wallpaper;
      const quality =
        (await this.store.getItem('chat_media_quality')) ?? defaults.mediaUploadQuality;
      const autoDownload =
        (await this.store.getItem('chat_auto_download')) ?? defaults.mediaAutoDownload;
      const spellCheck = isOn(await this.store.getItem('chat_spell_check'));
      const replaceEmoji = isOn(await this.store.getItem('chat_replace_emoji'));
      const enterIsSend = isOn(await this.store.getItem('chat_enter_is_send'));
      return new ChatSettingsModel(
        theme,
        wallpaper,
        quality,
        autoDownload,
        spellCheck,
        replaceEmoji,
        enterIsSend,
      );
    } catch {
      return defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly and nobody is told of a change. */
  save(model: ChatSettingsModel): Promise<void> {
    return ChatSettingsService.saves.run(() => this.write(model));
  }

  private async write(model: ChatSettingsModel): Promise<void> {
    const entries: readonly (readonly [string, string])[] = [
      ['chat_theme', model.theme],
      ['chat_wallpaper', model.wallpaper],
      ['chat_media_quality', model.mediaUploadQuality],
      ['chat_auto_download', model.mediaAutoDownload],
      ['chat_spell_check', String(model.spellCheck)],
      ['chat_replace_emoji', String(model.replaceTextWithEmoji)],
      ['chat_enter_is_send', String(model.enterIsSend)],
    ];
    try {
      for (const [key, value] of entries) await this.store.setItem(key, value);
    } catch {
      return;
    }
    ChatSettingsService.changes.value = model;
  }
}
