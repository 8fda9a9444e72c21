/*
 * Builds the phone's file picker, a new ExpoDocumentPicker per call.
 */
import type { DocumentPicker } from './document-picker';
import { ExpoDocumentPicker } from './expo-document-picker';

export function createDocumentPicker(): DocumentPicker {
  return new ExpoDocumentPicker();
}
