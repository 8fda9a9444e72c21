/** What the mobile-number field's text means: the number to save, or why it cannot be. */
export type MobileNumberCheck =
  { readonly ok: true; readonly number: string } | { readonly ok: false; readonly error: string };

export const MOBILE_NUMBER_FORMAT =
  'Enter 10 to 15 digits, with + and the country code in front if it is not an Indian number.';
export const INDIAN_MOBILE_START = 'A 10-digit mobile number starts with 6, 7, 8 or 9.';

/**
 * An optional +, then 10 to 15 digits; spaces and hyphens between them are only for reading and
 * are left out of the saved number. Ten digits without a country code are an Indian mobile, which
 * starts with 6–9. An empty field clears the number.
 */
export function checkMobileNumber(text: string): MobileNumberCheck {
  const number = text.replace(/[\s-]/g, '');
  if (number === '') return { ok: true, number };
  if (!/^\+?\d{10,15}$/.test(number)) return { ok: false, error: MOBILE_NUMBER_FORMAT };
  if (/^\d{10}$/.test(number) && !/^[6-9]/.test(number)) {
    return { ok: false, error: INDIAN_MOBILE_START };
  }
  return { ok: true, number };
}
