/*
 * Supplies the device's encrypted store where no .web variant applies.
 */
import { NativeSecureStore } from './native-secure-store';
import type { SecureStore } from './secure-store';

export function createSecureStore(): SecureStore {
  return new NativeSecureStore();
}
