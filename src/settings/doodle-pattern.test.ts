/*
 * Pins the pattern's cell positions, one cell's full geometry and the cell count at several sizes.
 */
import { doodlePattern } from './doodle-pattern';

describe('doodlePattern', () => {
  it('covers 100 × 100 with four cells, the last one whole inside the canvas', () => {
    // Centres start at 20 and step by 60, so 20 and 80 fit and 140 does not.
    const cells = doodlePattern(100, 100);
    expect(cells.map(({ x, y }) => [x, y])).toEqual([
      [20, 20],
      [80, 20],
      [20, 80],
      [80, 80],
    ]);
    expect(cells[3]).toEqual({
      x: 80,
      y: 80,
      outline: { x: 71, y: 74, width: 18, height: 12, radius: 3 },
      dots: [
        { cx: 95, cy: 70, r: 2.5 },
        { cx: 65, cy: 90, r: 2 },
      ],
    });
  });

  // A centre must lie strictly inside: 20 gives none, 21 gives one. 412 × 300 gives 7 columns by 5
  // rows, 35.
  it.each([
    [20, 20, 0],
    [21, 21, 1],
    [412, 300, 35],
  ])('at %i × %i draws %i cells, the same each time', (width, height, count) => {
    expect(doodlePattern(width, height)).toHaveLength(count);
    expect(doodlePattern(width, height)).toEqual(doodlePattern(width, height));
  });
});
