/** One colour of the wallpaper grid. */
export class WallpaperSwatch {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly color: string,
    readonly isDefault = false,
  ) {}

  /** The grid's colours, in the order it shows them; only the first is the default. */
  static readonly all: readonly WallpaperSwatch[] = [
    new WallpaperSwatch('default', 'Default', '#D1E8E2', true),
    new WallpaperSwatch('mint', 'Soft Mint', '#B2DFDB'),
    new WallpaperSwatch('sage', 'Sage Green', '#A3E4D7'),
    new WallpaperSwatch('emerald', 'Emerald', '#7DCEA0'),
    new WallpaperSwatch('powder_blue', 'Powder Blue', '#D6EAF8'),
    new WallpaperSwatch('cyan', 'Cyan Blue', '#85C1E9'),
    new WallpaperSwatch('sky_blue', 'Sky Blue', '#5DADE2'),
    new WallpaperSwatch('lavender', 'Lavender', '#E8DAEF'),
    new WallpaperSwatch('grey', 'Soft Grey', '#E5E7E9'),
    new WallpaperSwatch('olive', 'Olive Green', '#D5D8DC'),
    new WallpaperSwatch('beige', 'Cream Beige', '#FCF3CF'),
    new WallpaperSwatch('yellow', 'Soft Yellow', '#F9E79F'),
    new WallpaperSwatch('peach', 'Warm Peach', '#FAD7A0'),
    new WallpaperSwatch('coral_pink', 'Soft Pink', '#F1948A'),
    new WallpaperSwatch('coral_red', 'Coral Red', '#EC7063'),
    new WallpaperSwatch('magenta', 'Bright Pink', '#E91E63'),
    new WallpaperSwatch('maroon', 'Maroon', '#78281F'),
    new WallpaperSwatch('terracotta', 'Terracotta', '#DC7633'),
    new WallpaperSwatch('charcoal', 'Dark Charcoal', '#515A5A'),
    new WallpaperSwatch('slate', 'Slate Green', '#4A5568'),
    new WallpaperSwatch('ocean', 'Ocean Blue', '#2980B9'),
    new WallpaperSwatch('navy', 'Deep Navy', '#1B4F72'),
    new WallpaperSwatch('dark_slate', 'Dark Slate', '#2C3E50'),
    new WallpaperSwatch('midnight', 'Midnight Black', '#1C2833'),
  ];

  /** The swatch with this id; an id the table does not hold gives the default swatch. */
  static byId(id: string): WallpaperSwatch {
    return WallpaperSwatch.all.find((swatch) => swatch.id === id) ?? WallpaperSwatch.all[0]!;
  }
}
