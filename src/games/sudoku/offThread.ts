// Puzzles made off the page's thread by the puzzle worker, from the same seed as on the page.
// Without workers, or for the puzzles a failed worker still owed, the generator is loaded and the
// puzzle made on the page.
import type { SudokuDifficulty } from '../../families/logic/difficulty';
import type { SudokuPuzzle } from '../../families/logic/generator';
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
  onPage,
);

async function onPage(ask: Ask): Promise<SudokuPuzzle> {
  const { generateSudoku } = await import('../../families/logic/generator');
  return generateSudoku(ask.difficulty, ask.seed);
}

/** The puzzle of the seed: made by the worker, or on the page where there is none. */
export function makeSudokuOffThread(difficulty: SudokuDifficulty, seed: number): Promise<SudokuPuzzle> {
  return puzzles.call({ difficulty, seed }) ?? onPage({ difficulty, seed });
}

/** Forgets the worker (tests). */
export const resetSudokuOffThread = (): void => puzzles.reset();
