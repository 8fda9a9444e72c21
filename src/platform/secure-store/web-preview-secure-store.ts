import type { SecureStore } from './secure-store';

const PREFIX = 'client-portal-preview:';

/**
 * The web preview keeps values in the browser's local storage. It is NOT encrypted: it exists so
 * the app can be tried against the simulator, never for real client data.
 */
export class WebPreviewSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async keysStartingWith(prefix: string): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(PREFIX + prefix)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}
