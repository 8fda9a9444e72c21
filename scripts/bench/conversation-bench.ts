/**
 * How long a conversation takes to show its newest message, for a short and a long history.
 * Not a test: it prints medians for people to compare between builds.
 *
 *   npm run bench:conversation
 *
 * A fresh simulator, the web export in headless Chromium at phone width; a 50- and a 2,000-message
 * conversation are each opened five times from the Team tab. The time runs from the press on the
 * row to the frame in which the newest bubble is on screen.
 */
import { AppSession } from '../../e2e/browser-harness';

import type { BenchFigure } from './bench-figure';
import { type IdleTransfer, idleFigures, transferWhileIdle } from './idle-transfer';
import { NetworkWatch } from './network-watch';

const RUNS = 5;
/** An open conversation with nothing new may cost this much a minute. */
const IDLE_BUDGET = { requests: 15, bytes: 10_000 };
/** Reopening an unchanged conversation after a restart should cost its lists no more than this. */
const REOPEN_LIST_BUDGET = 10 * 1024;
const ASHA = 'client-asha';
const SIZES = [
  { staff: 'Vikram Rao', messages: 50 },
  { staff: 'Neha Kapoor', messages: 2000 },
] as const;

interface Opening {
  readonly ms: number;
  /** Of which the message list's request took this long. */
  readonly requestMs: number;
  readonly bubbles: number;
}

const MARK_PRESS = `performance.clearResourceTimings();
document.addEventListener('pointerdown', () => {
  window.pressedAt = performance.now();
}, { capture: true, once: true })`;

/** Resolves in the first frame that shows the bubble holding \`text\` inside the window. */
const WAIT_FOR_NEWEST = `(text) => new Promise((resolve) => {
  const tick = () => {
    const bubbles = [...document.querySelectorAll('[data-testid="bubble"]')];
    const shown = bubbles.some((bubble) => {
      const box = bubble.getBoundingClientRect();
      return bubble.textContent.includes(text) && box.height > 0 && box.top >= 0 &&
        box.bottom <= window.innerHeight;
    });
    if (!shown) {
      requestAnimationFrame(tick);
      return;
    }
    const now = performance.now();
    const request = performance.getEntriesByType('resource').filter((entry) =>
      entry.name.includes('/conversations/') && entry.name.endsWith('/messages') &&
        entry.startTime >= window.pressedAt,
    )[0];
    resolve({
      ms: now - window.pressedAt,
      requestMs: request ? request.responseEnd - request.startTime : 0,
      bubbles: bubbles.length,
    });
  };
  tick();
})`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

interface SizeMedians {
  readonly messages: number;
  readonly ms: number;
  readonly appMs: number;
  readonly bubbles: number;
}

interface ConversationResults {
  readonly medians: SizeMedians[];
  /** Moved while the long conversation sat open for a minute. */
  readonly idle: IdleTransfer;
  /** What the API's GET replies cost the first open of the long conversation, until it settled. */
  readonly firstListBytes: number;
  /** The same for reopening it after a reload (the session restored from storage). */
  readonly reopenListBytes: number;
}

