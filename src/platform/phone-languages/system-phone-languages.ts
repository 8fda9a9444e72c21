/*
 * Maps the system's locales, in their given order, to language tags.
 */
import { getLocales } from 'expo-localization';

import type { PhoneLanguages } from './phone-languages';

export const systemPhoneLanguages: PhoneLanguages = () =>
  getLocales().map((locale) => locale.languageTag);
