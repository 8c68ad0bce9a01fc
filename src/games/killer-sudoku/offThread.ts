// Puzzles made off the page's thread by the puzzle worker, with the same seed and budget as on the
// page. Without workers this gives null and the screen makes the puzzle itself; when the worker
// fails, the puzzles it still owed are made on the page.
import { offThread } from '../../kit/offThread';
import type { KillerDifficulty, KillerPuzzle } from './generator';
import { makeKillerPuzzle } from './make';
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
  (ask) => makeKillerPuzzle(ask.difficulty, ask.seed, ask.daily),
);

/** The screen's puzzle of the seed, made by the worker; null where no worker can be started. */
export function makeKillerOffThread(difficulty: KillerDifficulty, seed: number, daily: boolean): Promise<KillerPuzzle> | null {
  return puzzles.call({ difficulty, seed, daily });
}

/** Forgets the worker (tests). */
export const resetKillerOffThread = (): void => puzzles.reset();
