import type { ReactNode } from 'react';

import { usePageState } from '../ui/page-state';
import { ThemeProvider } from '../ui/theme';
import { TypingPreferencesContext } from '../ui/typing-preferences';
import { AppearanceSettings } from './appearance-settings';
import { ChatWallpaperContext } from './chat-wallpaper';
import type { DeviceSettings } from './device-settings';

/**
 * Draws everything below it in the stored theme and chat wallpaper, and has its composers type with
 * the stored settings, following every save.
 */
export function AppearanceProvider({
  settings,
  children,
}: {
  settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>;
  children: ReactNode;
}) {
  const [{ theme, wallpaper, typing }] = usePageState(() => new AppearanceSettings(settings));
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
