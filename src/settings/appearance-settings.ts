import { PageState } from '../ui/page-state';
import type { TypingPreferences } from '../ui/typing-preferences';

import { ChatSettingsModel } from './chat-settings-model';
import type { DeviceSettings } from './device-settings';
import { WallpaperSettingsModel } from './wallpaper-settings-model';

/** The stored settings the pages are drawn in, when they were read before the first frame. */
export interface StoredAppearance {
  readonly chat: ChatSettingsModel;
  readonly wallpaper: WallpaperSettingsModel;
}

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

  constructor(
    private readonly settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>,
    private readonly stored?: StoredAppearance,
  ) {
    const chat = stored?.chat ?? ChatSettingsModel.defaults;
    super({
      theme: chat.theme,
      wallpaper: stored?.wallpaper ?? WallpaperSettingsModel.defaults,
      typing: typingOf(chat),
      language: chat.appLanguage,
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
    // Read before the first frame: nothing to read again.
    if (this.stored) return;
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
