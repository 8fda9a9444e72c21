/*
 * Freezes the clock at chosen moments and compares the signed queries made there. Links signed
 * within the same hour must be identical, while their expiry stays within fixed bounds.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';

import { StorageSigner } from '../storage-signer';

const TTL_SECONDS = 15 * 60;
/** 10:00:30 UTC: just after the top of an hour. */
const START_MS = Date.UTC(2026, 11, 21, 10, 0, 30);

describe('signed storage links', () => {
  // Restores the clock even if signing throws before signedAt can do so.
  afterEach(() => mock.timers.reset());

  const signedAt = (offsetMs: number): string => {
    mock.timers.enable({ apis: ['Date'], now: START_MS + offsetMs });
    const query = new StorageSigner('secret').signedQuery('GET', 'blob-1', TTL_SECONDS);
    mock.timers.reset();
    return query;
  };

  it('reads the same for a whole hour of polls, so an idle list is not downloaded again', () => {
    const first = signedAt(0);
    // At 40 minutes the expiry must be 10:55:30 or later, and at 0 minutes 11:15:30 or earlier, so
    // the shared value lies between them.
    for (const minutes of [5, 20, 40])
      assert.equal(signedAt(minutes * 60_000), first, `${minutes} min`);
    assert.notEqual(signedAt(60 * 60_000), first);
  });

  it('always lives at least its TTL and at most an hour more', () => {
    for (const minutes of [0, 30, 59]) {
      const nowSeconds = (START_MS + minutes * 60_000) / 1000;
      const expires = Number(new URLSearchParams(signedAt(minutes * 60_000)).get('expires'));
      assert.ok(expires >= nowSeconds + TTL_SECONDS, `${minutes} min`);
      assert.ok(expires <= nowSeconds + TTL_SECONDS + 3600, `${minutes} min`);
    }
  });
});
