/*
 * Builds a React Navigation theme from a palette the first time that palette is asked for and
 * returns the same object afterwards.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Palette } from '../ui/colors';

/**
 * Keyed by object identity: a palette rebuilt with equal colours misses here and adds an entry
 * that nothing removes.
 */
const made = new Map<Palette, Theme>();

/** The navigator's own colours (page backgrounds while pages slide) from the app's palette. */
export function navigationTheme(colors: Palette): Theme {
  let theme = made.get(colors);
  if (!theme) {
    const base = colors.dark ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      dark: colors.dark,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.pageBackground,
        card: colors.card,
        text: colors.onSurface,
        border: colors.outlineVariant,
        notification: colors.error,
      },
    };
    made.set(colors, theme);
  }
  return theme;
}
