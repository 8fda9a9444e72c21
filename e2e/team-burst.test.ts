/*
 * Floods one conversation with office messages while the client has the Team tab open, and checks
 * that the list catches up without a reload for each message. Listeners on the page gather the
 * list's requests and any failed ones from the start, and the burst is judged by the difference.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

const PRIYA_CHAT = 'conv-asha-priya';
const BURST = 2000;
/** Requests in flight at once from the office: enough to outrun any single reload. */
const OFFICE_PARALLEL = 16;

describe('the Team tab under a burst of office messages', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('team-burst');
  });
  after(() => session.close());

  it('reloads a few times, fails none, and ends on the list with every message counted', async () => {
    const { page } = session;
    const teamRequests: string[] = [];
    const failed: string[] = [];
    // Matches the end of the path alone: a query string does not matter, and longer paths below
    // `conversations` are not counted.
    page.on('request', (request) => {
      if (/\/mobile\/(staff-directory|conversations)$/.test(new URL(request.url()).pathname)) {
        teamRequests.push(request.url());
      }
    });
    page.on('requestfailed', (request) => failed.push(request.url()));
    const priyaRow = page.getByRole('button', { name: /^Priya Sharma, Online now/ });

    await session.step('sign in and open the Team tab', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Team' }).click();
      await priyaRow.waitFor();
      assert.match((await priyaRow.getAttribute('aria-label')) ?? '', /, 1 unread$/);
    });

    // Leaves the requests of the sign-in and the first load out of the count.
    const before = teamRequests.length;
    await session.step(`the office sends ${BURST} messages as fast as it can`, async () => {
      let next = 0;
      // All senders share `next`. No await stands between the test and the increment, so each
      // number is taken once: at 1999 one sender takes 2000 and the others stop.
      const sender = async () => {
        while (next < BURST) {
          next += 1;
          const sent = await session.server.admin(
            'POST',
            `/admin/api/conversations/${PRIYA_CHAT}/messages`,
            { body: `Reminder ${next}` },
          );
          assert.equal(sent.status, 200, JSON.stringify(sent.json));
        }
      };
      await Promise.all(Array.from({ length: OFFICE_PARALLEL }, sender));
    });

    await session.step('the list shows every new message in the unread count', async () => {
      // One message was unread before the burst, so the row must end at 2000 + 1 = 2001.
      await page
        .getByRole('button', {
          name: new RegExp(`^Priya Sharma, Online now, .+, ${BURST + 1} unread$`),
        })
        .waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Could not load the team just now.').count(), 0);
      // Each reload asks for the directory and the conversations: two requests.
      const reloads = (teamRequests.length - before) / 2;
      // For example, 80 new requests make 40 reloads, which passes; 100 make 50, which does not.
      assert.ok(reloads < 50, `${reloads} reloads for ${BURST} events`);
      assert.deepEqual(failed, []);
    });
  });
});
