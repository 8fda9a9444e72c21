import type { Browser } from 'playwright-core';

import type { TestSimulator } from '../../server/test/simulator-harness';

import { type BenchFigure, median } from './bench-figure';
import { coldContext, launchBrowser, recordFirstSight, serveApp } from './browser';
import { type IdleTransfer, idleFigures, transferWhileIdle } from './idle-transfer';
import { NetworkWatch } from './network-watch';

const OPENS = 5;
const SHORT = 50;
const LONG = 2000;
const BODY = 'Bench message';
/** The Inbox left open with nothing new may cost this much a minute. */
const IDLE_BUDGET = { requests: 8, bytes: 8000 };
/** A start that finds the thread unchanged should cost its lists no more than this. */
const RESTART_LIST_BUDGET = 10 * 1024;

/** Fills Asha's office-desk thread with `count` office messages, the newest last. */
async function seed(server: TestSimulator, count: number): Promise<string> {
  const reply = await server.admin('POST', '/admin/api/clients/client-asha/office-messages', {
    body: BODY,
    count,
  });
  if (reply.status !== 200) throw new Error(`Seeding failed with ${reply.status}.`);
  return `${BODY} ${count}`;
}

/**
 * Signs in through the login page and the chooser window; the time runs from the choice to the
 * first frame showing the newest message. Also counts the message rows the list has mounted once it is done.
 */
async function openInbox(
  browser: Browser,
  server: TestSimulator,
  newest: string,
): Promise<{ ms: number; rows: number }> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFirstSight(newest));
    await page.goto(server.url);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = await popup;
    const choice = chooser.getByRole('button', { name: /Asha Mehta/ });
    await choice.waitFor();
    const chosenAt = Date.now();
    await choice.click();
    const sight = await page.waitForFunction(
      () => (window as unknown as { __firstSight?: { wall: number } }).__firstSight,
      undefined,
      { timeout: 120_000 },
    );
    const { wall } = (await sight.jsonValue()) as { wall: number };
    // The list keeps mounting rows in batches after its first frame; counted once that settles.
    const countRows = () =>
      page.evaluate(
        (prefix) =>
          Array.from(document.querySelectorAll('div')).filter((element) =>
            Array.from(element.childNodes).some(
              (node) =>
                node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').startsWith(prefix),
            ),
          ).length,
        `${BODY} `,
      );
    let rows = await countRows();
    for (;;) {
      await page.waitForTimeout(300);
      const again = await countRows();
      if (again === rows) break;
      rows = again;
    }
    return { ms: wall - chosenAt, rows };
  } finally {
    await context.close();
  }
}

interface InboxStays {
  readonly idle: IdleTransfer;
  /** What the API's GET replies cost from the first sign-in until its start settled. */
  readonly firstListBytes: number;
  /** The same from a reload (the session restored from storage) until its start settled. */
  readonly reloadListBytes: number;
}

/**
 * Signs in on `server`, leaves the Inbox open a minute, then reloads the page with nothing new
 * on the server. Nothing else talks to `server` meanwhile, so its own byte count is the page's.
 */
async function stayInInbox(
  browser: Browser,
  server: TestSimulator,
  newest: string,
): Promise<InboxStays> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const newestShown = () => page.getByText(newest, { exact: true }).waitFor({ timeout: 120_000 });
    const first = await NetworkWatch.on(page);
    await page.goto(server.url);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = await popup;
    await chooser.getByRole('button', { name: /Asha Mehta/ }).click();
    await newestShown();
    await first.settle();
    await first.stop();
    const idle = await transferWhileIdle(page, () => server.wireBytes);
    const again = await NetworkWatch.on(page);
    await page.reload();
    await newestShown();
    await again.settle();
    await again.stop();
    return { idle, firstListBytes: first.apiGetBytes, reloadListBytes: again.apiGetBytes };
  } finally {
    await context.close();
  }
}

export async function benchInbox(): Promise<BenchFigure[]> {
  const short = await serveApp();
  const long = await serveApp();
  const browser = await launchBrowser();
  try {
    const shortNewest = await seed(short.server, SHORT);
    const longNewest = await seed(long.server, LONG);
    await openInbox(browser, short.server, shortNewest);
    await openInbox(browser, long.server, longNewest);
    const shortOpens: { ms: number; rows: number }[] = [];
    const longOpens: { ms: number; rows: number }[] = [];
    for (let open = 0; open < OPENS; open += 1) {
      shortOpens.push(await openInbox(browser, short.server, shortNewest));
      longOpens.push(await openInbox(browser, long.server, longNewest));
    }
    const stays = await stayInInbox(browser, long.server, longNewest);
    return [
      ...idleFigures(`Inbox open a minute, ${LONG} messages`, stays.idle, IDLE_BUDGET),
      {
        name: `start with an unchanged ${LONG}-message thread: list bytes`,
        unit: 'bytes',
        value: stays.reloadListBytes,
        baselineName: 'first sign-in',
        baseline: stays.firstListBytes,
        // The budget is in bytes; the table's target is a ratio to the first sign-in.
        target: Math.floor((RESTART_LIST_BUDGET / stays.firstListBytes) * 1000) / 1000,
        note: `the API's GET replies as received, from the reload until the newest message shows and the start settles; budget ${RESTART_LIST_BUDGET} bytes`,
      },
      {
        name: `Inbox open, ${LONG} messages`,
        unit: 'ms',
        value: median(longOpens.map((open) => open.ms)),
        baselineName: `${SHORT} messages`,
        baseline: median(shortOpens.map((open) => open.ms)),
        target: 1.3,
        note: `sign-in choice to the newest bubble, median of ${OPENS}`,
      },
      {
        name: `Inbox rows mounted, ${LONG} messages`,
        unit: 'rows',
        value: median(longOpens.map((open) => open.rows)),
        baselineName: `${SHORT} messages`,
        baseline: median(shortOpens.map((open) => open.rows)),
        target: null,
      },
    ];
  } finally {
    await browser.close();
    await long.close();
    await short.close();
  }
}
