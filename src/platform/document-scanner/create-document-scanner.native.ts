/*
 * Gives the scanner that opens the phone's own through a plugin.
 */
import type { DocumentScanner } from './document-scanner';
import { PluginDocumentScanner } from './plugin-document-scanner.native';

export function createDocumentScanner(): DocumentScanner {
  return new PluginDocumentScanner();
}
