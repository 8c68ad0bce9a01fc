// A bank puzzle in disguise: digits relabelled, lines reordered keeping the clues' symmetry, maybe
// transposed. Apart from the digging, so the page loads it (and the bank) only when it is needed.
import { shuffle, type Rand } from '../../kit/random';
import { bankIndex } from './bankPart';
import { firstSolution, gridString, parseGrid } from './grid';
import type { SudokuDifficulty, SudokuPuzzle } from './dig';

/**
 * A permutation of the lines 0..8 that sends lines k and 8 − k to mirror positions: bands kept or
 * reversed, lines of the outer bands shuffled in mirror, the middle band kept or reversed.
 */
export function symmetricLineOrder(rng: Rand): number[] {
  const bands = rng() < 0.5 ? [0, 1, 2] : [2, 1, 0];
  const outer = shuffle([0, 1, 2], rng);
  const middle = rng() < 0.5 ? [0, 1, 2] : [2, 1, 0];
  const out: number[] = [];
  for (const b of bands) {
    for (let t = 0; t < 3; t++) {
      const k = b === 1 ? middle[t]! : b === 0 ? outer[t]! : 2 - outer[2 - t]!;
      out.push(3 * b + k);
    }
  }
  return out;
}

/** Relabels digits, reorders lines symmetrically and maybe transposes: the same puzzle in disguise. */
export function transformGrid(grid: readonly number[], rng: Rand): number[] {
  const relabel = [0, ...shuffle([1, 2, 3, 4, 5, 6, 7, 8, 9], rng)];
  const rows = symmetricLineOrder(rng);
  const cols = symmetricLineOrder(rng);
  const transpose = rng() < 0.5;
  const out: number[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const old = transpose ? cols[c]! * 9 + rows[r]! : rows[r]! * 9 + cols[c]!;
      out.push(relabel[grid[old]!]!);
    }
  }
  return out;
}

export { bankIndex };

/** The bank entry in disguise, drawn with `rng`. */
export function disguisedBankPuzzle(entry: string, difficulty: SudokuDifficulty, seed: number, rng: Rand): SudokuPuzzle {
  const puzzle = transformGrid(parseGrid(entry), rng);
  return { givens: gridString(puzzle), solution: gridString(firstSolution(puzzle)!), difficulty, seed, level: 2 };
}

/** A bank puzzle in disguise, drawn with `rng`. */
export function bankSudoku(bank: readonly string[], difficulty: SudokuDifficulty, seed: number, rng: Rand): SudokuPuzzle {
  return disguisedBankPuzzle(bank[bankIndex(bank.length, rng)]!, difficulty, seed, rng);
}
