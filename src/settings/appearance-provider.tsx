import { getLocales } from 'expo-localization';
import { type ReactNode, useLayoutEffect, useState } from 'react';

import { appLanguage } from '../ui/i18n/app-language';
import { type AppTranslator, createTranslator } from '../ui/i18n/create-translator';
import { TranslatorProvider } from '../ui/i18n/translator-provider';
import { usePageState } from '../ui/page-state';
import { ThemeProvider } from '../ui/theme';
import { TypingPreferencesContext } from '../ui/typing-preferences';
import { AppearanceSettings } from './appearance-settings';
import { ChatWallpaperContext } from './chat-wallpaper';
import type { DeviceSettings } from './device-settings';

const phoneLanguages = () => getLocales().map((locale) => locale.languageTag);

/**
 * Draws everything below it in the stored theme, language and chat wallpaper, and has its
 * composers type with the stored settings, following every save.
 */
export function AppearanceProvider({
  settings,
  translator: given,
  languagesOfPhone = phoneLanguages,
  children,
}: {
  settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>;
  /** The app's one translator; by default the provider makes its own. */
  translator?: AppTranslator;
  languagesOfPhone?: () => readonly string[];
  children: ReactNode;
}) {
  const [{ theme, wallpaper, typing, language }] = usePageState(
    () => new AppearanceSettings(settings),
  );
  const [translator] = useState(() => given ?? createTranslator());
  const shown = appLanguage(language, languagesOfPhone());
  // Before the change is painted, so no page shows a frame in the old language.
  useLayoutEffect(() => {
    translator.setLanguage(shown);
    if (typeof document !== 'undefined') document.documentElement.lang = shown;
  }, [translator, shown]);
  return (
    <TranslatorProvider translator={translator}>
      <ThemeProvider setting={theme}>
        <ChatWallpaperContext.Provider value={wallpaper}>
          <TypingPreferencesContext.Provider value={typing}>
            {children}
          </TypingPreferencesContext.Provider>
        </ChatWallpaperContext.Provider>
      </ThemeProvider>
    </TranslatorProvider>
  );
}
