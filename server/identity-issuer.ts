/*
 * Signs and checks ES256 ID tokens with one key pair derived from a stored private key.
 * `fromKeyFile` has to finish first, since it is the only way to get an instance; `issue` and
 * `verify` then share the issuer name, the algorithm and that pair.
 */
import {
  SignJWT,
  exportPKCS8,
  generateKeyPair,
  importPKCS8,
  jwtVerify,
  type CryptoKey,
} from 'jose';

import { readOrCreateSecret } from './secrets-store';

/**
 * Written by `issue` and demanded by `verify`, so changing it makes tokens already handed out
 * fail.
 */
const ISSUER = 'client-portal-simulator';
const ALGORITHM = 'ES256';

export interface IdentityClaims {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

/** Plays Google's part for the web preview: signs ID tokens for demo clients and checks them. */
export class IdentityIssuer {
  /**
   * Private so that the two keys always come from the same pair.
   */
  private constructor(
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
  ) {}

  static async fromKeyFile(path: string): Promise<IdentityIssuer> {
    // The callback supplies a new key as PKCS8 text; `extractable` is needed for that export.
    const pem = await readOrCreateSecret(path, async () => {
      const { privateKey } = await generateKeyPair(ALGORITHM, { extractable: true });
      return exportPKCS8(privateKey);
    });
    // Extractable again, because the public half is derived by exporting this key as a JWK.
    const privateKey = await importPKCS8(pem, ALGORITHM, { extractable: true });
    const jwk = await crypto.subtle.exportKey('jwk', privateKey);
    // `d` is the private part of an EC key; without it the JWK describes the public key alone.
    delete jwk.d;
    // `key_ops` is replaced because the exported value allows signing, which does not fit an
    // import for verifying.
    const publicKey = (await crypto.subtle.importKey(
      'jwk',
      { ...jwk, key_ops: ['verify'] },
      { name: 'ECDSA', namedCurve: 'P-256' },
      true,
      ['verify'],
    )) as CryptoKey;
    return new IdentityIssuer(privateKey, publicKey);
  }

  /**
   * JWT times are in seconds, hence the division by 1000; the default lifetime is one hour.
   */
  issue(claims: IdentityClaims, audience: string, lifetimeSeconds = 3600): Promise<string> {
    return new SignJWT({ email: claims.email, name: claims.name, email_verified: true })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(audience)
      .setSubject(claims.sub)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + lifetimeSeconds)
      .sign(this.privateKey);
  }

  /** The token's claims when its signature, issuer, audience, issue time and expiry all hold; else null. */
  async verify(token: string, audience: string): Promise<IdentityClaims | null> {
    try {
      // Pinning the algorithm keeps the token's own header from choosing it.
      const { payload } = await jwtVerify(token, this.publicKey, {
        issuer: ISSUER,
        audience,
        algorithms: [ALGORITHM],
        // A token without an expiry would be good forever.
        requiredClaims: ['exp', 'iat'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
      return { sub: payload.sub, email: payload.email, name: String(payload.name ?? '') };
    } catch {
      // Every failure looks the same to the caller, whether malformed, expired or wrongly signed.
      return null;
    }
  }
}
