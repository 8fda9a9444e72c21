import type { Page } from 'playwright-core';

import type { BenchFigure } from './bench-figure';

/** A minute idle with nothing new may cost at most this many bytes and requests. */
export const IDLE_BUDGET_BYTES = 10_000;
export const IDLE_BUDGET_REQUESTS = 15;
export const IDLE_MS = 60_000;

export interface IdleTransfer {
  /** HTTP requests the page started, preflights included. */
  readonly requests: number;
  /** Replies and socket frames as received or sent, and the requests' header blocks. */
  readonly bytes: number;
}

/** A header block's size as HTTP/1.1 would send it: `name: value\r\n` each, and the blank line. */
export function headerBlockBytes(headers: Record<string, string>): number {
  return Object.entries(headers).reduce(
    (total, [name, value]) => total + Buffer.byteLength(`${name}: ${value}\r\n`),
    2,
  );
}

/**
 * What the page moves while left alone for `ms`. Replies count as they came over the wire: with
 * HTTP/2, Chromium's `encodedDataLength` holds the HPACK-compressed header frames and the body.
 * Chromium does not tell what a request's header frame cost on the wire, so a request counts its
 * headers uncompressed, as they would go over HTTP/1.1: an upper bound of what HTTP/2 sends.
 */
export async function transferWhileIdle(page: Page, ms = IDLE_MS): Promise<IdleTransfer> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let requests = 0;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', () => {
    requests += 1;
  });
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    bytes += headerBlockBytes(event.headers as Record<string, string>);
  });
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
  return { requests, bytes };
}

/** The figures of one idle minute against their budgets. */
export function idleFigures(name: string, transfer: IdleTransfer): BenchFigure[] {
  return [
    {
      name: `${name}: bytes`,
      unit: 'bytes',
      value: transfer.bytes,
      baselineName: 'budget',
      baseline: IDLE_BUDGET_BYTES,
      target: 1,
      note: 'replies as received, socket frames both ways, request headers uncompressed',
    },
    {
      name: `${name}: requests`,
      unit: 'requests',
      value: transfer.requests,
      baselineName: 'budget',
      baseline: IDLE_BUDGET_REQUESTS,
      target: 1,
    },
  ];
}
