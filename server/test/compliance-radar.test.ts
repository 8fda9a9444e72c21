/*
 * Holds the radar's two ways of stating a deadline against each other: each due date is rebuilt
 * from the item's day count and must match as text. The status and summary checks then tie the
 * same items to their categories.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ASHA, TestSimulator } from './simulator-harness';

interface RadarItem {
  readonly title: string;
  readonly due_date: string;
  readonly days_left: number;
  readonly status: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('the compliance radar', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  it('dates every filing from the day it is asked, so days left and due dates agree', async () => {
    const reply = await server.request('GET', '/api/client-portal/mobile/compliance-radar', {
      token,
    });
    assert.equal(reply.status, 200);
    const items = reply.json?.items as RadarItem[];
    const now = new Date();
    // Midnight UTC drops the time of day, so adding whole days lands on a midnight again. From 30
    // January, a days_left of 3 gives "2 Feb" and -1 gives "29 Jan".
    const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    for (const item of items) {
      const due = new Date(today + item.days_left * 24 * 60 * 60 * 1000);
      const expected = `${due.getUTCDate()} ${MONTHS[due.getUTCMonth()]} ${due.getUTCFullYear()}`;
      assert.equal(item.due_date, expected, item.title);
      // Zero days left means due today, which still counts as ACTION_REQUIRED.
      if (item.status === 'OVERDUE') assert.ok(item.days_left < 0, item.title);
      if (item.status === 'ACTION_REQUIRED') assert.ok(item.days_left >= 0, item.title);
    }
    assert.deepEqual(reply.json?.summary, {
      total: 5,
      filed: 1,
      action_required: 2,
      pending_docs: 1,
      overdue: 1,
    });
  });
});
