// Snake's leaderboard proof {foods, speed}: the run can't be replayed from it, so the stand-in holds
// the score against what the rules allow.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { isSnakeSpeed, SNAKE_SPEEDS } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

/** Foods a 20 × 20 board holds beyond the starting three cells. */
export const MAX_FOODS = 397;

export function checkSnakeProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['foods', 'speed'])) return 'Send a proof of {foods, speed}.';
  const { foods, speed } = proof;
  if (!isSnakeSpeed(speed)) return 'The speed is not a known tier.';
  if (typeof foods !== 'number' || !Number.isInteger(foods) || foods < 0 || foods > MAX_FOODS) return 'The food count is not possible.';
  if (!Number.isInteger(score) || score % 5 !== 0) return 'The score is not a multiple of 5.';
  const min = foods * SNAKE_SPEEDS.relaxed.points;
  const max = foods * SNAKE_SPEEDS.fast.points;
  if (score < min || score > max) return 'The score does not match the foods eaten.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkSnakeProof(proof, score);
