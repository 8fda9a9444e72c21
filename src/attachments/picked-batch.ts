import type { PickedAttachment } from './picked-attachment';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

/** The most files one pick sends. */
export const MAX_BATCH_FILES = 10;

/** "Up to 10 files go at a time: a.pdf, b.pdf not sent." */
export function overBatchText(
  names: readonly string[],
  t: Translator['t'] = englishTranslator.t,
): string {
  return t('attachments.view.batchLimit', { max: MAX_BATCH_FILES, names: names.join(', ') });
}

/** The files of one pick that may go, and why each of the others may not, by name. */
export interface PickedBatch {
  readonly files: readonly PickedAttachment[];
  readonly refusals: readonly string[];
}
