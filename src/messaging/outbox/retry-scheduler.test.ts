/*
 * Checks when RetryScheduler starts a pass, using Jest's fake clock, a fake network and a retry
 * callback the tests steer. A test reports a failure, asks for a pass or flips the network, then
 * advances the clock and compares the number of passes with what the back-off allows. The `run`
 * object links test and callback: it counts passes, sets their outcome and can hold one open so
 * that other calls arrive while it runs. A scheduler must be started first, since it ignores
 * failures and requests until then.
 */
import { FakeNetworkStatus } from '../../platform/network/fake-network-status';

import { RetryScheduler } from './retry-scheduler';

/** A scheduler over a retry whose outcome the test sets; `passes` counts its calls. */
function schedulerWith({
  online = true,
  random = (): number => 0.5,
}: { online?: boolean; random?: () => number } = {}) {
  const network = new FakeNetworkStatus(online);
  const run = { passes: 0, stillWaiting: true, gate: null as Promise<void> | null };
  const scheduler = new RetryScheduler({
    network,
    random,
    retry: async () => {
      run.passes += 1;
      // The count rises before the gate, so a held pass is already visible, and the outcome is
      // read only after the gate opens.
      if (run.gate) await run.gate;
      return run.stillWaiting;
    },
  });
  scheduler.start();
  return { network, run, scheduler };
}

/** Lets the pass a timer or an event started run to its end. */
async function flush(): Promise<void> {
  // One turn is not enough: a pass settles through retry, passes(), its finally and the then that
  // arms the next timer.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe('RetryScheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The sixth wait shows the cap: 2000 × 2^5 = 64,000 is cut to 60,000, and a random of 0.5 makes
  // that 60,000 × 0.75 = 45,000.
  it.each([
    // Half of the jitter's span: three quarters of each ceiling of 2, 4, 8 … capped at 60 s.
    ['the middle', () => 0.5, [1500, 3000, 6000, 12_000, 24_000, 45_000, 45_000]],
    ['its least', () => 0, [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]],
  ])('backs off from 2 s to a minute, with the jitter at %s', async (_case, random, delays) => {
    const { run, scheduler } = schedulerWith({ random });
    scheduler.failed();
    for (const [index, delay] of delays.entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(run.passes).toBe(index);
      await jest.advanceTimersByTimeAsync(1);
      expect(run.passes).toBe(index + 1);
    }
    scheduler.stop();
  });

  it('stops when nothing is left, and starts over from 2 s at the next failure', async () => {
    const { run, scheduler } = schedulerWith();
    scheduler.failed();
    await jest.advanceTimersByTimeAsync(1500);
    await jest.advanceTimersByTimeAsync(3000);
    expect(run.passes).toBe(2);
    // The third pass leaves nothing, which resets the failure count; kept at 3, it would make the
    // next wait 12 s instead of 1.5 s.
    run.stillWaiting = false;
    await jest.advanceTimersByTimeAsync(6000);
    expect(run.passes).toBe(3);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(run.passes).toBe(3);

    run.stillWaiting = true;
    scheduler.failed();
    await jest.advanceTimersByTimeAsync(1500);
    expect(run.passes).toBe(4);
    scheduler.stop();
  });

  it('spends no try while offline and retries the moment the network returns', async () => {
    const { network, run, scheduler } = schedulerWith();
    scheduler.failed();
    // The armed timer still fires at 1.5 s, but offline it only clears itself, so nothing is
    // pending until the network listener calls retryNow().
    network.set(false);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(run.passes).toBe(0);

    network.set(true);
    await flush();
    expect(run.passes).toBe(1);
    // Back from the start: the next try is 2 s (here 1.5 s) later, not a minute.
    await jest.advanceTimersByTimeAsync(1500);
    expect(run.passes).toBe(2);
    scheduler.stop();
  });

  it('follows a failure reported during a pass that found nothing left', async () => {
    const { run, scheduler } = schedulerWith();
    let open = () => {};
    run.gate = new Promise((resolve) => (open = resolve));
    // With nothing left waiting, only the flag that failed() sets during the pass can lead to a
    // second one.
    run.stillWaiting = false;
    void scheduler.retryNow();
    await flush();
    // The client's own send fails meanwhile, after the pass went by its message.
    scheduler.failed();
    run.gate = null;
    open();
    await flush();
    await jest.advanceTimersByTimeAsync(1500);
    expect(run.passes).toBe(2);
    scheduler.stop();
  });

  it('runs one more pass when asked during one, and nothing once stopped', async () => {
    const { run, scheduler } = schedulerWith();
    let open = () => {};
    run.gate = new Promise((resolve) => (open = resolve));
    void scheduler.retryNow();
    // This call and the next only set one flag, so three requests give two passes, not three.
    void scheduler.retryNow();
    void scheduler.retryNow();
    await flush();
    expect(run.passes).toBe(1);
    run.gate = null;
    open();
    await flush();
    expect(run.passes).toBe(2);

    scheduler.stop();
    await jest.advanceTimersByTimeAsync(600_000);
    void scheduler.retryNow();
    scheduler.failed();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(run.passes).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries again after the back-off when a pass fails outright', async () => {
    const network = new FakeNetworkStatus(true);
    let passes = 0;
    const scheduler = new RetryScheduler({
      network,
      random: () => 0.5,
      retry: async () => {
        passes += 1;
        // The scheduler catches the rejection and treats it as work still waiting, so retryNow()
        // resolves and the 1500 ms back-off is armed.
        if (passes === 1) throw new Error('store locked');
        return false;
      },
    });
    scheduler.start();
    await scheduler.retryNow();
    await jest.advanceTimersByTimeAsync(1499);
    expect(passes).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(passes).toBe(2);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(passes).toBe(2);
    scheduler.stop();
  });

  it('drops an armed back-off and a pass asked for during one when stopped', async () => {
    const armed = schedulerWith();
    armed.scheduler.failed();
    armed.scheduler.stop();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(armed.run.passes).toBe(0);

    const { run, scheduler } = schedulerWith();
    let open = () => {};
    run.gate = new Promise((resolve) => (open = resolve));
    void scheduler.retryNow();
    await flush();
    void scheduler.retryNow();
    // Stopping does not interrupt the held pass; it ends the loop before the requested repeat and
    // keeps the still-waiting result from arming a timer.
    scheduler.stop();
    run.gate = null;
    open();
    await flush();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(run.passes).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
