import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './document-picker';

/** The browser's file dialog: the chosen file's content is read in memory, there is no path. */
export class WebDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const bytes = asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : null;
    return { name: asset.name, size: asset.size ?? null, bytes, path: null };
  }

  async readFile(): Promise<Uint8Array> {
    throw new Error('The browser gives files only by content.');
  }
}
