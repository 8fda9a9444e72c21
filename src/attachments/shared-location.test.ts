/*
 * Pins the exact text of the coordinates and of both links, then the JSON reading and writing,
 * including the input that must be refused.
 */
import { SharedLocation } from './shared-location';

describe('SharedLocation', () => {
  // The coordinates are rounded for people, while the links keep the full value: 0.0000015 shows
  // as "0.00000" but is linked as "0.0000015". Whole numbers gain a fraction in the links, so 19
  // becomes "19.0" and 0 becomes "0.0".
  it.each<[string, number, number, string, string, string]>([
    [
      'a whole latitude keeps ".0"',
      19,
      72.8777,
      '19.00000, 72.87770',
      'geo:19.0,72.8777?q=19.0,72.8777',
      'https://www.google.com/maps?q=19.0,72.8777',
    ],
    [
      'southern and eastern',
      -33.8688,
      151.2093,
      '-33.86880, 151.20930',
      'geo:-33.8688,151.2093?q=-33.8688,151.2093',
      'https://www.google.com/maps?q=-33.8688,151.2093',
    ],
    [
      'a tiny value stays a plain decimal',
      0.0000015,
      -0.1,
      '0.00000, -0.10000',
      'geo:0.0000015,-0.1?q=0.0000015,-0.1',
      'https://www.google.com/maps?q=0.0000015,-0.1',
    ],
    [
      'the shortest text that reads back the same',
      12.345678901234567,
      0,
      '12.34568, 0.00000',
      'geo:12.345678901234567,0.0?q=12.345678901234567,0.0',
      'https://www.google.com/maps?q=12.345678901234567,0.0',
    ],
  ])('%s', (_case, lat, lng, coordinates, mapUri, webUri) => {
    const location = new SharedLocation(lat, lng);
    expect([location.coordinates, location.mapUri, location.webUri]).toEqual([
      coordinates,
      mapUri,
      webUri,
    ]);
  });

  it('reads JSON integers as reals and a label in its text form', () => {
    expect(SharedLocation.fromJson({ lat: 19, lng: 72.8777 })).toEqual(
      new SharedLocation(19, 72.8777, null),
    );
    // A label that is not a string is converted, unlike the two numbers, which are refused when
    // they have the wrong type.
    expect(SharedLocation.fromJson({ lat: 1, lng: 2, label: 42 }).label).toBe('42');
  });

  // Null and empty labels both leave the key out, so a reader cannot tell them apart afterwards.
  it.each([
    ['no label', null, { lat: 19, lng: 72.8777 }],
    ['an empty label', '', { lat: 19, lng: 72.8777 }],
    ['a label', 'Home', { lat: 19, lng: 72.8777, label: 'Home' }],
  ])('writes %s', (_case, label, json) => {
    expect(new SharedLocation(19, 72.8777, label).toJson()).toEqual(json);
  });

  // Covers a missing number on either side, a numeric string, which is not converted, and an
  // explicit null.
  it.each([{ lng: 1 }, { lat: 1 }, { lat: '1', lng: 2 }, { lat: 1, lng: null }])(
    'fails on %j',
    (json) => {
      expect(() => SharedLocation.fromJson(json)).toThrow(/must be a number/);
    },
  );
});
