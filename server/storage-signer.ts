import { createHmac, timingSafeEqual } from 'node:crypto';

export type StorageAction = 'GET' | 'PUT';

/** A polled list of links is re-signed, and so downloaded in full again, once an hour at most. */
export const EXPIRY_WINDOW_SECONDS = 3600;

/**
 * Storage links are self-authorising, like presigned cloud-storage URLs: they carry an expiry and
 * an HMAC over the action, the object and that expiry, and need no bearer token.
 */
export class StorageSigner {
  constructor(private readonly secret: string) {}

  /**
   * The expiry is rounded up to a whole window, so a list of links reads the same from one poll
   * to the next and its ETag can answer "not modified"; a link lives between the TTL and the TTL
   * plus one window.
   */
  signedQuery(action: StorageAction, objectId: string, ttlSeconds: number): string {
    const earliest = Math.floor(Date.now() / 1000) + ttlSeconds;
    const expires = Math.ceil(earliest / EXPIRY_WINDOW_SECONDS) * EXPIRY_WINDOW_SECONDS;
    return `expires=${expires}&signature=${this.signature(action, objectId, expires)}`;
  }

  verify(action: StorageAction, objectId: string, expires: unknown, signature: unknown): boolean {
    if (typeof expires !== 'string' || typeof signature !== 'string' || !/^\d+$/.test(expires))
      return false;
    if (Number(expires) < Date.now() / 1000) return false;
    const expected = Buffer.from(this.signature(action, objectId, Number(expires)));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private signature(action: StorageAction, objectId: string, expires: number): string {
    return createHmac('sha256', this.secret)
      .update(`${action}\n${objectId}\n${expires}`)
      .digest('base64url');
  }
}
