import type { CDPSession, Page } from 'playwright-core';

/** How long no request may start before a page counts as settled, and how long to wait for it. */
export const SETTLE_QUIET_MS = 3000;
export const SETTLE_GIVE_UP_MS = 30_000;

/** A header block's size as HTTP/1.1 would send it: `name: value\r\n` each, and the blank line. */
export function headerBlockBytes(headers: Record<string, string>): number {
  return Object.entries(headers).reduce(
    (total, [name, value]) => total + Buffer.byteLength(`${name}: ${value}\r\n`),
    2,
  );
}

/**
 * What one page asks of the network, as Chromium's DevTools protocol reports it, from the moment
 * the watch is made until it is stopped. Each figure can be read and reset as it goes.
 */
export class NetworkWatch {
  /** HTTP requests the page started, preflights included. */
  requests = 0;
  /** Replies as received, socket frames both ways, request headers as HTTP/1.1 sends them. */
  estimatedBytes = 0;
  /** Replies to the API's GETs as received (HTTP/2 headers compressed), bodies included. */
  apiGetBytes = 0;
  private lastRequestAt = Date.now();
  private readonly apiGets = new Set<string>();

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<NetworkWatch> {
    const cdp = await page.context().newCDPSession(page);
    const watch = new NetworkWatch(cdp);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      watch.requests += 1;
      watch.lastRequestAt = Date.now();
      const { method, url } = event.request;
      if (method === 'GET' && new URL(url).pathname.startsWith('/api/'))
        watch.apiGets.add(event.requestId);
    });
    cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
      watch.estimatedBytes += headerBlockBytes(event.headers as Record<string, string>);
    });
    cdp.on('Network.loadingFinished', (event) => {
      watch.estimatedBytes += event.encodedDataLength;
      if (watch.apiGets.delete(event.requestId)) watch.apiGetBytes += event.encodedDataLength;
    });
    cdp.on('Network.webSocketFrameReceived', (event) => {
      watch.estimatedBytes += Buffer.byteLength(event.response.payloadData);
    });
    cdp.on('Network.webSocketFrameSent', (event) => {
      watch.estimatedBytes += Buffer.byteLength(event.response.payloadData);
    });
    return watch;
  }

  /** Waits until no request has started for `quietMs`, or `giveUpMs` has passed. */
  async settle(quietMs = SETTLE_QUIET_MS, giveUpMs = SETTLE_GIVE_UP_MS): Promise<void> {
    const giveUpAt = Date.now() + giveUpMs;
    for (;;) {
      const quietAt = this.lastRequestAt + quietMs;
      const now = Date.now();
      if (now >= quietAt || now >= giveUpAt) return;
      await new Promise((resolve) => setTimeout(resolve, Math.min(quietAt, giveUpAt) - now));
    }
  }

  /** Starts every figure again from nothing. */
  reset(): void {
    this.requests = 0;
    this.estimatedBytes = 0;
    this.apiGetBytes = 0;
  }

  async stop(): Promise<void> {
    await this.cdp.detach();
  }
}
