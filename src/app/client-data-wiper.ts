import type { SecureStore } from '../platform/secure-store/secure-store';

/** Erases one holder's share of the client's data: keys it cannot name up front, its files. */
export type ClientDataEraser = () => Promise<void>;

/**
 * Everything this phone keeps for the signed-in client, so that sign-out leaves nothing of theirs
 * for whoever signs in next. Each store registers what it keeps: fixed secure-store keys, or an
 * eraser of its own for what has no fixed name (histories by conversation, folders of files) or
 * is also held in memory. The phone's own settings are never registered: they stay.
 */
export class ClientDataWiper {
  private readonly keys = new Set<string>();
  private readonly erasers: ClientDataEraser[] = [];

  constructor(private readonly store: SecureStore) {}

  addKeys(...keys: readonly string[]): this {
    for (const key of keys) this.keys.add(key);
    return this;
  }

  addEraser(erase: ClientDataEraser): this {
    this.erasers.push(erase);
    return this;
  }

  /**
   * Erases every registered part, each whatever the others do: one locked keychain item must not
   * leave the rest behind. Resolves whether every part went.
   */
  async wipe(): Promise<boolean> {
    const parts = [
      ...[...this.keys].map((key) => () => this.store.deleteItem(key)),
      ...this.erasers,
    ];
    const outcomes = await Promise.allSettled(parts.map(async (erase) => erase()));
    return outcomes.every((outcome) => outcome.status === 'fulfilled');
  }
}
