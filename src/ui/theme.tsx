import { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { darkColors, lightColors, type Palette } from './colors';

const ThemeContext = createContext<Palette>(lightColors);

/**
 * The palette a stored theme setting ("system", "light" or "dark") stands for. Anything else,
 * like a value a later version wrote, follows the phone as "system" does.
 */
export function paletteFor(setting: string, phoneScheme: string | null | undefined): Palette {
  if (setting === 'light') return lightColors;
  if (setting === 'dark') return darkColors;
  return phoneScheme === 'dark' ? darkColors : lightColors;
}

/** Hands every page below it the palette of the theme setting; "system" follows the phone live. */
export function ThemeProvider({ setting, children }: { setting: string; children: ReactNode }) {
  const phoneScheme = useColorScheme();
  return (
    <ThemeContext.Provider value={paletteFor(setting, phoneScheme)}>
      {children}
    </ThemeContext.Provider>
  );
}

/** The palette of the theme in force; the light one outside any provider. */
export function usePalette(): Palette {
  return useContext(ThemeContext);
}
