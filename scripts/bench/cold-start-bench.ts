import type { Browser } from 'playwright-core';

import { type BenchFigure, median } from './bench-figure';
import { BLANK_APP_TEXT } from './blank-app';
import { coldContext, launchBrowser, recordFirstSight, serveApp, serveBlankApp } from './browser';

const LOADS = 21;
const LOGIN_BUTTON_TEXT = 'Continue with Google';

/** Milliseconds from navigation to the first frame that shows `text`, in a cold context. */
async function coldLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFirstSight(text));
    await page.goto(url);
    const sight = await page.waitForFunction(
      () => (window as unknown as { __firstSight?: { sinceNavigation: number } }).__firstSight,
      undefined,
      { timeout: 60_000 },
    );
    const { sinceNavigation } = (await sight.jsonValue()) as { sinceNavigation: number };
    return sinceNavigation;
  } finally {
    await context.close();
  }
}

export async function benchColdStart(): Promise<BenchFigure[]> {
  const app = await serveApp();
  const blank = await serveBlankApp();
  const browser = await launchBrowser();
  try {
    // One load of each first, so that the disk cache and the servers are warm for both alike.
    await coldLoad(browser, app.server.url, LOGIN_BUTTON_TEXT);
    await coldLoad(browser, blank.server.url, BLANK_APP_TEXT);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // Interleaved, so a moment of load on the machine slows both.
    for (let load = 0; load < LOADS; load += 1) {
      appTimes.push(await coldLoad(browser, app.server.url, LOGIN_BUTTON_TEXT));
      blankTimes.push(await coldLoad(browser, blank.server.url, BLANK_APP_TEXT));
    }
    return [
      {
        name: 'web login interactive',
        unit: 'ms',
        value: median(appTimes),
        baselineName: 'blank app text',
        baseline: median(blankTimes),
        target: 1.5,
        note: `median of ${LOADS} cold loads each`,
      },
    ];
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
  }
}
