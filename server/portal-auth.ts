/*
 * Issues the portal's access tokens and turns a presented token back into the client it belongs
 * to. A request's Authorization header goes through bearerToken and then clientForToken, and the
 * result belongs in request.portalClient, where requireClient reads it. That property must be
 * filled before a route calls requireClient, or the route answers 401. The functions share the
 * portal_tokens table, which holds a digest in place of the token itself.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { HttpError } from './http-error';
import type { SimulatorDatabase } from './open-database';

/**
 * Mirrors the columns of the clients table, because clientForToken selects c.* and casts the row.
 * bill_intake_enabled is SQLite's 0 or 1, not a boolean.
 */
export interface ClientRow {
  id: string;
  firm_id: string;
  name: string;
  email: string;
  google_sub: string;
  company_name: string;
  bill_intake_enabled: number;
}

/**
 * This merges the property into Fastify's type only; it creates nothing on the request at run
 * time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    portalClient: ClientRow | null;
  }
}

/**
 * The digest is unsalted, so the same token gives the same 64 hex characters each time. Lookup by
 * primary key depends on that, and changing the algorithm would orphan the stored tokens.
 */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Portal access tokens are random and opaque; only their hashes are kept. */
export function issuePortalToken(db: SimulatorDatabase, clientId: string): string {
  // 32 bytes become 43 base64url characters without padding or spaces, which fits the \S+ in
  // bearerToken.
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO portal_tokens (token_hash, client_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    clientId,
    new Date().toISOString(),
  );
  // The plain token leaves here once; it cannot be read back from the table later.
  return token;
}

/**
 * Hashes the presented token and finds its client through the join. An absent, empty or unknown
 * token gives null, so callers need not tell these cases apart. The query does not look at
 * created_at, so a token works for as long as its row exists.
 */
export function clientForToken(db: SimulatorDatabase, token: string | undefined): ClientRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      'SELECT c.* FROM portal_tokens t JOIN clients c ON c.id = t.client_id WHERE t.token_hash = ?',
    )
    .get(hashToken(token)) as ClientRow | undefined;
  return row ?? null;
}

export function bearerToken(header: string | undefined): string | undefined {
  // The scheme matches in any letter case and trailing spaces are dropped: "bearer abc " gives
  // "abc". A missing header, another scheme or a value with an inner space, such as "Bearer a b",
  // gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** The signed-in client of a request; every portal route but the sign-in exchange needs one. */
export function requireClient(request: FastifyRequest): ClientRow {
  if (!request.portalClient) throw new HttpError(401, 'Sign in to continue.');
  return request.portalClient;
}

/**
 * id and client_id deliberately carry the same value, and role is a constant. google_sub and
 * bill_intake_enabled are left out of the reply.
 */
export function portalUserJson(client: ClientRow): Record<string, unknown> {
  return {
    id: client.id,
    client_id: client.id,
    name: client.name,
    email: client.email,
    company_name: client.company_name,
    role: 'client',
    firm_id: client.firm_id,
  };
}
