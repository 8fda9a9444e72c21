import type { AppLanguage } from './translator';

/** The stored choice: a language, or "system" for the phone's own when the app has it. */
export type AppLanguageSetting = 'system' | AppLanguage;

/** The app language choices in the order they are offered. */
export const APP_LANGUAGE_SETTINGS: readonly AppLanguageSetting[] = ['system', 'en', 'hi'];

const LANGUAGES: ReadonlySet<string> = new Set<AppLanguage>(['en', 'hi']);

function isAppLanguage(code: string): code is AppLanguage {
  return LANGUAGES.has(code);
}

/**
 * The language the app is drawn in: the stored choice, or for "system" (and anything stored that
 * names no language of the app) the phone's first language when the app has it, else English.
 */
export function appLanguage(setting: string, phoneLanguages: readonly string[]): AppLanguage {
  if (setting !== 'system' && isAppLanguage(setting)) return setting;
  const phone = (phoneLanguages[0] ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return isAppLanguage(phone) ? phone : 'en';
}
