// Five dice's weekly proof {seed, moves}: the check replays the moves through the engine, each
// roll's dice as drawn from the seed, and requires a finished one-player game of the score.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { cardTotal, fiveDiceEngine, isSeededMove, type FiveDiceMove } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

export interface FiveDiceProof {
  seed: number;
  moves: FiveDiceMove[];
}

/** 13 turns of at most three rolls and a score. */
export const MAX_PROOF_MOVES = 13 * 4;

export function checkFiveDiceProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'moves'])) return 'Send a proof of {seed, moves}.';
  const { seed, moves } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (!Array.isArray(moves) || moves.length > MAX_PROOF_MOVES) return 'The move list is not a list of a game’s moves.';
  let state = fiveDiceEngine.init({ seed, players: 1 });
  for (const move of moves as unknown[]) {
    const m = move as FiveDiceMove;
    if (fiveDiceEngine.over(state) || !fiveDiceEngine.isLegal(state, m)) return 'A move is not legal.';
    if (!isSeededMove(state, m)) return 'A roll’s dice do not follow from the seed.';
    state = fiveDiceEngine.applyMove(state, m);
  }
  if (!fiveDiceEngine.over(state)) return 'The game is not finished.';
  if (cardTotal(state.cards[0]!, state.extra[0]!) !== score) return 'The score is not the game’s total.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkFiveDiceProof(proof, score);
