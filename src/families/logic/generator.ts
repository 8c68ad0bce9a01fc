// Seeded sudoku puzzles: the dig, and the bank of hard puzzles where digging misses hard.
import { mulberry32 } from '../../kit/random';
import { HARD_BANK } from './bank';
import { digSudoku, type SudokuDifficulty, type SudokuPuzzle } from './dig';
import { bankSudoku } from './disguise';

export * from './dig';
export * from './disguise';

export function generateSudoku(difficulty: SudokuDifficulty, seed: number): SudokuPuzzle {
  const rng = mulberry32(seed);
  const dug = digSudoku(difficulty, seed, rng);
  return dug.missed && HARD_BANK.length > 0 ? bankSudoku(HARD_BANK, difficulty, seed, rng) : dug.puzzle;
}
