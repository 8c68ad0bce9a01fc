// The bowling weekly proof {rolls}: the pins of every ball, replayed to a finished game's score.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { isGameOver, scoreFrames, validRolls } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

export interface BowlingProof {
  rolls: number[];
}

export function checkBowlingProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['rolls'])) return 'Send a proof of {rolls}.';
  if (!validRolls(proof.rolls)) return 'The rolls are not a bowling game.';
  if (!isGameOver(proof.rolls)) return 'The game is not finished.';
  const total = scoreFrames(proof.rolls).score;
  if (total <= 0) return 'A game of no pins is not posted.';
  if (total !== score) return 'The score is not the game’s score.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBowlingProof(proof, score);
