// The screen's puzzle of a seed: the daily as medium without a time budget (the same layout on every
// device), the other difficulties within the budget on the clock given. The bank is left out: null
// where the bank's puzzle of the screen's level is to be taken with the next draws.
import type { Rand } from '../../kit/random';
import { screenLevel, type KillerDifficulty } from './difficulty';
import { searchKiller, type KillerPuzzle } from './search';

export const KILLER_BUDGET_MS = 350;

export function searchScreenPuzzle(difficulty: KillerDifficulty, seed: number, daily: boolean, rng: Rand, now: () => number = () => performance.now()): KillerPuzzle | null {
  return daily ? searchKiller(screenLevel(difficulty, daily), seed, rng) : searchKiller(difficulty, seed, rng, KILLER_BUDGET_MS, now);
}
