import { colord, extend } from 'colord';
import mixPlugin from 'colord/plugins/mix';

import type { Palette } from '../ui/colors';

extend([mixPlugin]);

/**
 * A swatch as drawn in this palette. The swatches are light-page colours; at night they are sunk
 * most of the way into the chat's dark background, keeping their hue without glaring, so that the
 * dark bubbles and day labels stand out from every one of them.
 */
export function wallpaperTint(swatch: string, colors: Palette): string {
  return colors.dark ? colord(swatch).mix(colors.chatBackground, 0.8).toHex() : swatch;
}
