// The hard bank on the page: the puzzle's index drawn first, then only its part of the bank loaded.
import type { Rand } from '../../kit/random';
import { BANK_PART, BANK_SIZE, bankIndex, loadBankPart } from './bankPart';
import { disguisedBankPuzzle } from './disguise';
import type { SudokuDifficulty, SudokuPuzzle } from './dig';

export { BANK_PART, BANK_SIZE };

/** The same puzzle as bankSudoku(HARD_BANK, …) draws with `rng`, loading one part of the bank. */
export async function bankSudokuFromParts(difficulty: SudokuDifficulty, seed: number, rng: Rand): Promise<SudokuPuzzle> {
  const i = bankIndex(BANK_SIZE, rng);
  const part = (await loadBankPart(i)).PART.split('.');
  return disguisedBankPuzzle(part[i % BANK_PART]!, difficulty, seed, rng);
}
