import type { PhoneLanguages } from './phone-languages';

/**
 * The browser's own list. expo-localization builds a whole locale record per language on the web,
 * number formats included, which wakes the browser's number formatting before the first page
 * draws; only the tags are needed.
 */
export const systemPhoneLanguages: PhoneLanguages = () => {
  // Typed as always there, but older webviews and embedded browsers leave the list out.
  const listed = navigator.languages as readonly string[] | undefined;
  return listed !== undefined && listed.length > 0 ? listed : [navigator.language || 'en-US'];
};
