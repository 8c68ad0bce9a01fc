// The darts 501 weekly proof {darts}: the player's dart labels, replayed from 501 in turns of three.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { hitOfLabel, isBust } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

export interface DartsProof {
  darts: string[];
}

export const MAX_PROOF_DARTS = 2000;

export function checkDartsProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['darts'])) return 'Send a proof of {darts}.';
  const { darts } = proof;
  if (!Array.isArray(darts) || darts.length === 0 || darts.length > MAX_PROOF_DARTS) return 'The darts are not a list of throws.';
  let remaining = 501;
  // The score to return to after a bust. It moves only when a turn ends with its third dart, so
  // darts already taken off in a busted turn are undone.
  let start = 501;
  let inTurn = 0;
  for (let i = 0; i < darts.length; i++) {
    const hit = hitOfLabel(darts[i]);
    if (!hit) return 'A dart has an unknown label.';
    if (remaining === 0) return 'Darts were thrown after the checkout.';
    inTurn += 1;
    // Tested before subtracting, so a busting dart takes nothing off. It also ends the turn early:
    // with 20 left, T20 puts the score back and the next dart is the first of a new turn.
    if (isBust(remaining, hit)) {
      remaining = start;
      inTurn = 0;
      continue;
    }
    remaining -= hit.score;
    if (remaining === 0) {
      if (i !== darts.length - 1) return 'Darts were thrown after the checkout.';
      break;
    }
    if (inTurn === 3) {
      start = remaining;
      inTurn = 0;
    }
  }
  if (remaining !== 0) return 'The darts do not check out.';
  // Busted and missed darts count too, because the score is the list's length.
  if (score !== darts.length) return 'The score is not the number of darts.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkDartsProof(proof, score);
