/*
 * Supplies the browser's local-storage version where the .web variant applies.
 */
import type { SecureStore } from './secure-store';
import { WebPreviewSecureStore } from './web-preview-secure-store';

export function createSecureStore(): SecureStore {
  return new WebPreviewSecureStore();
}
