import type { SecureStore } from './secure-store';

/**
 * An in-memory store for tests; each operation can be made to fail. It lists its keys, as the
 * web preview's does; spread its three other methods into an object for a store that cannot.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads: Error | null = null;
  /**
   * Covers deletes as well as writes; the check comes first, so a failed operation leaves the map
   * unchanged.
   */
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    // A missing key gives null, while a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }

  async keysStartingWith(prefix: string): Promise<string[]> {
    if (this.failReads) throw this.failReads;
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}
