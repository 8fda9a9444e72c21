import { StyleSheet } from 'react-native';

import type { Palette } from './colors';
import { usePalette } from './theme';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet drawn from the palette in force. Each palette's sheet is made once and kept, so a
 * render costs a lookup and a theme change swaps every sheet at once.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (colors: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles(): T {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
