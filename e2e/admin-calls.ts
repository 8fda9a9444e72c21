import assert from 'node:assert/strict';

import type { TestSimulator } from './browser-harness';
import { eventually } from './eventually';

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

/**
 * The client's newest call once the office's record shows `expected`. A page reacts before its
 * request has landed (a declined ring hides at once), so a journey waits for the record rather
 * than reading it straight after a tap.
 */
export async function newestCallReaching(
  server: TestSimulator,
  clientId: string,
  expected: Partial<AdminCall>,
): Promise<AdminCall> {
  let last: AdminCall | undefined;
  const matches = (call: AdminCall) =>
    Object.entries(expected).every(([field, value]) => call[field as keyof AdminCall] === value);
  try {
    return await eventually(async () => {
      last = (await adminCalls(server, clientId))[0];
      return last && matches(last) ? last : undefined;
    });
  } catch {
    assert.fail(
      `the newest call never showed ${JSON.stringify(expected)}; last ${JSON.stringify(last)}`,
    );
  }
}
