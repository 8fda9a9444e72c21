import type { Page } from 'playwright-core';

import type { BenchFigure } from './bench-figure';

/** A minute idle with nothing new may cost at most this: a few headers per poll. */
export const IDLE_BUDGET_BYTES = 20_000;
export const IDLE_MS = 60_000;

/**
 * The bytes the page moves while left alone for `ms`: every HTTP reply as it came over the wire
 * (headers included) and every socket frame either way. Requests' own headers are not counted;
 * the polls' replies outweigh them.
 */
export async function bytesWhileIdle(page: Page, ms = IDLE_MS): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  cdp.on('Network.webSocketFrameReceived', (event) => {
    bytes += Buffer.byteLength(event.response.payloadData);
  });
  cdp.on('Network.webSocketFrameSent', (event) => {
    bytes += Buffer.byteLength(event.response.payloadData);
  });
  await page.waitForTimeout(ms);
  await cdp.detach();
  return bytes;
}

/** The figure of one idle minute against the budget. */
export function idleFigure(name: string, bytes: number): BenchFigure {
  return {
    name,
    unit: 'bytes',
    value: bytes,
    baselineName: 'budget',
    baseline: IDLE_BUDGET_BYTES,
    target: 1,
    note: 'HTTP replies and socket frames while the page sat open for a minute with nothing new',
  };
}
