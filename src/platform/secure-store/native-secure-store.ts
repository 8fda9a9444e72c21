import * as ExpoSecureStore from 'expo-secure-store';

import { StateError } from '../../core/state-error';

import type { SecureStore } from './secure-store';

// Items must never leave this device (no iCloud keychain, no backup restore elsewhere) and are
// readable only while it is unlocked.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * expo-secure-store accepts only [A-Za-z0-9._-] in keys, while some of ours end in a server id.
 * Every other character (and "-" itself, to keep the mapping one-to-one) is written as "-" and
 * its UTF-16 code in hex.
 */
export function encodeStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._]/g, (c) => `-${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The secure store over the iOS keychain and Android's keystore-backed encrypted storage. */
export class NativeSecureStore implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(encodeStoreKey(key), OPTIONS);
  }

  async setItem(key: string, value: string): Promise<void> {
    const storeKey = encodeStoreKey(key);
    // Overwritten in place, never deleted first: a write the keychain refuses (a locked phone)
    // must leave the previous value readable. Every item has always been written with OPTIONS,
    // so there is no item of another accessibility to replace.
    await ExpoSecureStore.setItemAsync(storeKey, value, OPTIONS);
    // Android may report a write as done before it reaches disk; a value that does not read
    // back is a failed write, not a success.
    const stored = await ExpoSecureStore.getItemAsync(storeKey, OPTIONS);
    if (stored !== value) throw new StateError('The secure store did not keep the value.');
  }

  async deleteItem(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(encodeStoreKey(key), OPTIONS);
  }
}
