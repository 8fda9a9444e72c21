import { type ReactNode, useLayoutEffect, useState } from 'react';

import { appLanguage } from '../core/i18n/app-language';
import { type AppTranslator, createTranslator } from '../core/i18n/create-translator';
import type { PhoneLanguages } from '../platform/phone-languages/phone-languages';
import { systemPhoneLanguages } from '../platform/phone-languages/system-phone-languages';
import { TranslatorProvider } from '../ui/i18n/translator-provider';
import { usePageState } from '../ui/page-state';
import { ThemeProvider } from '../ui/theme';
import { TypingPreferencesContext } from '../ui/typing-preferences';

import { AppearanceSettings, type StoredAppearance } from './appearance-settings';
import { ChatWallpaperContext } from './chat-wallpaper-context';
import type { DeviceSettings } from './device-settings';

/**
 * Draws everything below it in the stored theme, language and chat wallpaper, and has its
 * composers type with the stored settings, following every save.
 */
export function AppearanceProvider({
  settings,
  stored,
  translator: given,
  languagesOfPhone = systemPhoneLanguages,
  children,
}: {
  settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>;
  /** The stored settings, where they could be read before the first frame. */
  stored?: StoredAppearance;
  /** The app's one translator; by default the provider makes its own. */
  translator?: AppTranslator;
  languagesOfPhone?: PhoneLanguages;
  children: ReactNode;
}) {
  const [{ theme, wallpaper, typing, language }] = usePageState(
    () => new AppearanceSettings(settings, stored),
  );
  const [translator] = useState(() => given ?? createTranslator());
  // Read once: the phone's language does not change under a running page, and reading it costs.
  const [phone] = useState(languagesOfPhone);
  const shown = appLanguage(language, phone);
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
