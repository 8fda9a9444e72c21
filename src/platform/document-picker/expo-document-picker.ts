import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker, PickedDocument } from './document-picker';

/** The system picker on a device: it hands back a copy in the cache directory to read from. */
export class ExpoDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    return (await this.pick(false))[0] ?? null;
  }

  pickMany(): Promise<PickedDocument[]> {
    return this.pick(true);
  }

  private async pick(multiple: boolean): Promise<PickedDocument[]> {
    const result = await getDocumentAsync({ type: '*/*', multiple, copyToCacheDirectory: true });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      name: asset.name,
      size: asset.size ?? null,
      bytes: null,
      path: asset.uri,
    }));
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
}
