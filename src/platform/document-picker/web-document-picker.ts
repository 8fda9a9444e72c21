import { getDocumentAsync } from 'expo-document-picker';

import { StateError } from '../../core/state-error';

import type { DocumentPicker, PickedDocument } from './document-picker';

/**
 * The browser's file dialog: the chosen file's content is read in memory; its "path" is the
 * object URL the library made for it, which only this page can read.
 */
export class WebDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    return (await this.pick(false))[0] ?? null;
  }

  pickMany(): Promise<PickedDocument[]> {
    return this.pick(true);
  }

  private async pick(multiple: boolean): Promise<PickedDocument[]> {
    const result = await getDocumentAsync({ type: '*/*', multiple, base64: false });
    if (result.canceled) return [];
    return Promise.all(
      result.assets.map(async (asset) => ({
        name: asset.name,
        size: asset.size ?? null,
        bytes: asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : null,
        path: asset.uri,
      })),
    );
  }

  async readFile(path: string): Promise<Uint8Array> {
    const reply = await fetch(path);
    if (!reply.ok) throw new StateError('The file could not be read.');
    return new Uint8Array(await reply.arrayBuffer());
  }
}
