import { englishTranslator } from '../ui/i18n/create-translator';
import type { TextKey } from '../ui/i18n/translator';

/** What the mobile-number field's text means: the number to save, or why it cannot be. */
export type MobileNumberCheck =
  { readonly ok: true; readonly number: string } | { readonly ok: false; readonly error: TextKey };

const FORMAT: TextKey = 'settings.communication.mobileFormat';
const INDIAN_START: TextKey = 'settings.communication.mobileStart';

/** The English sentences, as the field says them. */
export const MOBILE_NUMBER_FORMAT = englishTranslator.t(FORMAT);
export const INDIAN_MOBILE_START = englishTranslator.t(INDIAN_START);

/**
 * An optional +, then 10 to 15 digits; spaces and hyphens between them are only for reading and
 * are left out of the saved number. Ten digits without a country code are an Indian mobile, which
 * starts with 6–9. An empty field clears the number.
 */
export function checkMobileNumber(text: string): MobileNumberCheck {
  const number = text.replace(/[\s-]/g, '');
  if (number === '') return { ok: true, number };
  if (!/^\+?\d{10,15}$/.test(number)) return { ok: false, error: FORMAT };
  if (/^\d{10}$/.test(number) && !/^[6-9]/.test(number)) {
    return { ok: false, error: INDIAN_START };
  }
  return { ok: true, number };
}
