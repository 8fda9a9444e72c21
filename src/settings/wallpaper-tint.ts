import { colord } from 'colord';

import type { Palette } from '../ui/colors';

/** At night a swatch keeps its hue; its saturation is capped and its lightness sunk into this band. */
const NIGHT_LIGHTNESS = { floor: 6, span: 22 } as const;
const NIGHT_MAX_SATURATION = 50;

/**
 * A swatch as drawn in this palette. The swatches are light-page colours; at night each keeps
 * its own hue, so the client still sees the colour they picked, but sinks to a dark lightness in
 * the order the swatches have by day, so text and bubbles stand out from every one of them.
 */
export function wallpaperTint(swatch: string, colors: Palette): string {
  if (!colors.dark) return swatch;
  const { h, s, l } = colord(swatch).toHsl();
  return colord({
    h,
    s: Math.min(s, NIGHT_MAX_SATURATION),
    l: NIGHT_LIGHTNESS.floor + (NIGHT_LIGHTNESS.span * l) / 100,
  }).toHex();
}
