// Puzzles made off the page's thread by the puzzle worker, with the same seed and budget as on the
// page. Without workers, or for the puzzles a failed worker still owed, the generator is loaded and
// the puzzle made on the page.
import { offThread } from '../../kit/offThread';
import type { KillerDifficulty } from './difficulty';
import type { KillerPuzzle } from './generator';
import { createKillerWorker } from './worker';

interface Ask {
  difficulty: KillerDifficulty;
  seed: number;
  daily: boolean;
}

const puzzles = offThread<Ask, KillerPuzzle>(
  createKillerWorker,
  (ask, reply) => {
    const p = reply['puzzle'] as KillerPuzzle | undefined;
    return p && p.seed === ask.seed ? p : null;
  },
  onPage,
);

async function onPage(ask: Ask): Promise<KillerPuzzle> {
  const { makeKillerPuzzle } = await import('./make');
  return makeKillerPuzzle(ask.difficulty, ask.seed, ask.daily);
}

/** The screen's puzzle of the seed: made by the worker, or on the page where there is none. */
export function makeKillerOffThread(difficulty: KillerDifficulty, seed: number, daily: boolean): Promise<KillerPuzzle> {
  return puzzles.call({ difficulty, seed, daily }) ?? onPage({ difficulty, seed, daily });
}

/** Forgets the worker (tests). */
export const resetKillerOffThread = (): void => puzzles.reset();
