// Killer sudoku generator: the cage search, and the bank's puzzle where no attempt is good enough.
import { mulberry32 } from '../../kit/random';
import { bankPuzzle } from './bankPick';
import { searchKiller, type KillerDifficulty, type KillerPuzzle } from './search';

export * from './bankPick';
export * from './search';

/**
 * A puzzle of the difficulty from the seed; with a budget in ms, generation stops once it is spent
 * (the clock is read through `now`, so it can be given in tests and kept out of the daily).
 */
export function generateKillerPuzzle(difficulty: KillerDifficulty, seed: number, budget: number | null = null, now: () => number = () => 0): KillerPuzzle {
  const rng = mulberry32(seed);
  return searchKiller(difficulty, seed, rng, budget, now) ?? bankPuzzle(difficulty, rng, seed);
}
