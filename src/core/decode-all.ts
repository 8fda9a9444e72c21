import type { JsonObject } from './json';

/** The entries `decode` can read; one it cannot is dropped rather than losing the rest. */
export function decodeAll<T>(items: readonly JsonObject[], decode: (json: JsonObject) => T): T[] {
  const decoded: T[] = [];
  for (const item of items) {
    try {
      decoded.push(decode(item));
    } catch {
      // Written by another version, or damaged.
    }
  }
  return decoded;
}
