// The morris board: 24 points on three nested squares of a 7×7 grid, their neighbours and the 16 mills.

/** Grid position of each point: [column, row from the top]. */
export const MORRIS_COORDS: readonly (readonly [number, number])[] = [
  [0, 0], [3, 0], [6, 0],
  [1, 1], [3, 1], [5, 1],
  [2, 2], [3, 2], [4, 2],
  [0, 3], [1, 3], [2, 3], [4, 3], [5, 3], [6, 3],
  [2, 4], [3, 4], [4, 4],
  [1, 5], [3, 5], [5, 5],
  [0, 6], [3, 6], [6, 6],
];

export const MORRIS_ADJ: readonly (readonly number[])[] = [
  [1, 9], [0, 2, 4], [1, 14],
  [4, 10], [1, 3, 5, 7], [4, 13],
  [7, 11], [4, 6, 8], [7, 12],
  [0, 10, 21], [3, 9, 11, 18], [6, 10, 15], [8, 13, 17], [5, 12, 14, 20], [2, 13, 23],
  [11, 16], [15, 17, 19], [12, 16],
  [10, 19], [16, 18, 20, 22], [13, 19],
  [9, 22], [19, 21, 23], [14, 22],
];

export const MORRIS_MILLS: readonly (readonly [number, number, number])[] = [
  [0, 1, 2], [3, 4, 5], [6, 7, 8], [9, 10, 11], [12, 13, 14], [15, 16, 17], [18, 19, 20], [21, 22, 23],
  [0, 9, 21], [3, 10, 18], [6, 11, 15], [1, 4, 7], [16, 19, 22], [8, 12, 17], [5, 13, 20], [2, 14, 23],
];

export const POINTS = 24;

/** The mills through each point. */
export const MILLS_AT: readonly (readonly (readonly [number, number, number])[])[] = Array.from({ length: POINTS }, (_, p) =>
  MORRIS_MILLS.filter((m) => m.includes(p)),
);

/** Column letter a–g and row 7 − row: point 0 is "a7", point 23 "g1". */
export function morrisPointName(point: number): string {
  const c = MORRIS_COORDS[point];
  if (!c) return '';
  return `${'abcdefg'[c[0]]}${7 - c[1]}`;
}
