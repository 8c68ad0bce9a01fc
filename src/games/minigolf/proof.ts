// The minigolf weekly proof {holes}: the round's 18 hole scores, which must add up to the score.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { HOLE_COUNT } from './course';
import { MAX_STROKES } from './stroke';
import type { ProofCheck } from '../../kit/proofCheck';

export interface MinigolfProof {
  holes: number[];
}

export function checkMinigolfProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['holes'])) return 'Send a proof of {holes}.';
  const { holes } = proof;
  if (!Array.isArray(holes) || holes.length !== HOLE_COUNT) return 'The proof needs 18 hole scores.';
  if (!holes.every((h) => typeof h === 'number' && Number.isInteger(h) && h >= 1 && h <= MAX_STROKES)) return 'A hole score is not a whole number from 1 to 10.';
  if (holes.reduce((t: number, h: number) => t + h, 0) !== score) return 'The hole scores do not add up to the score.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkMinigolfProof(proof, score);
