import type { SecureStore } from '../platform/secure-store/secure-store';
import { SaveQueue } from './save-queue';
import { ValueNotifier } from './value-notifier';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperSwatch } from './wallpaper-swatch';

/** Keeps the chat wallpaper in the secure store and announces every saved change. */
export class WallpaperStorageService {
  /** Process-wide: it starts at the defaults and moves only with a save, whatever is stored. */
  static readonly changes = new ValueNotifier<WallpaperSettingsModel>(
    WallpaperSettingsModel.defaults,
  );

  private static readonly saves = new SaveQueue();

  constructor(private readonly store: SecureStore) {}

  /** Never fails: an unreadable store gives the defaults, an unknown swatch the default one. */
  async load(): Promise<WallpaperSettingsModel> {
    try {
      const swatch = WallpaperSwatch.byId(
        (await this.store.getItem('wallpaper_swatch_id')) ?? 'default',
      );
      const addDoodles = (await this.store.getItem('wallpaper_add_doodles')) !== 'false';
      return new WallpaperSettingsModel(swatch.id, swatch.color, addDoodles);
    } catch {
      return WallpaperSettingsModel.defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly and nobody is told of a change. */
  save(model: WallpaperSettingsModel): Promise<void> {
    return WallpaperStorageService.saves.run(async () => {
      try {
        await this.store.setItem('wallpaper_swatch_id', model.swatchId);
        await this.store.setItem('wallpaper_add_doodles', String(model.addDoodles));
      } catch {
        // The preview keeps the new choice; the store and the conversations keep what they had.
        return;
      }
      WallpaperStorageService.changes.value = model;
    });
  }
}
