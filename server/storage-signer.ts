import { createHmac, timingSafeEqual } from 'node:crypto';

export type StorageAction = 'GET' | 'PUT';

/**
 * Storage links are self-authorising, like presigned cloud-storage URLs: they carry an expiry and
 * an HMAC over the action, the object and that expiry, and need no bearer token.
 */
export class StorageSigner {
  constructor(private readonly secret: string) {}

  signedQuery(action: StorageAction, objectId: string, ttlSeconds: number): string {
    const expires = Math.floor(Date.now() / 1000) + ttlSeconds;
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
