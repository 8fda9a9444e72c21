import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';
import { readableLabel } from '../ui/readable-label';

/**
 * A document type as people read it: a known one by its name ("pan_card" → "PAN card"), any
 * other with its underscores read as spaces ("bank__statement" → "bank statement", case kept).
 */
export function docLabel(docType: string, t: Translator['t'] = englishTranslator.t): string {
  const known = readableLabel(docType, t);
  if (known !== docType) return known;
  return docType.replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
}
