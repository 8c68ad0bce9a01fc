// Puzzles made off the page's thread by the puzzle worker, with the same seed and budget as on the
// page; where no attempt of the worker was good enough, the page takes the bank's puzzle, going on
// with the seed's generator from where the worker stopped. Without workers, or for the puzzles a
// failed worker still owed, the search is loaded and the puzzle made on the page. The first puzzle
// may be made already, asked for by the page's head (killerPuzzle).
import { readWorkerMade, resumedRng, type WorkerMade } from '../../families/logic/resume';
import { mulberry32 } from '../../kit/random';
import { earlyWorker } from '../../families/logic/earlyWorker';
import { offThread } from '../../kit/offThread';
import { screenLevel, type KillerDifficulty } from './difficulty';
import type { KillerPuzzle } from './search';
import { createKillerWorker } from './worker';

const worker = earlyWorker(createKillerWorker);
// The worker starts as this module runs, ahead of the screen's first render and first puzzle.
worker.begin();

interface Ask {
  difficulty: KillerDifficulty;
  seed: number;
  daily: boolean;
}

const accept = (ask: Ask, reply: Record<string, unknown>) => readWorkerMade<KillerPuzzle>(reply, (p) => p.seed === ask.seed);

const puzzles = offThread<Ask, WorkerMade<KillerPuzzle>>(worker.take, accept, onPage);

async function onPage(ask: Ask): Promise<WorkerMade<KillerPuzzle>> {
  const { searchScreenPuzzle } = await import('./make');
  const rng = mulberry32(ask.seed);
  return searchScreenPuzzle(ask.difficulty, ask.seed, ask.daily, rng) ?? fromBank(ask, rng);
}

async function fromBank(ask: Ask, rng: () => number): Promise<KillerPuzzle> {
  const { bankPuzzle } = await import('./bankPick');
  return bankPuzzle(screenLevel(ask.difficulty, ask.daily), rng, ask.seed);
}

/** The screen's puzzle of the seed: made by the worker, or on the page where there is none. */
export async function makeKillerOffThread(difficulty: KillerDifficulty, seed: number, daily: boolean): Promise<KillerPuzzle> {
  const ask = { difficulty, seed, daily };
  const made = await (puzzles.call(ask) ?? onPage(ask));
  return 'bankAt' in made ? fromBank(ask, resumedRng(seed, made.bankAt)) : made;
}

/**
 * The screen's puzzle of the seed, at once where the page's head had the worker make it and its
 * answer is here (the bank's puzzle loads from its draw count); else as makeKillerOffThread.
 */
export function killerPuzzle(difficulty: KillerDifficulty, seed: number, daily: boolean): KillerPuzzle | Promise<KillerPuzzle> {
  const ask = { difficulty, seed, daily };
  const reply = worker.warmed(seed);
  const made = reply && accept(ask, reply);
  fromBankSoon = false;
  if (!made) return makeKillerOffThread(difficulty, seed, daily);
  fromBankSoon = 'bankAt' in made;
  return 'bankAt' in made ? fromBank(ask, resumedRng(seed, made.bankAt)) : made;
}

let fromBankSoon = false;

/** Whether the last killerPuzzle was made by the worker already and only its bank part is loading. */
export const madeSoon = (): boolean => fromBankSoon;

/** Forgets the worker (tests). */
export const resetKillerOffThread = (): void => puzzles.reset();
