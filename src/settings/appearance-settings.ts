import { PageState } from '../ui/page-state';
import type { TypingPreferences } from '../ui/typing-preferences';
import { ChatSettingsModel } from './chat-settings-model';
import type { DeviceSettings } from './device-settings';
import { WallpaperSettingsModel } from './wallpaper-settings-model';

export interface Appearance {
  /** The stored theme setting, verbatim. */
  readonly theme: string;
  readonly wallpaper: WallpaperSettingsModel;
  readonly typing: TypingPreferences;
  /** The stored app language setting, verbatim. */
  readonly language: string;
}

function typingOf(model: ChatSettingsModel): TypingPreferences {
  return { spellCheck: model.spellCheck, replaceTextWithEmoji: model.replaceTextWithEmoji };
}

/**
 * The theme, the language, the chat wallpaper and the composers' typing settings every page is
 * drawn with: as stored when the app starts, then as each save changes them. A save heard before
 * the stored values are read wins over them.
 */
export class AppearanceSettings extends PageState<Appearance> {
  private themeSaved = false;
  private wallpaperSaved = false;

  constructor(private readonly settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>) {
    super({
      theme: ChatSettingsModel.defaults.theme,
      wallpaper: WallpaperSettingsModel.defaults,
      typing: typingOf(ChatSettingsModel.defaults),
      language: ChatSettingsModel.defaults.appLanguage,
    });
  }

  protected override onMount(): void {
    const { chat, wallpaper } = this.settings;
    const onTheme = () => {
      this.themeSaved = true;
      const saved = chat.changes.value;
      this.update({ theme: saved.theme, typing: typingOf(saved), language: saved.appLanguage });
    };
    const onWallpaper = () => {
      this.wallpaperSaved = true;
      this.update({ wallpaper: wallpaper.changes.value });
    };
    chat.changes.addListener(onTheme);
    wallpaper.changes.addListener(onWallpaper);
    this.addCleanup(() => chat.changes.removeListener(onTheme));
    this.addCleanup(() => wallpaper.changes.removeListener(onWallpaper));
    void chat.load().then((stored) => {
      if (this.isShown && !this.themeSaved) {
        this.update({
          theme: stored.theme,
          typing: typingOf(stored),
          language: stored.appLanguage,
        });
      }
    });
    void wallpaper.load().then((stored) => {
      if (this.isShown && !this.wallpaperSaved) this.update({ wallpaper: stored });
    });
  }
}
