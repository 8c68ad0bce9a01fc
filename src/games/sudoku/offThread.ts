// Puzzles made off the page's thread by the puzzle worker, from the same seed as on the page.
// Without workers this gives null and the screen makes the puzzle itself; when the worker fails,
// the puzzles it still owed are made on the page.
import { generateSudoku, type SudokuDifficulty, type SudokuPuzzle } from '../../families/logic/generator';
import { offThread } from '../../kit/offThread';
import { createSudokuWorker } from './worker';

interface Ask {
  difficulty: SudokuDifficulty;
  seed: number;
}

const puzzles = offThread<Ask, SudokuPuzzle>(
  createSudokuWorker,
  (ask, reply) => {
    const p = reply['puzzle'] as SudokuPuzzle | undefined;
    return p && p.seed === ask.seed && p.difficulty === ask.difficulty ? p : null;
  },
  (ask) => generateSudoku(ask.difficulty, ask.seed),
);

/** The puzzle of the seed, made by the worker; null where no worker can be started. */
export function makeSudokuOffThread(difficulty: SudokuDifficulty, seed: number): Promise<SudokuPuzzle> | null {
  return puzzles.call({ difficulty, seed });
}

/** Forgets the worker (tests). */
export const resetSudokuOffThread = (): void => puzzles.reset();
