import type { SecureStore } from '../platform/secure-store/secure-store';

/** One stored setting: its key and its value, a text or a flag. */
export type SettingEntry = readonly [key: string, value: string | boolean];

/**
 * The settings' way with the secure store: texts as they are, flags as "true" and "false", read
 * one key after another and written in order.
 */
export class SettingStorage {
  constructor(private readonly store: SecureStore) {}

  readText(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  /**
   * A flag keeps its default unless the stored text is exactly the other value: a flag that is on
   * by default goes off only for "false", one that is off goes on only for "true".
   */
  async readFlag(key: string, byDefault: boolean): Promise<boolean> {
    const stored = await this.store.getItem(key);
    return byDefault ? stored !== 'false' : stored === 'true';
  }

  /** Writes the entries in order; the first failing write stops the rest. Whether all went in. */
  async write(entries: readonly SettingEntry[]): Promise<boolean> {
    try {
      for (const [key, value] of entries) await this.store.setItem(key, String(value));
    } catch {
      return false;
    }
    return true;
  }
}