/** Opens each conversation RUNS times and prints the medians; also returns them. */
async function measureConversations(): Promise<ConversationResults> {
  const session = await AppSession.start('bench-conversation');
  const { page, server } = session;
  try {
    await page.setViewportSize({ width: 412, height: 860 });
    await session.open();
    await session.signInAs('Asha Mehta');
    await page.getByRole('tab', { name: 'Team' }).click();

    const row = (staff: string) => page.getByRole('button', { name: new RegExp(`^${staff}, `) });
    const back = async () => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
    };

    // Opening a member once makes the conversation; the office then fills it.
    const newest = new Map<string, string>();
    for (const { staff, messages } of SIZES) {
      await row(staff).click();
      await page.getByText(`Say hello to ${staff}.`).waitFor();
      await back();
      const listed = await server.admin('GET', `/admin/api/clients/${ASHA}/conversations`);
      const conversations = (listed.json?.conversations ?? []) as { id: string; title: string }[];
      const id = conversations.find((conversation) => conversation.title === staff)?.id;
      if (!id) throw new Error(`No conversation with ${staff}.`);
      const post = (index: number) =>
        server.admin('POST', `/admin/api/conversations/${encodeURIComponent(id)}/messages`, {
          body: `Message ${index + 1} of ${messages}: the GST figures for the quarter, line ${index + 1}.`,
        });
      const last = messages - 1;
      for (let start = 0; start < last; start += 25) {
        const batch = [];
        for (let index = start; index < Math.min(start + 25, last); index += 1)
          batch.push(post(index));
        await Promise.all(batch);
      }
      await post(last);
      newest.set(staff, `Message ${messages} of ${messages}:`);
    }

    const results = new Map<string, Opening[]>();
    const longest = SIZES[1];
    let firstListBytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      for (const { staff } of SIZES) {
        await row(staff).waitFor();
        const watch = run === 0 && staff === longest.staff ? await NetworkWatch.on(page) : null;
        // Plain text, as tsx would wrap named functions in a helper the page does not have.
        await page.evaluate(MARK_PRESS);
        await row(staff).click();
        const opening = (await page.evaluate(
          `(${WAIT_FOR_NEWEST})(${JSON.stringify(newest.get(staff) ?? '')})`,
        )) as Opening;
        results.set(staff, [...(results.get(staff) ?? []), opening]);
        if (watch) {
          await watch.settle();
          await watch.stop();
          firstListBytes = watch.apiGetBytes;
        }
        await back();
      }
    }

    const medians = SIZES.map(({ staff, messages }) => {
      const openings = results.get(staff) ?? [];
      const ms = median(openings.map((opening) => opening.ms));
      const bubbles = median(openings.map((opening) => opening.bubbles));
      const request = median(openings.map((opening) => opening.requestMs));
      console.log(
        `${String(messages).padStart(5)} messages: median ${ms.toFixed(0)} ms to the newest bubble ` +
          `(runs ${openings.map((opening) => opening.ms.toFixed(0)).join(', ')}; ` +
          `the request ${request.toFixed(0)} ms), ${bubbles} bubbles mounted`,
      );
      const appMs = median(openings.map((opening) => opening.ms - opening.requestMs));
      return { messages, ms, appMs, bubbles };
    });
    const [short, long] = medians;
    const ratio = (a = 0, b = 1) => (a / (b || 1)).toFixed(2);
    console.log(`ratio 2000 / 50: ${ratio(long?.ms, short?.ms)} (goal 1.15 or less)`);
    // The simulator's answer grows with the history; what the app itself adds is this part.
    console.log(
      `without the request: ${short?.appMs.toFixed(0)} ms and ${long?.appMs.toFixed(0)} ms, ` +
        `ratio ${ratio(long?.appMs, short?.appMs)}`,
    );
    await row(longest.staff).click();
    await page
      .getByTestId('bubble')
      .filter({ hasText: newest.get(longest.staff) ?? '' })
      .waitFor();
    const idle = await transferWhileIdle(page, () => server.wireBytes);
    console.log(
      `${longest.messages} messages left open a minute: ${idle.requests} requests, ` +
        `${idle.wireBytes} bytes on the wire (${idle.estimatedBytes} with headers as HTTP/1.1)`,
    );
    const reopen = await NetworkWatch.on(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Team' }).click();
    await row(longest.staff).click();
    await page
      .getByTestId('bubble')
      .filter({ hasText: newest.get(longest.staff) ?? '' })
      .waitFor();
    await reopen.settle();
    await reopen.stop();
    console.log(
      `${longest.messages} messages reopened after a reload: ${reopen.apiGetBytes} bytes of list ` +
        `replies (the first open: ${firstListBytes})`,
    );
    return { medians, idle, firstListBytes, reopenListBytes: reopen.apiGetBytes };
  } finally {
    await session.close();
  }
}

/** The conversation's figures for `npm run bench`'s table. */
export async function benchConversation(): Promise<BenchFigure[]> {
  const { medians, idle, firstListBytes, reopenListBytes } = await measureConversations();
  const [short, long] = medians;
  if (!short || !long) return [];
  return [
    {
      name: `conversation open, ${long.messages} messages`,
      unit: 'ms',
      value: long.ms,
      baselineName: `${short.messages} messages`,
      baseline: short.ms,
      target: 1.15,
      note: `tap on the row to the newest bubble, median of ${RUNS}; without the request: ${long.appMs.toFixed(0)} ms against ${short.appMs.toFixed(0)} ms`,
    },
    ...idleFigures(`conversation open a minute, ${long.messages} messages`, idle, IDLE_BUDGET),
    {
      name: `conversation reopened after a restart, unchanged ${long.messages.toLocaleString('en')} messages: list bytes`,
      unit: 'bytes',
      value: reopenListBytes,
      baselineName: 'first open',
      baseline: firstListBytes,
      // The budget is in bytes; the table's target is a ratio to the first open.
      target: Math.floor((REOPEN_LIST_BUDGET / firstListBytes) * 1000) / 1000,
      note: `the API's GET replies as received, from the reload until the newest message shows and the page settles; budget ${REOPEN_LIST_BUDGET} bytes`,
    },
    {
      name: `conversation bubbles mounted, ${long.messages} messages`,
      unit: 'rows',
      value: long.bubbles,
      baselineName: `${short.messages} messages`,
      baseline: short.bubbles,
      target: null,
    },
  ];
}

if (require.main === module) {
  measureConversations().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
