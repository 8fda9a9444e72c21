import { OneAtATime } from '../core/one-at-a-time';
import type { SecureStore } from '../platform/secure-store/secure-store';

/**
 * What one holder keeps of the client's: `forget` drops what it holds in memory, at once and
 * whatever its storage does next; `erase` deletes what it keeps on the phone (keys it cannot name
 * up front, its files), failing when something stays.
 */
export interface ClientDataPart {
  readonly forget?: () => void;
  readonly erase: () => Promise<void>;
}

/**
 * The names of the parts a wipe could not erase, for the next start to finish. It belongs to no
 * client, so no wipe deletes it with the rest.
 */
export const LEFT_TO_ERASE_KEY = 'client_data_left_to_erase_v1';

/**
 * Everything this phone keeps for the signed-in client, so that sign-out leaves nothing of theirs
 * for whoever signs in next. Each store registers what it keeps: fixed secure-store keys, or a
 * named part of its own for what has no fixed name (histories by conversation, folders of files)
 * or is also held in memory. The phone's own settings are never registered: they stay.
 */
export class ClientDataWiper {
  private readonly parts = new Map<string, ClientDataPart>();
  private readonly line = new OneAtATime();
  /** What the last wipe left, for when the store cannot say at the next attempt. */
  private left: readonly string[] = [];

  constructor(private readonly store: SecureStore) {}

  addKeys(...keys: readonly string[]): this {
    for (const key of keys) this.parts.set(key, { erase: () => this.store.deleteItem(key) });
    return this;
  }

  /** `name` is kept in the store while the part could not be erased, so keep it stable. */
  addPart(name: string, part: ClientDataPart): this {
    this.parts.set(name, part);
    return this;
  }

  /**
   * Forgets every part's memory first, then erases every part, each whatever the others do: one
   * locked keychain item must not leave the rest behind. Resolves whether every part went; what
   * stayed is remembered for `eraseLeftovers`.
   */
  wipe(): Promise<boolean> {
    for (const part of this.parts.values()) part.forget?.();
    return this.line.run(() => this.erase([...this.parts.keys()]));
  }

  /**
   * Finishes a wipe that could not erase everything, at start before anything is read or sent.
   * Resolves whether nothing is left.
   */
  eraseLeftovers(): Promise<boolean> {
    return this.line.run(async () => {
      let stored: unknown = [];
      try {
        stored = JSON.parse((await this.store.getItem(LEFT_TO_ERASE_KEY)) ?? '[]');
      } catch {
        // The names known in memory are all there is to go on.
      }
      const names = new Set(this.left);
      for (const name of Array.isArray(stored) ? stored : []) {
        if (typeof name === 'string' && this.parts.has(name)) names.add(name);
      }
      return names.size === 0 || this.erase([...names]);
    });
  }

  private async erase(names: readonly string[]): Promise<boolean> {
    const outcomes = await Promise.allSettled(
      names.map(async (name) => this.parts.get(name)?.erase()),
    );
    this.left = names.filter((_, index) => outcomes[index]?.status === 'rejected');
    try {
      if (this.left.length === 0) await this.store.deleteItem(LEFT_TO_ERASE_KEY);
      else await this.store.setItem(LEFT_TO_ERASE_KEY, JSON.stringify(this.left));
    } catch {
      // Kept in memory: a later attempt in this run still finds them.
    }
    return this.left.length === 0;
  }
}
