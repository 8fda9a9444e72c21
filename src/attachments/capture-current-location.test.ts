/*
 * Runs the location capture against a fake service and checks three things: what it resolves to,
 * what it tells the user and how often it asks for permission. A small helper starts each capture
 * and collects its messages. The table covers the service and permission outcomes; the later tests
 * cover a fix that never comes, one that fails, and a page that has gone.
 */
import { FakeLocationService } from '../platform/location/fake-location-service';
import type { LocationPermission } from '../platform/location/location-service';

import { captureCurrentLocation } from './capture-current-location';
import { SharedLocation } from './shared-location';

/**
 * Hands back the promise unawaited, so a test can move the clock while the capture is still
 * running. The array is filled later through the same reference, so read it only after the result
 * has settled. No translator is passed, which makes the messages English.
 */
function capture(service: FakeLocationService, isShown = () => true) {
  const shown: string[] = [];
  const result = captureCurrentLocation({
    locationService: service,
    showSnackBar: (text) => shown.push(text),
    isShown,
  });
  return { result, shown };
}

describe('captureCurrentLocation', () => {
  // Each row gives the case, the fake's fields, the expected message and the number of permission
  // requests. A null message stands for success. Only a permission of 'denied' leads to a request;
  // 'blocked' and 'granted' are final without one.
  it.each<[string, Partial<FakeLocationService>, string | null, number]>([
    [
      'the location service is off',
      { serviceEnabled: false },
      'Turn on location on this phone to share where you are.',
      0,
    ],
    [
      'the permission is blocked',
      { permission: 'blocked' },
      'Location is blocked for this app. Allow it in Settings to share.',
      0,
    ],
    [
      'the request is refused',
      { permission: 'denied', answer: 'denied' },
      'Location permission is needed to share where you are.',
      1,
    ],
    [
      'the request blocks it for good',
      { permission: 'denied', answer: 'blocked' as LocationPermission },
      'Location is blocked for this app. Allow it in Settings to share.',
      1,
    ],
    ['the request is granted', { permission: 'denied', answer: 'granted' }, null, 1],
    ['it is already granted', { permission: 'granted' }, null, 0],
  ])('when %s', async (_case, setup, message, requests) => {
    const service = Object.assign(new FakeLocationService(), setup);
    const { result, shown } = capture(service);
    const location = await result;
    expect(shown).toEqual(message === null ? [] : [message]);
    expect(location).toEqual(message === null ? new SharedLocation(19.076, 72.8777) : null);
    expect(service.requests).toBe(requests);
  });

  it('gives up a fix after 10 seconds', async () => {
    jest.useFakeTimers();
    try {
      const service = new FakeLocationService();
      // A position that never settles leaves the time limit as the only way out of the race.
      service.position = () => new Promise(() => {});
      const { result, shown } = capture(service);
      let settled = false;
      void result.then(() => {
        settled = true;
      });
      // The async form also runs promise callbacks, which the capture needs to get past its
      // service and permission checks and set its timer. At 9,999 ms it must still be waiting; one
      // more millisecond reaches the limit of 10,000.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(shown).toEqual(['Could not get a location fix. Try again near a window.']);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('reports a failed fix, and says nothing once the page has gone', async () => {
    const service = new FakeLocationService();
    service.position = async () => {
      throw new Error('no fix');
    };
    const failed = capture(service);
    await expect(failed.result).resolves.toBeNull();
    expect(failed.shown).toEqual(['Could not get a location fix. Try again near a window.']);

    // The result is still null when the page has gone; only the message is held back.
    const gone = capture(
      Object.assign(new FakeLocationService(), { serviceEnabled: false }),
      () => false,
    );
    await expect(gone.result).resolves.toBeNull();
    expect(gone.shown).toEqual([]);
  });
});
