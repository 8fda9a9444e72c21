/*
 * Builds the web bundle's file picker, a new WebDocumentPicker per call.
 */
import type { DocumentPicker } from './document-picker';
import { WebDocumentPicker } from './web-document-picker';

export function createDocumentPicker(): DocumentPicker {
  return new WebDocumentPicker();
}
