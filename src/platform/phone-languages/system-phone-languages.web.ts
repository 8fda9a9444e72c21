import type { PhoneLanguages } from './phone-languages';

/**
 * The browser's own list. expo-localization builds a whole locale record per language on the web,
 * number formats included, which wakes the browser's number formatting before the first page
 * draws; only the tags are needed.
 */
export const systemPhoneLanguages: PhoneLanguages = () =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language || 'en-US'];
