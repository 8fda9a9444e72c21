import type { ReactNode } from 'react';

import type { SecureStore } from '../platform/secure-store/secure-store';
import { usePageState } from '../ui/page-state';
import { ThemeProvider } from '../ui/theme';
import { AppearanceSettings } from './appearance-settings';
import { ChatWallpaperContext } from './chat-wallpaper';

/** Draws everything below it in the stored theme and chat wallpaper, following every save. */
export function AppearanceProvider({
  store,
  children,
}: {
  store: SecureStore;
  children: ReactNode;
}) {
  const [{ theme, wallpaper }] = usePageState(() => new AppearanceSettings(store));
  return (
    <ThemeProvider setting={theme}>
      <ChatWallpaperContext.Provider value={wallpaper}>{children}</ChatWallpaperContext.Provider>
    </ThemeProvider>
  );
}
