import { englishTranslator } from './i18n/create-translator';
import type { TextKey, Translator } from './i18n/translator';

/** Codes the server sends that the app puts into words; keys compare in lower case. */
const CODES: ReadonlySet<string> = new Set([
  'granted',
  'opted_out',
  'pending',
  'approved',
  'revision_requested',
  'rejected',
  'pan_card',
  'aadhaar',
  'aadhaar_card',
  'itr',
  'gst_return',
  'gst_certificate',
  'form_16',
  'bank_statement',
  'salary_slip',
  'invoice',
]);

/** The readable form of a status or document-type code; an unknown code keeps the server's text. */
export function readableLabel(code: string, t: Translator['t'] = englishTranslator.t): string {
  const key = code.trim().toLowerCase();
  return CODES.has(key) ? t(`ui.label.${key}` as TextKey) : code;
}
