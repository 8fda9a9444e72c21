/*
 * Checks both palettes against the contrast each role needs on the backgrounds listed for it, then
 * checks the dark theme's wallpapers. Every pair in PAIRS runs once per palette, so a new pair is
 * tested in light and dark alike. Translucent boxes are first flattened onto their bubble, and the
 * wallpaper tests gather the ids of failing swatches, so a failure names them.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import mixPlugin from 'colord/plugins/mix';

import { WallpaperSwatch } from '../settings/wallpaper-swatch';
import { wallpaperTint } from '../settings/wallpaper-tint';

import { darkColors, lightColors, type Palette } from './colors';

// Adds contrast() and mix() to colord, which lacks both until its plugins are registered.
extend([a11yPlugin, mixPlugin]);

/**
 * Leaves out the one boolean member, so any role can index a palette and give a colour string.
 */
type Role = Exclude<keyof Palette, 'dark'>;

/** Small text needs 4.5:1; icons, large text and control boundaries 3:1. */
const TEXT = 4.5;
const ICON = 3;

/** Every pairing the screens draw: a foreground role over the background role it sits on. */
const PAIRS: readonly (readonly [Role, Role, number])[] = [
  ...(
    ['onSurface', 'onSurfaceVariant', 'textMuted', 'brandGreen', 'primary', 'error'] as const
  ).flatMap((text) =>
    (['pageBackground', 'surface', 'card', 'surfaceContainerLow', 'surfaceContainer'] as const).map(
      (background) => [text, background, TEXT] as const,
    ),
  ),
  ['onSurface', 'surfaceContainerHigh', TEXT],
  ['textMuted', 'surfaceContainerHigh', TEXT],
  ['brandGreen', 'secondaryContainer', TEXT],
  ['onSecondaryContainer', 'secondaryContainer', TEXT],
  ['onPrimaryContainer', 'primaryContainer', TEXT],
  ['onPrimary', 'primary', TEXT],
  ['onError', 'error', TEXT],
  ['inverseOnSurface', 'inverseSurface', TEXT],
  ['onAppBar', 'appBar', TEXT],
  ['onAppBarMuted', 'appBar', TEXT],
  ['onFill', 'brandFill', TEXT],
  ['onFill', 'dangerFill', TEXT],
  ['onFill', 'warningFill', TEXT],
  ['bubbleText', 'bubbleOwn', TEXT],
  ['bubbleText', 'bubbleOther', TEXT],
  ['bubbleMeta', 'bubbleOwn', TEXT],
  ['bubbleMeta', 'bubbleOther', TEXT],
  ['brandGreen', 'bubbleOwn', TEXT],
  ['brandGreen', 'bubbleOther', TEXT],
  ['readTick', 'bubbleOwn', ICON],
  ['danger', 'bubbleOwn', ICON],
  ['warning', 'bubbleOther', ICON],
  ['textMuted', 'dayPill', TEXT],
  ['brandGreen', 'dayPill', TEXT],
  ['onSurface', 'composerBar', TEXT],
  ['textMuted', 'composerBar', TEXT],
  ['success', 'card', TEXT],
  ['warning', 'card', TEXT],
  ['danger', 'card', TEXT],
  ['info', 'card', TEXT],
  ...(['success', 'warning', 'info'] as const).map(
    (text) => [text, 'surfaceContainerLow', TEXT] as const,
  ),
  ['onSuccessContainer', 'successContainer', TEXT],
  ['onWarningContainer', 'warningContainer', TEXT],
  ['onDangerContainer', 'dangerContainer', TEXT],
  ['onDangerContainer', 'successContainer', TEXT],
  ['onSurfaceVariant', 'successContainer', TEXT],
  ['onSurfaceVariant', 'warningContainer', TEXT],
  ['callText', 'callVoiceBackground', TEXT],
  ['callTextMuted', 'callVoiceBackground', TEXT],
  ['callText', 'callVideoBackground', TEXT],
  ['callTextMuted', 'callVideoBackground', TEXT],
  ['callTextMuted', 'callCard', TEXT],
  ['onFill', 'callHangUp', ICON],
  ['onFill', 'callAccept', ICON],
  ['onFill', 'callDecline', ICON],
  ['onFill', 'accentCamera', ICON],
  ['onFill', 'accentGallery', ICON],
  ['onFill', 'accentDocument', ICON],
  ['onFill', 'accentLocation', ICON],
  ['outline', 'card', ICON],
];

const ratio = (foreground: string, background: string) =>
  colord(foreground).contrast(colord(background).toHex());

/** A translucent colour laid over an opaque one, as the screen shows it. */
function over(translucent: string, background: string): string {
  const layer = colord(translucent);
  // The layer's alpha becomes its share of the mix: black at 0.05 is mixed in as 5% opaque black.
  // Setting alpha to 1 first keeps the transparency from counting twice.
  return colord(background).mix(layer.alpha(1).toHex(), layer.alpha()).toHex();
}

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s palette', (_, palette) => {
  it.each(PAIRS)('draws %s on %s at the contrast it needs', (foreground, background, least) => {
    expect(ratio(palette[foreground], palette[background])).toBeGreaterThanOrEqual(least);
  });

  // File names, sizes and times sit in a translucent box inside either bubble.
  it.each([
    ['bubbleText', 'bubbleOwn'],
    ['bubbleMeta', 'bubbleOwn'],
    ['bubbleText', 'bubbleOther'],
    ['bubbleMeta', 'bubbleOther'],
  ] as const)('draws %s in a box inside %s legibly', (text, bubble) => {
    // Contrast is measured against the flattened box, since the inset colour alone is mostly
    // transparent and says little about what lies behind the text.
    const box = over(palette.bubbleInset, palette[bubble]);
    expect(ratio(palette[text], box)).toBeGreaterThanOrEqual(TEXT);
  });
});

it('keeps text drawn straight onto any wallpaper legible in the dark theme', () => {
  // The tint is worked out as the background and the theme's main text colour measured on it, at
  // the limit for small text.
  const weak = WallpaperSwatch.all
    .filter((swatch) => ratio(darkColors.onSurface, wallpaperTint(swatch.color, darkColors)) < TEXT)
    .map((swatch) => swatch.id);
  expect(weak).toEqual([]);
});

it('keeps the colour of every wallpaper picked in the dark theme', () => {
  const hueOf = (color: string) => colord(color).toHsl().h;
  // Swatches under 20% saturation are left out: they are close to grey, where hue means little.
  const lost = WallpaperSwatch.all
    .filter((swatch) => colord(swatch.color).toHsl().s >= 20)
    .filter((swatch) => {
      const night = colord(wallpaperTint(swatch.color, darkColors)).toHsl();
      const turn = Math.abs(hueOf(swatch.color) - night.h);
      // Hue is a circle, so the shorter way round counts: from 355 to 5 degrees the difference is
      // 350, but the turn is 10, which still passes. A tint that keeps its hue but falls below 20%
      // saturation counts as lost too, having faded towards grey.
      return Math.min(turn, 360 - turn) > 10 || night.s < 20;
    })
    .map((swatch) => swatch.id);
  expect(lost).toEqual([]);
});
