// Killer sudoku's cages: the cage record, its cells' lookup and neighbours, and the digit sets by
// size and sum.
import { ALL_DIGITS, POPCOUNT9, digitBit } from '../../families/logic/grid';

export interface Cage {
  cells: number[];
  sum: number;
}

/** The cage over the cells, its sum read from the solution. */
export function makeCage(cells: readonly number[], solution: readonly number[]): Cage {
  const sorted = cells.slice().sort((a, b) => a - b);
  return { cells: sorted, sum: sorted.reduce((a, c) => a + solution[c]!, 0) };
}

export function cageIndex(cages: readonly Cage[]): number[] {
  const out = new Array<number>(81).fill(-1);
  cages.forEach((cage, k) => {
    for (const c of cage.cells) out[c] = k;
  });
  return out;
}

/** Up, left, right, down. */
export const ORTHO_NEIGHBOURS: readonly (readonly number[])[] = Array.from({ length: 81 }, (_, i) => {
  const r = Math.floor(i / 9);
  const c = i % 9;
  const out: number[] = [];
  if (r > 0) out.push(i - 9);
  if (c > 0) out.push(i - 1);
  if (c < 8) out.push(i + 1);
  if (r < 8) out.push(i + 9);
  return out;
});

export function maskSum(mask: number): number {
  let s = 0;
  for (let d = 1; d <= 9; d++) if (mask & digitBit(d)) s += d;
  return s;
}

/** CAGE_SUMS[size][sum]: the digit sets of that many digits adding to that sum, ascending. */
export const CAGE_SUMS: readonly (readonly (readonly number[])[])[] = (() => {
  const table: number[][][] = Array.from({ length: 10 }, () => Array.from({ length: 46 }, () => []));
  for (let m = 1; m <= ALL_DIGITS; m++) table[POPCOUNT9[m]!]![maskSum(m)]!.push(m);
  return table;
})();

export function comboMasks(size: number, sum: number): readonly number[] {
  if (size < 1 || size > 9 || sum < 0 || sum > 45) return [];
  return CAGE_SUMS[size]![sum]!;
}

