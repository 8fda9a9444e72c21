/*
 * Supplies the form-file implementation that hands bytes over as a Blob.
 */
import { BlobFormFileParts } from './blob-form-file-parts';
import type { FormFileParts } from './form-file-parts';

export function createFormFileParts(): FormFileParts {
  return new BlobFormFileParts();
}
