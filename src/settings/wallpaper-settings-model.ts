/*
 * An immutable wallpaper choice with shared defaults read from the swatch table; a change produces
 * a new model.
 */
import { WallpaperSwatch } from './wallpaper-swatch';

export interface WallpaperSettingsChanges {
  readonly swatchId?: string;
  readonly color?: string;
  readonly addDoodles?: boolean;
}

/** The chosen wallpaper; the colour always belongs to the swatch and is not stored. */
export class WallpaperSettingsModel {
  constructor(
    readonly swatchId: string,
    readonly color: string,
    readonly addDoodles: boolean,
  ) {}

  static readonly defaults = new WallpaperSettingsModel(
    'default',
    WallpaperSwatch.byId('default').color,
    true,
  );

  /**
   * Pass swatchId and color together, since neither is derived from the other here. `??` lets
   * `addDoodles: false` through.
   */
  copyWith(changes: WallpaperSettingsChanges): WallpaperSettingsModel {
    return new WallpaperSettingsModel(
      changes.swatchId ?? this.swatchId,
      changes.color ?? this.color,
      changes.addDoodles ?? this.addDoodles,
    );
  }
}
