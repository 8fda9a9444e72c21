/*
 * Turns picks on the wallpaper page into whole new settings models and hands them to the base
 * class, which shows and saves them.
 */
import { SettingsPageState } from './settings-page-state';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import type { WallpaperStorageService } from './wallpaper-storage-service';
import type { WallpaperSwatch } from './wallpaper-swatch';

/** The wallpaper page: the chosen swatch and doodles, saved with every change. */
export class SetChatWallpaperScreenState extends SettingsPageState<WallpaperSettingsModel, never> {
  constructor(service: WallpaperStorageService) {
    super(service, WallpaperSettingsModel.defaults);
  }

  /**
   * Id and colour change together, so the preview never pairs one swatch's id with another's
   * colour.
   */
  readonly selectSwatch = (swatch: WallpaperSwatch): void =>
    this.updateSettings(
      this.snapshot.settings.copyWith({ swatchId: swatch.id, color: swatch.color }),
    );

  /**
   * Copies the current snapshot, keeping the chosen swatch.
   */
  readonly setAddDoodles = (addDoodles: boolean): void =>
    this.updateSettings(this.snapshot.settings.copyWith({ addDoodles }));
}
