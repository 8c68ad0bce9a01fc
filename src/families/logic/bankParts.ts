// The hard bank on the page: the puzzle's index drawn first, then only its part of the bank loaded.
import type { Rand } from '../../kit/random';
import { bankIndex, disguisedBankPuzzle } from './disguise';
import type { SudokuDifficulty, SudokuPuzzle } from './dig';

export const BANK_SIZE = 160;
export const BANK_PART = 20;

const PARTS: readonly (() => Promise<{ PART: string }>)[] = [
  () => import('./bank/part0'),
  () => import('./bank/part1'),
  () => import('./bank/part2'),
  () => import('./bank/part3'),
  () => import('./bank/part4'),
  () => import('./bank/part5'),
  () => import('./bank/part6'),
  () => import('./bank/part7'),
];

/** The same puzzle as bankSudoku(HARD_BANK, …) draws with `rng`, loading one part of the bank. */
export async function bankSudokuFromParts(difficulty: SudokuDifficulty, seed: number, rng: Rand): Promise<SudokuPuzzle> {
  const i = bankIndex(BANK_SIZE, rng);
  const part = (await PARTS[Math.floor(i / BANK_PART)]!()).PART.split('.');
  return disguisedBankPuzzle(part[i % BANK_PART]!, difficulty, seed, rng);
}
