/*
 * Drives CoalescingLoader through its joining, queueing, folding, cancelling and retry rules
 * without a real server or real waiting. Most tests build a loader with scriptedLoader, whose
 * fetch stays pending until the test answers it by index, so the number of recorded replies is the
 * number of requests made. Fake timers move the clock by hand, and the recorded tickets show which
 * load brought each value.
 */
import { FakeNetworkStatus } from '../platform/network/fake-network-status';

import { CoalescingLoader } from './coalescing-loader';

/** A fetch the test answers by hand, one reply per request, in request order. */
function scriptedLoader({
  foldMs,
  foldMaxMs,
  live = () => true,
}: { foldMs?: number; foldMaxMs?: number; live?: () => boolean } = {}) {
  // Both arrays grow by one per fetch, so the same index settles the same request either way. The
  // loader calls fetch synchronously, so a new entry can be counted right after load().
  const replies: ((value: string) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const applied: [string, number][] = [];
  const failed: number[] = [];
  const loader = new CoalescingLoader<string>({
    fetch: () =>
      new Promise<string>((resolve, reject) => {
        replies.push(resolve);
        failures.push(reject);
      }),
    apply: (value, ticket) => applied.push([value, ticket]),
    fail: (_error, ticket) => failed.push(ticket),
    isLive: live,
    foldMs,
    foldMaxMs,
  });
  const answer = async (index: number, value: string) => {
    replies[index]?.(value);
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the reply
    // is applied, and a queued load started, before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { loader, replies, failures, applied, failed, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CoalescingLoader', () => {
  it('joins the load in flight for a plain load, and resolves every caller with it', async () => {
    const { loader, replies, applied, answer } = scriptedLoader();
    let resolved = 0;
    for (let i = 0; i < 3; i += 1) void loader.load().then(() => (resolved += 1));
    expect(replies).toHaveLength(1);
    await answer(0, 'first');
    expect(resolved).toBe(3);
    expect(applied).toEqual([['first', 1]]);
    expect(loader.isRunning).toBe(false);
  });

  it('queues one load behind the one in flight for every fresh caller, and waits for it', async () => {
    const { loader, replies, applied, answer } = scriptedLoader();
    void loader.load();
    let fresh = 0;
    for (let i = 0; i < 3; i += 1) void loader.loadFresh().then(() => (fresh += 1));
    await answer(0, 'stale');
    // The first reply releases the queued load, but the fresh callers still wait, because their
    // shared promise resolves only with the second request.
    expect(replies).toHaveLength(2);
    expect(fresh).toBe(0);
    expect(loader.started).toBe(2);
    await answer(1, 'fresh');
    expect(fresh).toBe(3);
    expect(applied).toEqual([
      ['stale', 1],
      ['fresh', 2],
    ]);
  });

  it('starts a fresh load at once when none is in flight', async () => {
    const { loader, replies, applied, answer } = scriptedLoader();
    const done = loader.loadFresh();
    expect(replies).toHaveLength(1);
    await answer(0, 'now');
    await done;
    expect(applied).toEqual([['now', 1]]);
  });

  it('reports a failure with its number, and the next load tries again', async () => {
    const { loader, replies, failures, applied, failed, answer } = scriptedLoader();
    const first = loader.load();
    failures[0]?.(new Error('offline'));
    // A failed fetch is caught inside the loader, so the promise resolves rather than rejects and
    // callers need no catch.
    await first;
    expect(failed).toEqual([1]);
    void loader.load();
    expect(replies).toHaveLength(2);
    await answer(1, 'back');
    expect(applied).toEqual([['back', 2]]);
  });

  it('neither starts, queues, applies nor reports while the page is gone', async () => {
    let live = true;
    const { loader, replies, failures, applied, failed, answer } = scriptedLoader({
      live: () => live,
    });
    void loader.load();
    const queued = loader.loadFresh();
    live = false;
    await answer(0, 'late');
    // The queued load checks liveness again when its turn comes, so it resolves without fetching
    // instead of leaving its caller waiting.
    await queued;
    await loader.load();
    await loader.loadFresh();
    expect(replies).toHaveLength(1);
    expect(applied).toEqual([]);

    // Back to live just long enough to start request 2, so its failure arrives after the page has
    // gone.
    live = true;
    const next = loader.load();
    live = false;
    failures[1]?.(new Error('offline'));
    await next;
    expect(failed).toEqual([]);
  });

  it('folds a burst of soon-loads into one fresh load once the burst has been quiet', async () => {
    const { loader, replies } = scriptedLoader({ foldMs: 500 });
    for (let i = 0; i < 3; i += 1) {
      loader.loadSoon();
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(replies).toHaveLength(0);
    // The last call came at 600 ms and each call restarts the 500 ms wait, so the load is due at
    // 1100; the loop stopped at 900 and these 200 ms reach it.
    await jest.advanceTimersByTimeAsync(200);
    expect(replies).toHaveLength(1);

    loader.loadSoon();
    loader.cancelSoon();
    await jest.advanceTimersByTimeAsync(1000);
    expect(replies).toHaveLength(1);
  });

  it('loads at the longest wait while a burst never pauses, and once more when it does', async () => {
    const { loader, replies, answer } = scriptedLoader({ foldMs: 500, foldMaxMs: 2000 });
    const startedAt: number[] = [];
    for (let at = 0; at < 5000; at += 300) {
      loader.loadSoon();
      await jest.advanceTimersByTimeAsync(300);
      // Each load is answered at once; left in flight, it would make the next folded load queue
      // behind it instead of starting on time.
      while (startedAt.length < replies.length) {
        startedAt.push(at);
        await answer(startedAt.length - 1, 'list');
      }
    }
    // Each burst-long wait counts from the first trigger after the last load.
    expect(startedAt).toEqual([1800, 3900]);
    // Triggers at 0 to 1800 load at 2000, inside the step begun at 1800. The next burst starts at
    // 2100 and loads at 4100, inside the step begun at 3900. The third starts at 4200 and ends
    // with the trigger at 4800, so the quiet wait of 500 ms wins and it loads at 5300.
    await jest.advanceTimersByTimeAsync(500);
    expect(replies).toHaveLength(3);
  });

  it('queues a soon-load behind one in flight rather than joining it', async () => {
    const { loader, replies, applied, answer } = scriptedLoader({ foldMs: 500 });
    void loader.load();
    loader.loadSoon();
    await jest.advanceTimersByTimeAsync(500);
    // The fold timer has fired by now, but its load waits for this reply: the request in flight
    // began before the trigger and may lack its news.
    await answer(0, 'before the event');
    expect(replies).toHaveLength(2);
    await answer(1, 'after the event');
    expect(applied.map(([value]) => value)).toEqual(['before the event', 'after the event']);
  });

  it('queues a new fresh load behind a later load in flight once the queued one has finished', async () => {
    const { loader, replies, applied, answer } = scriptedLoader();
    void loader.load();
    void loader.loadFresh();
    await answer(0, 'old');
    await answer(1, 'fresh');
    void loader.load();
    let done = false;
    // Depends on the loader forgetting its queued promise once that load starts. A kept one,
    // already resolved, would be handed back here and report done with no newer request made.
    void loader.loadFresh().then(() => (done = true));
    await answer(2, 'in flight');
    expect(done).toBe(false);
    expect(replies).toHaveLength(4);
    await answer(3, 'fresher');
    expect(done).toBe(true);
    expect(applied.map(([value]) => value)).toEqual(['old', 'fresh', 'in flight', 'fresher']);
  });

  it('drops a waiting soon-load on cancel even without a liveness check', async () => {
    const replies: unknown[] = [];
    const loader = new CoalescingLoader<string>({
      fetch: () => new Promise<string>((resolve) => replies.push(resolve)),
      apply: () => {},
      foldMs: 500,
    });
    loader.loadSoon();
    loader.cancelSoon();
    await jest.advanceTimersByTimeAsync(5000);
    expect(replies).toHaveLength(0);
  });

  it('loads again when the connection returns after a failed load, and only then', async () => {
    const { loader, replies, failures, answer } = scriptedLoader();
    const network = new FakeNetworkStatus();
    const stop = loader.retryOnReconnect(network);
    void loader.load();
    failures[0]?.(new Error('offline'));
    // Lets the failure be recorded and the running load cleared; until then a reconnect would find
    // nothing to retry.
    await jest.advanceTimersByTimeAsync(0);
    network.set(false);
    expect(replies).toHaveLength(1);
    network.set(true);
    expect(replies).toHaveLength(2);
    await answer(1, 'list');
    // A load that worked needs no second one.
    network.set(false);
    network.set(true);
    expect(replies).toHaveLength(2);
    stop();
    expect(network.listening).toBe(false);
  });

  // The age counts from when a load finished, and the limit is inclusive: 29,999 ms is still
  // fresh, 30,000 ms is stale. A failure counts as a finish too, so showing the page again soon
  // after one does not ask again.
  it.each<[string, 'worked' | 'failed', number, number]>([
    ['shown again within 30 s of a load that worked', 'worked', 29_999, 1],
    ['shown again 30 s after a load that worked', 'worked', 30_000, 2],
    ['shown again soon after a failed load', 'failed', 1000, 1],
    ['shown again 30 s after a failed load', 'failed', 30_000, 2],
  ])('%s: %s loads', async (_case, outcome, later, loads) => {
    const { loader, replies, failures, answer } = scriptedLoader();
    // With no load finished yet there is no age to measure, so this does nothing; the first load
    // is left to the caller.
    loader.reloadIfStale();
    expect(replies).toHaveLength(0);
    void loader.load();
    if (outcome === 'worked') await answer(0, 'list');
    else failures[0]?.(new Error('offline'));
    await jest.advanceTimersByTimeAsync(later);
    loader.reloadIfStale();
    expect(replies).toHaveLength(loads);
  });
});
