import { OneAtATime } from '../app/one-at-a-time';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { ChatSettingsModel } from './chat-settings-model';
import { SettingStorage } from './setting-storage';
import { ValueNotifier } from './value-notifier';

/** Keeps the chat preferences in the secure store and announces every saved change. */
export class ChatSettingsService {
  /** Starts at the defaults and moves only with a save, whatever is stored. */
  readonly changes = new ValueNotifier<ChatSettingsModel>(ChatSettingsModel.defaults);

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
  async load(): Promise<ChatSettingsModel> {
    const defaults = ChatSettingsModel.defaults;
    const { storage } = this;
    try {
      const theme = (await storage.readText('chat_theme')) ?? defaults.theme;
      const wallpaper = (await storage.readText('chat_wallpaper')) ?? defaults.wallpaper;
      const quality = (await storage.readText('chat_media_quality')) ?? defaults.mediaUploadQuality;
      const autoDownload =
        (await storage.readText('chat_auto_download')) ?? defaults.mediaAutoDownload;
      const spellCheck = await storage.readFlag('chat_spell_check', true);
      const replaceEmoji = await storage.readFlag('chat_replace_emoji', true);
      const enterIsSend = await storage.readFlag('chat_enter_is_send', true);
      const appLanguage = (await storage.readText('chat_app_language')) ?? defaults.appLanguage;
      return new ChatSettingsModel(
        theme,
        wallpaper,
        quality,
        autoDownload,
        spellCheck,
        replaceEmoji,
        enterIsSend,
        appLanguage,
      );
    } catch {
      return defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly and nobody is told of a change. */
  save(model: ChatSettingsModel): Promise<void> {
    return this.saves.run(() => this.write(model));
  }

  private async write(model: ChatSettingsModel): Promise<void> {
    const written = await this.storage.write([
      ['chat_theme', model.theme],
      ['chat_wallpaper', model.wallpaper],
      ['chat_media_quality', model.mediaUploadQuality],
      ['chat_auto_download', model.mediaAutoDownload],
      ['chat_spell_check', model.spellCheck],
      ['chat_replace_emoji', model.replaceTextWithEmoji],
      ['chat_enter_is_send', model.enterIsSend],
      ['chat_app_language', model.appLanguage],
    ]);
    if (written) this.changes.value = model;
  }
}
