/*
 * Checks the scaling arithmetic alone, without decoding an image.
 */
import { scaledSize } from './expo-image-compressor';

describe('scaledSize', () => {
  it.each([
    {
      what: 'a 4000 × 3000 photo: shorter side to 1920',
      w: 4000,
      h: 3000,
      size: { width: 2560, height: 1920 },
    },
    { what: 'a portrait 3000 × 4000 photo', w: 3000, h: 4000, size: { width: 1920, height: 2560 } },
    { what: 'a panorama whose short side already fits', w: 8000, h: 1200, size: null },
    { what: 'a small image is never scaled up', w: 800, h: 600, size: null },
    { what: 'exactly 1920 × 1920', w: 1920, h: 1920, size: null },
  ])('$what', ({ w, h, size }) => {
    // 3000 / 1920 gives the factor 1.5625, so 4000 becomes 2560; for the panorama 1200 / 1920 is
    // below 1, hence null.
    expect(scaledSize(w, h, 1920)).toEqual(size);
  });
});
