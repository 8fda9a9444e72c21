/** One cell of the doodle pattern: a rounded outline with two dots beside it. */
export interface DoodleCell {
  readonly x: number;
  readonly y: number;
  readonly outline: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
  };
  readonly dots: readonly { readonly cx: number; readonly cy: number; readonly r: number }[];
}

const FIRST = 20;
const STEP = 60;

/**
 * The cells covering a canvas, row by row from the top-left corner; the last row and column are
 * cut at the edges. Nothing is random, so a size always gives the same pattern.
 */
export function doodlePattern(width: number, height: number): DoodleCell[] {
  const cells: DoodleCell[] = [];
  for (let y = FIRST; y < height; y += STEP) {
    for (let x = FIRST; x < width; x += STEP) {
      cells.push({
        x,
        y,
        outline: { x: x - 9, y: y - 6, width: 18, height: 12, radius: 3 },
        dots: [
          { cx: x + 15, cy: y - 10, r: 2.5 },
          { cx: x - 15, cy: y + 10, r: 2 },
        ],
      });
    }
  }
  return cells;
}
