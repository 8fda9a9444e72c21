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
      // The thread's unread messages are marked read and the thread read again: done before
      // the office replies, so the loads counted below are the reply's alone.
      await page.getByRole('tab', { name: 'Inbox', exact: true }).waitFor();
    });

    await session.step('the office replies', async () => {
      const threadCalls: ('load' | 'mark')[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.method() === 'GET' && pathname.endsWith('/messages')) threadCalls.push('load');
        if (request.method() === 'POST' && pathname.endsWith('/messages/read')) {
          threadCalls.push('mark');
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
      // Seen in the open Inbox: marked read, and the badge, counted again, stays clear.
      await page.getByRole('tab', { name: 'Inbox', exact: true }).waitFor();
      // One reload of the thread brought it, the event's, not a poll's burst; then the one that
      // reads the mark back.
      assert.deepEqual(threadCalls, ['load', 'mark', 'load']);
    });
  });
});
