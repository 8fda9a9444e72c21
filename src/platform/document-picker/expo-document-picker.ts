import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker, PickedDocument } from './document-picker';

/** The system picker on a device: it hands back a copy in the cache directory to read from. */
export class ExpoDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { name: asset.name, size: asset.size ?? null, bytes: null, path: asset.uri };
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
}
