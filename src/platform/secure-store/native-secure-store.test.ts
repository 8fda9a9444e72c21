/*
 * Checks that a refused write leaves the earlier value readable, using an in-memory replacement
 * for expo-secure-store.
 */
import type * as ExpoSecureStoreModule from 'expo-secure-store';
import { Platform } from 'react-native';

import { NativeSecureStore } from './native-secure-store';

/**
 * Jest hoists the mock factory above these declarations and lets it refer to outside variables
 * only when their names start with "mock".
 */
const mockItems = new Map<string, string>();
let mockRefuseWrites = false;

jest.mock<Partial<typeof ExpoSecureStoreModule>>('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: jest.fn(async (key: string) => mockItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // Throws before touching the map, so "kept" could only be lost if the store removed it itself
    // before writing.
    if (mockRefuseWrites) throw new Error('User interaction is not allowed.');
    mockItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => void mockItems.delete(key)),
}));

describe('NativeSecureStore', () => {
  const originalOS = Platform.OS;

  afterEach(() => {
    // Platform.OS is shared by the tests in this file, so the original is put back after each one.
    Platform.OS = originalOS;
    mockItems.clear();
    mockRefuseWrites = false;
  });

  it.each(['ios', 'android'] as const)(
    'keeps the previous value when a write is refused on %s',
    async (os) => {
      Platform.OS = os;
      const store = new NativeSecureStore();
      await store.setItem('outbox:42', '["kept"]');

      mockRefuseWrites = true;
      await expect(store.setItem('outbox:42', '["lost?"]')).rejects.toThrow();

      mockRefuseWrites = false;
      await expect(store.getItem('outbox:42')).resolves.toBe('["kept"]');
    },
  );
});
