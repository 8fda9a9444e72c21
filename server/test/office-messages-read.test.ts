/*
 * Checks that loading the office thread leaves its messages unread and that an explicit POST to
 * its `read` path marks them, for the calling client alone. Each step reloads the thread through
 * the API and filters it, so the test sees the same state a client would.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, ROHAN, TestSimulator } from './simulator-harness';

type Message = { body: string; sender_type: string; read_at_client: string | null };

describe('the client marks the office-desk thread read', () => {
  let server: TestSimulator;
  let asha: string;
  let rohan: string;
  const thread = '/api/client-portal/mobile/messages';
  const messagesOf = async (token: string) =>
    (await server.request('GET', thread, { token })).json?.messages as Message[];
  // The client's own messages are left out, since `read_at_client` matters here only for what
  // others sent.
  const unread = (messages: Message[]) =>
    messages.filter((each) => each.sender_type !== 'client' && each.read_at_client === null);

  before(async () => {
    server = await TestSimulator.start();
    asha = await server.signIn(ASHA);
    rohan = await server.signIn(ROHAN);
  });
  after(() => server.close());

  it('keeps office messages unread through any number of loads, until the client marks them', async () => {
    await server.admin('POST', '/admin/api/clients/client-asha/office-messages', {
      body: 'Please send the rent receipts',
    });
    // This first load is thrown away: it is there to show that the next one still finds the
    // messages unread.
    await messagesOf(asha);
    const loaded = unread(await messagesOf(asha));
    assert.ok(loaded.some((each) => each.body === 'Please send the rent receipts'));

    const rohanBefore = unread(await messagesOf(rohan)).length;
    const reply = await server.request('POST', `${thread}/read`, { token: asha, body: {} });
    assert.equal(reply.status, 200);
    // The count must match everything that was unread, which may include messages present before
    // the test's own.
    assert.equal(reply.json?.marked, loaded.length);
    assert.deepEqual(unread(await messagesOf(asha)), []);
    // Another client's thread is theirs to read.
    assert.equal(unread(await messagesOf(rohan)).length, rohanBefore);

    // Marking again succeeds with a count of 0, so a client may repeat the call.
    const again = await server.request('POST', `${thread}/read`, { token: asha, body: {} });
    assert.equal(again.json?.marked, 0);
  });
});
