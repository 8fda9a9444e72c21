import { getDocumentAsync } from 'expo-document-picker';

import { StateError } from '../../app/state-error';
import type { DocumentPicker, PickedDocument } from './document-picker';

/**
 * The browser's file dialog: the chosen file's content is read in memory; its "path" is the
 * object URL the library made for it, which only this page can read.
 */
export class WebDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const bytes = asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : null;
    return { name: asset.name, size: asset.size ?? null, bytes, path: asset.uri };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const reply = await fetch(path);
    if (!reply.ok) throw new StateError('The file could not be read.');
    return new Uint8Array(await reply.arrayBuffer());
  }
}
