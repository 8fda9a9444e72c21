import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * What the journeys over a list kept only in part share: the statuses of the list's GETs, the
 * whole list held back so the spinner waiting for it can be seen, and a scroll to the oldest.
 */
export class KeptPart {
  readonly replies: number[] = [];

  constructor(
    private readonly page: Page,
    private readonly path: string,
  ) {
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (response.request().method() === 'GET' && pathname === path)
        this.replies.push(response.status());
    });
  }

  /** Every GET of the list so far was answered "not modified". */
  assertOnlyNotModified(): void {
    assert.ok(this.replies.length > 0, 'the list was asked for');
    assert.deepEqual(
      this.replies.filter((status) => status !== 304),
      [],
      'nothing but "not modified"',
    );
  }

  /** The next asks for the whole list (no tag to offer) wait `ms` before reaching the server. */
  async holdWhole(ms: number): Promise<void> {
    await this.page.route(`**${this.path}`, async (route) => {
      if (route.request().headers()['if-none-match'] === undefined)
        await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    });
  }

  /** Scrolls the list under the pointer towards its oldest message until `until` is there. */
  async scrollUp(until: Locator): Promise<void> {
    for (let turn = 0; turn < 60 && (await until.count()) === 0; turn += 1) {
      await this.page.mouse.wheel(0, -4000);
      await this.page.waitForTimeout(100);
    }
  }
}
