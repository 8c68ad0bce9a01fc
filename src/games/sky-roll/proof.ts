// Vid odaz's leaderboard proof {steps, cause}: the distance follows from the number of playing
// steps alone, so the stand-in re-runs that recurrence and compares its floor with the score.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { rollDistance, type RollProof } from './world';
import type { ProofCheck } from '../../kit/proofCheck';

/** Most steps replayed: four hours at 120 steps a second (a few milliseconds of arithmetic). */
export const MAX_ROLL_STEPS = 4 * 3600 * 120;

/** The score a proof stands for, or why it is refused. */
export function rollProofScore(proof: unknown): number | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['steps', 'cause'])) return 'Send a proof of {steps, cause}.';
  const { steps, cause } = proof;
  if (cause !== 'block' && cause !== 'fall') return 'The cause is neither block nor fall.';
  if (typeof steps !== 'number' || !Number.isInteger(steps) || steps < 1) return 'The steps are not a whole number above 0.';
  if (steps > MAX_ROLL_STEPS) return 'The run is too long to replay.';
  return Math.floor(rollDistance(cause === 'block' ? steps - 1 : steps));
}

export function checkRollProof(proof: unknown, score: number): string | null {
  const s = rollProofScore(proof);
  if (typeof s === 'string') return s;
  return s === score ? null : 'The score does not match the run.';
}

export const rollProof = (steps: number, cause: RollProof['cause']): RollProof => ({ steps, cause });

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkRollProof(proof, score);
