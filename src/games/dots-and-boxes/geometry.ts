// Board geometry of a size: line and box numbering, which lines bound a box and which boxes a
// line touches. Made once per size and kept for the page.

export type DotsSize = 3 | 4 | 5;

export const DOTS_SIZES: readonly DotsSize[] = [3, 4, 5];

export type Dot = readonly [row: number, col: number];

export interface DotsGeometry {
  readonly size: number;
  /** Number of horizontal lines; vertical lines are numbered from here on. */
  readonly h: number;
  readonly lineCount: number;
  readonly boxCount: number;
  /** Per box: top, bottom, left, right. */
  readonly boxLines: readonly (readonly [number, number, number, number])[];
  /** Per line: the one or two boxes beside it, ascending. */
  readonly lineBoxes: readonly (readonly number[])[];
  /** Per line: its two dots. */
  readonly ends: readonly (readonly [Dot, Dot])[];
}

const cache = new Map<number, DotsGeometry>();

export function isDotsSize(x: unknown): x is DotsSize {
  return x === 3 || x === 4 || x === 5;
}

export function isHorizontal(g: DotsGeometry, line: number): boolean {
  return line < g.h;
}

export function dotsGeometry(size: number): DotsGeometry {
  const hit = cache.get(size);
  if (hit) return hit;
  const s = size;
  const h = (s + 1) * s;
  const lineCount = 2 * s * (s + 1);
  const boxCount = s * s;
  const boxLines: [number, number, number, number][] = [];
  const lineBoxes: number[][] = Array.from({ length: lineCount }, () => []);
  const ends: [Dot, Dot][] = [];
  for (let r = 0; r <= s; r++) for (let c = 0; c < s; c++) ends.push([[r, c], [r, c + 1]]);
  for (let r = 0; r < s; r++) for (let c = 0; c <= s; c++) ends.push([[r, c], [r + 1, c]]);
  for (let r = 0; r < s; r++) {
    for (let c = 0; c < s; c++) {
      const box = r * s + c;
      const sides: [number, number, number, number] = [
        r * s + c,
        (r + 1) * s + c,
        h + r * (s + 1) + c,
        h + r * (s + 1) + c + 1,
      ];
      boxLines.push(sides);
      // Boxes are visited in ascending order, so each list stays sorted.
      for (const line of sides) lineBoxes[line]!.push(box);
    }
  }
  const geo: DotsGeometry = { size: s, h, lineCount, boxCount, boxLines, lineBoxes, ends };
  cache.set(size, geo);
  return geo;
}
