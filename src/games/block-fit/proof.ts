// Block fit's replay proof {seed, log}: two base-36 characters per placement, replayed by the
// stand-in with the same engine from the seed's first deal.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { decodePlacement, newBlockFitGame, placePiece, type BlockFitState } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

/** Longest log the check replays (placements × 2 characters). */
export const MAX_LOG = 40_000;

export interface BlockFitProof {
  seed: number;
  log: string;
}

/** Replays a log; a text saying what is wrong when a placement is refused or the game isn't over. */
export function replayBlockFitProof(proof: unknown): BlockFitState | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'log'])) return 'Send a proof of {seed, log}.';
  const { seed, log } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof log !== 'string' || log.length % 2 !== 0 || log.length > MAX_LOG) return 'The log has the wrong length.';
  let state = newBlockFitGame(seed);
  for (let i = 0; i < log.length; i += 2) {
    const p = decodePlacement(log.slice(i, i + 2));
    if (!p) return `Placement ${i / 2 + 1} is not a placement.`;
    try {
      state = placePiece(state, p[0], p[1], p[2]).state;
    } catch {
      return `Placement ${i / 2 + 1} can't be made.`;
    }
  }
  if (!state.over) return 'The game is not finished.';
  return state;
}

export function checkBlockFitProof(proof: unknown, score: number): string | null {
  const r = replayBlockFitProof(proof);
  if (typeof r === 'string') return r;
  return r.score === score ? null : 'The score does not match the placements.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBlockFitProof(proof, score);
