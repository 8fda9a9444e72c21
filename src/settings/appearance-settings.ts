import type { SecureStore } from '../platform/secure-store/secure-store';
import { PageState } from '../ui/page-state';
import type { TypingPreferences } from '../ui/typing-preferences';
import { ChatSettingsModel } from './chat-settings-model';
import { ChatSettingsService } from './chat-settings-service';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperStorageService } from './wallpaper-storage-service';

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
 * The theme, the language, the chat wallpaper and the composers' typing settings every page is drawn with: as stored when the app starts, then
 * as each save changes them. A save heard before the stored values are read wins over them.
 */
export class AppearanceSettings extends PageState<Appearance> {
  private themeSaved = false;
  private wallpaperSaved = false;

  constructor(private readonly store: SecureStore) {
    super({
      theme: ChatSettingsModel.defaults.theme,
      wallpaper: WallpaperSettingsModel.defaults,
      typing: typingOf(ChatSettingsModel.defaults),
      language: ChatSettingsModel.defaults.appLanguage,
    });
  }

  protected override onMount(): void {
    const onTheme = () => {
      this.themeSaved = true;
      const saved = ChatSettingsService.changes.value;
      this.update({ theme: saved.theme, typing: typingOf(saved), language: saved.appLanguage });
    };
    const onWallpaper = () => {
      this.wallpaperSaved = true;
      this.update({ wallpaper: WallpaperStorageService.changes.value });
    };
    ChatSettingsService.changes.addListener(onTheme);
    WallpaperStorageService.changes.addListener(onWallpaper);
    this.addCleanup(() => ChatSettingsService.changes.removeListener(onTheme));
    this.addCleanup(() => WallpaperStorageService.changes.removeListener(onWallpaper));
    void new ChatSettingsService(this.store).load().then((stored) => {
      if (this.isShown && !this.themeSaved) {
        this.update({
          theme: stored.theme,
          typing: typingOf(stored),
          language: stored.appLanguage,
        });
      }
    });
    void new WallpaperStorageService(this.store).load().then((stored) => {
      if (this.isShown && !this.wallpaperSaved) this.update({ wallpaper: stored });
    });
  }
}
