import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';

describe('the Inbox thread across several days', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('inbox-days');
  });
  after(() => session.close());

  it('draws each day’s label just above that day’s first message', async () => {
    const { page } = session;
    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
    });

    await session.step('labels sit above their messages', async () => {
      // The seeded thread: six, five and two days ago, and five hours ago (today or yesterday).
      const firstOfDay = [
        'Welcome to the client portal, Asha. Write to us here any time.',
        'Thank you! I have uploaded last quarter’s bank statement.',
        'Received. Here is the GST computation for your review.',
        'Your GSTR-3B for September has been filed.',
      ];
      await page.getByText(firstOfDay[3] ?? '').waitFor();
      // Day labels are plain text, not headings: the page has one title.
      // Only the Inbox's: the other tabs, drawn but hidden, show dates of their own.
      const labels = page
        .getByText(/^(Today|Yesterday|\d{1,2} [A-Z][a-z]{2} \d{4})$/)
        .filter({ visible: true });
      const tops: number[] = [];
      for (const text of firstOfDay) {
        const box = await page.getByText(text, { exact: true }).boundingBox();
        assert.ok(box, text);
        tops.push(box.y);
      }
      const labelBoxes = await labels.evaluateAll((nodes) =>
        nodes
          .map((node) => ({
            text: node.textContent ?? '',
            y: node.getBoundingClientRect().top,
            bottom: node.getBoundingClientRect().bottom,
          }))
          .sort((a, b) => a.y - b.y),
      );
      assert.equal(labelBoxes.length, 4);
      labelBoxes.forEach((label, index) => {
        const messageTop = tops[index] ?? 0;
        assert.ok(label.bottom <= messageTop, `${label.text} is above its first message`);
        assert.ok(messageTop - label.bottom < 60, `${label.text} sits right above its message`);
      });
    });
  });
});
