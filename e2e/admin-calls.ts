import assert from 'node:assert/strict';

import type { TestSimulator } from './browser-harness';

/** A call as the office console's API lists it. */
export interface AdminCall {
  readonly id: string;
  readonly kind: string;
  readonly status: string;
  readonly end_reason: string | null;
}

/** Every call of one client, office and conversation calls alike, as the office sees them. */
export async function adminCalls(server: TestSimulator, clientId: string): Promise<AdminCall[]> {
  const reply = await server.admin('GET', `/admin/api/calls?client_id=${clientId}`);
  assert.equal(reply.status, 200);
  return (reply.json?.calls ?? []) as AdminCall[];
}
