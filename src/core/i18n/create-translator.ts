import { createInstance, type i18n } from 'i18next';

import en from './en.json';
import hi from './hi.json';
import type { AppLanguage, TextKey, TextValues, Translator } from './translator';

/** A translator whose language can change; everything holding it reads the new language at once. */
export interface AppTranslator extends Translator {
  /** The i18next instance below it, for the views' hook. */
  readonly instance: i18n;
  setLanguage(language: AppLanguage): void;
}

/**
 * Builds one catalogue instance: the app's composition root makes one and hands it down, so no
 * two clients of the code share a language by accident. Initialised synchronously, since every
 * text is bundled.
 */
export function createTranslator(language: AppLanguage = 'en'): AppTranslator {
  const instance = createInstance();
  void instance.init({
    resources: { en: { translation: en }, hi: { translation: hi } },
    lng: language,
    fallbackLng: 'en',
    initAsync: false,
    // React escapes what it draws; the catalogue holds plain text, not markup.
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return {
    instance,
    get language() {
      return instance.language === 'hi' ? 'hi' : 'en';
    },
    t: (key: TextKey, values?: TextValues) => instance.t(key as string, { ...values }),
    setLanguage: (next) => {
      if (instance.language !== next) void instance.changeLanguage(next);
    },
  };
}

/** English, never changed: the texts of anything drawn or described without the app's translator. */
export const englishTranslator: Translator = createTranslator('en');
