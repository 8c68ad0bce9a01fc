// The screen's puzzle of a seed: the daily without a time budget (the same layout on every device),
// the other difficulties within the budget on the clock given.
import type { KillerDifficulty } from './difficulty';
import { generateKillerPuzzle, type KillerPuzzle } from './generator';

export const KILLER_BUDGET_MS = 350;

export function makeKillerPuzzle(difficulty: KillerDifficulty, seed: number, daily: boolean, now: () => number = () => performance.now()): KillerPuzzle {
  return daily ? generateKillerPuzzle('medium', seed) : generateKillerPuzzle(difficulty, seed, KILLER_BUDGET_MS, now);
}
