/*
 * Gives the scanner that takes page photos from the file dialog.
 */
import type { DocumentScanner } from './document-scanner';
import { WebPreviewDocumentScanner } from './web-preview-document-scanner';

export function createDocumentScanner(): DocumentScanner {
  return new WebPreviewDocumentScanner();
}
