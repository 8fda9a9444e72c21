import { OneAtATime } from '../app/one-at-a-time';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { SettingStorage } from './setting-storage';
import { ValueNotifier } from './value-notifier';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperSwatch } from './wallpaper-swatch';

/** Keeps the chat wallpaper in the secure store and announces every saved change. */
export class WallpaperStorageService {
  /** Starts at the defaults and moves only with a save, whatever is stored. */
  readonly changes = new ValueNotifier<WallpaperSettingsModel>(WallpaperSettingsModel.defaults);

  /**
   * Controls fire a save per change without waiting: two quick changes would otherwise interleave
   * their key-by-key writes and the store could end up holding half of each.
   */
  private readonly saves = new OneAtATime();

  private readonly storage: SettingStorage;

  constructor(store: SecureStore) {
    this.storage = new SettingStorage(store);
  }

  /** Never fails: an unreadable store gives the defaults, an unknown swatch the default one. */
  async load(): Promise<WallpaperSettingsModel> {
    try {
      const swatch = WallpaperSwatch.byId(
        (await this.storage.readText('wallpaper_swatch_id')) ?? 'default',
      );
      const addDoodles = await this.storage.readFlag('wallpaper_add_doodles', true);
      return new WallpaperSettingsModel(swatch.id, swatch.color, addDoodles);
    } catch {
      return WallpaperSettingsModel.defaults;
    }
  }

  /** Never fails: a failing write ends the save quietly and nobody is told of a change. */
  save(model: WallpaperSettingsModel): Promise<void> {
    return this.saves.run(async () => {
      const written = await this.storage.write([
        ['wallpaper_swatch_id', model.swatchId],
        ['wallpaper_add_doodles', model.addDoodles],
      ]);
      // Otherwise the preview keeps the new choice; the store and the conversations keep theirs.
      if (written) this.changes.value = model;
    });
  }
}
