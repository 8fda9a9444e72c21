import type { SecureStore } from '../../platform/secure-store/secure-store';

/**
 * A store whose writes take uneven times (real timers), so saves that are not queued would
 * interleave their key-by-key writes and leave a mix of two changes behind.
 */
export function unevenSecureStore(): SecureStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  let delay = 0;
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: (key, value) =>
      new Promise((resolve) => {
        delay = (delay + 7) % 13;
        setTimeout(() => {
          values.set(key, value);
          resolve();
        }, delay);
      }),
    deleteItem: async (key) => void values.delete(key),
  };
}
