/*
 * Exercises the admin route that adds a numbered run of messages to one client's office thread,
 * against a simulator started once for the suite. Messages stay in the thread from one test to the
 * next, so each test measures its length first and judges the outcome against that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestSimulator } from './simulator-harness';

describe('the office adds many office-desk messages at once', () => {
  let server: TestSimulator;
  const path = '/admin/api/clients/client-asha/office-messages';

  before(async () => {
    server = await TestSimulator.start();
  });
  after(() => server.close());

  it('adds `count` numbered messages in order and answers the last', async () => {
    const before = ((await server.admin('GET', path)).json?.messages as unknown[]).length;
    const reply = await server.admin('POST', path, { body: 'Reminder', count: 3 });
    assert.equal(reply.status, 200);
    assert.equal((reply.json?.message as { body: string }).body, 'Reminder 3');
    const messages = (await server.admin('GET', path)).json?.messages as { body: string }[];
    // Slicing at the earlier length leaves just the new messages, so seeded ones cannot disturb
    // the comparison.
    assert.deepEqual(
      messages.slice(before).map((message) => message.body),
      ['Reminder 1', 'Reminder 2', 'Reminder 3'],
    );
  });

  // Covers zero, a count past the upper limit, a fraction, and a number sent as a string, which
  // must not be converted.
  for (const count of [0, 5001, 2.5, '3']) {
    it(`refuses count ${JSON.stringify(count)} and adds nothing`, async () => {
      const before = ((await server.admin('GET', path)).json?.messages as unknown[]).length;
      const reply = await server.admin('POST', path, { body: 'Reminder', count });
      assert.equal(reply.status, 400);
      assert.equal(((await server.admin('GET', path)).json?.messages as unknown[]).length, before);
    });
  }
});
