import type { Page } from 'playwright-core';

import type { BenchFigure } from './bench-figure';
import { NetworkWatch } from './network-watch';

export const IDLE_MS = 60_000;

/** What a minute idle with nothing new may cost. */
export interface IdleBudget {
  readonly requests: number;
  readonly bytes: number;
}

export interface IdleTransfer {
  /** HTTP requests the page started, preflights included. */
  readonly requests: number;
  /** Bytes both ways over the simulator's TCP connections: TLS, HTTP/2 and the socket. */
  readonly wireBytes: number;
  /** Replies and socket frames as received or sent, and the requests' headers as HTTP/1.1. */
  readonly estimatedBytes: number;
}

/**
 * What the page moves while left alone for `ms`, counted once the start has settled (no request
 * for a few seconds), so a load still under way is not taken for idle traffic. `wireBytes` reads
 * the server's own count of every byte on its connections: nothing else may talk to that server
 * meanwhile. Chromium does not tell what a request's HTTP/2 header frame cost, so the estimate
 * counts request headers uncompressed: an upper bound of what HTTP/2 sends.
 */
export async function transferWhileIdle(
  page: Page,
  wireBytes: () => number,
  ms = IDLE_MS,
): Promise<IdleTransfer> {
  const watch = await NetworkWatch.on(page);
  try {
    await watch.settle();
    watch.reset();
    const wireBefore = wireBytes();
    await page.waitForTimeout(ms);
    return {
      requests: watch.requests,
      wireBytes: wireBytes() - wireBefore,
      estimatedBytes: watch.estimatedBytes,
    };
  } finally {
    await watch.stop();
  }
}

/** The figures of one idle minute against its budget. */
export function idleFigures(
  name: string,
  transfer: IdleTransfer,
  budget: IdleBudget,
): BenchFigure[] {
  return [
    {
      name: `${name}: bytes`,
      unit: 'bytes',
      value: transfer.wireBytes,
      baselineName: 'budget',
      baseline: budget.bytes,
      target: 1,
      note: 'as they crossed the wire both ways: TLS records, HTTP/2 frames, the socket',
    },
    {
      name: `${name}: bytes, request headers as HTTP/1.1`,
      unit: 'bytes',
      value: transfer.estimatedBytes,
      baselineName: 'budget',
      baseline: budget.bytes,
      target: null,
      note: 'replies as received, socket frames both ways, request headers uncompressed: an upper bound',
    },
    {
      name: `${name}: requests`,
      unit: 'requests',
      value: transfer.requests,
      baselineName: 'budget',
      baseline: budget.requests,
      target: 1,
    },
  ];
}
