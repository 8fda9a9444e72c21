import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

const ASHA = 'client-asha';

describe('the office desk over the live socket', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('office-live');
  });
  after(() => session.close());

  it('shows an office reply in the open Inbox long before any poll would', async () => {
    const { page } = session;
    // The greeting that says the office's news comes over the socket: from then on the Inbox
    // poll runs once a minute, so only the event can bring a reply within seconds.
    const greeted = new Promise<void>((resolve) => {
      page.on('websocket', (socket) => {
        socket.on('framereceived', ({ payload }) => {
          if (typeof payload === 'string' && payload.includes('"office_events":true')) resolve();
        });
      });
    });

    await session.step('sign in and open the Inbox', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
      await greeted;
    });

    await session.step('the office replies', async () => {
      const threadLoads: number[] = [];
      page.on('request', (request) => {
        if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/messages')) {
          threadLoads.push(Date.now());
        }
      });
      const sentAt = Date.now();
      const reply = await session.server.admin(
        'POST',
        `/admin/api/clients/${ASHA}/office-messages`,
        { body: 'Your advance tax challan is ready.' },
      );
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      // Generous for a loaded machine, yet well short of the 8-second poll of a socket that is down.
      await page.getByText('Your advance tax challan is ready.').waitFor({ timeout: 5000 });
      const took = Date.now() - sentAt;
      assert.ok(took < 5000, `the reply took ${took} ms`);
      // One reload of the thread brought it: the event's, not a poll's burst.
      assert.equal(threadLoads.length, 1, `${threadLoads.length} loads of the thread`);
    });
  });
});
