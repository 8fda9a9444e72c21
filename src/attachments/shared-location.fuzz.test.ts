/*
 * Feeds SharedLocation hostile JSON and checks that each reply is either refused or gives a
 * location that survives the trip out again: both links, read back as a map app would, hold its
 * exact latitude and longitude in plain decimals, and its own JSON decodes to an equal location.
 */
import * as fc from 'fast-check';

import {
  assertEveryCase,
  decodedOrRefused,
  expectRecord,
  fuzzCase,
  FUZZ_TEST_TIMEOUT_MS,
  hostileObject,
} from '../core/test-support/hostile-json';

import { SharedLocation } from './shared-location';

const LOCATION = { lat: 'real', lng: 'real', label: 'text?' } as const;
const PLAIN_DECIMAL = /^-?\d+\.\d+$/;

/** The two numbers of a geo: URI or map link, as a map app would read them back. */
function pointOf(uri: string): string[] {
  // A geo: URI carries the point twice, and this takes the copy after `q=`. With no match the
  // split gives one empty string, which fails PLAIN_DECIMAL.
  return (/q=([^&]*)$/.exec(uri)?.[1] ?? '').split(',');
}

describe('shared locations from hostile replies', () => {
  it(
    'refuse with a format failure, or read back and link to the very same point',
    async () => {
      await assertEveryCase({
        SharedLocation: fuzzCase(
          hostileObject(['lat', 'lng', 'label'], { lat: fc.double(), lng: fc.double() }),
          (json) => {
            const location = decodedOrRefused(() => SharedLocation.fromJson(json));
            if (location === null) return;
            expectRecord(location, SharedLocation, LOCATION);
            for (const uri of [location.mapUri, location.webUri]) {
              const point = pointOf(uri);
              expect(point.every((number) => PLAIN_DECIMAL.test(number))).toBe(true);
              // -0 and 0 are the same place.
              expect(point.map(Number)).toEqual([location.lat + 0, location.lng + 0]);
            }
            // toJson leaves out an empty label, so '' has to come back as null.
            expect(SharedLocation.fromJson(location.toJson())).toEqual(
              new SharedLocation(location.lat, location.lng, location.label || null),
            );
          },
        ),
      });
    },
    FUZZ_TEST_TIMEOUT_MS,
  );
});
