/*
 * Checks that CallPresence turns busy from two separate sources, the engine's hold count read
 * through a callback and its own count of open pages, and that a second page is turned away while
 * the first is open.
 */
import { FakeRingbackFileWriter } from '../platform/ringback/fake-ringback-file-writer';
import { FakeRtcEngineClient } from '../platform/rtc-engine/fake-rtc-engine-client';
import { RtcCallEngine } from './rtc-call-engine';
import { CallMode } from './call-mode';
import { CallPresence } from './call-presence';

describe('CallPresence', () => {
  it('is busy while the engine is held or a call page is open, and opens one page at a time', async () => {
    const service = new RtcCallEngine(new FakeRtcEngineClient(), new FakeRingbackFileWriter());
    const presence = new CallPresence(() => service.holds);
    expect(presence.busy).toBe(false);

    await service.acquire('app', CallMode.audio);
    expect(presence.busy).toBe(true);
    await service.release();
    expect(presence.busy).toBe(false);

    // The page's promise stays pending until `closeFirst` runs, so the test decides when the page
    // closes. The Promise executor runs synchronously, so the real resolver is in place before the
    // next expectation.
    let closeFirst = () => {};
    const first = presence.whileOpen(() => new Promise((resolve) => (closeFirst = resolve)));
    expect(presence.busy).toBe(true);
    const second = jest.fn(async () => {});
    await expect(presence.whileOpen(second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();

    closeFirst();
    await expect(first).resolves.toBe(true);
    expect(presence.busy).toBe(false);
  });
});
