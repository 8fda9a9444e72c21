/*
 * Supplies the form-file implementation that stages bytes in a cache file.
 */
import type { FormFileParts } from './form-file-parts';
import { TempFileFormFileParts } from './temp-file-form-file-parts';

export function createFormFileParts(): FormFileParts {
  return new TempFileFormFileParts();
}
