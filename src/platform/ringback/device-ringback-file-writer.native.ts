/*
 * Copies the bundled ringback tone to a fixed name in the cache folder and resolves to its plain
 * path.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { RingbackFileWriter } from './ringback-file-writer';

// Metro bundles assets only through require.
const RINGBACK_ASSET: number = require('../../../assets/sounds/ringback.wav');
const RINGBACK_FILE = 'halvorine_ringback.wav';

export class DeviceRingbackFileWriter implements RingbackFileWriter {
  async write(): Promise<string> {
    const asset = await Asset.fromModule(RINGBACK_ASSET).downloadAsync();
    if (!asset.localUri) throw new Error('The ringback tone could not be loaded.');
    const target = new File(Paths.cache, RINGBACK_FILE);
    const bytes = await new File(asset.localUri).bytes();
    // `create` fails on a file that exists, so the copy from an earlier call goes first.
    if (target.exists) target.delete();
    target.create();
    target.write(bytes);
    return decodeURIComponent(target.uri.replace(/^file:\/\//, ''));
  }
}
