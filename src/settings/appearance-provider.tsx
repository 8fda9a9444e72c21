import type { ReactNode } from 'react';

import type { SecureStore } from '../platform/secure-store/secure-store';
import { usePageState } from '../ui/page-state';
import { ThemeProvider } from '../ui/theme';
import { TypingPreferencesContext } from '../ui/typing-preferences';
import { AppearanceSettings } from './appearance-settings';
import { ChatWallpaperContext } from './chat-wallpaper';

/**
 * Draws everything below it in the stored theme and chat wallpaper, and has its composers type with
 * the stored settings, following every save.
 */
export function AppearanceProvider({
  store,
  children,
}: {
  store: SecureStore;
  children: ReactNode;
}) {
  const [{ theme, wallpaper, typing }] = usePageState(() => new AppearanceSettings(store));
  return (
    <ThemeProvider setting={theme}>
      <ChatWallpaperContext.Provider value={wallpaper}>
        <TypingPreferencesContext.Provider value={typing}>
          {children}
        </TypingPreferencesContext.Provider>
      </ChatWallpaperContext.Provider>
    </ThemeProvider>
  );
}
