// Bubble pop's replay proof {seed, log}: three base-36 characters per shot (its quantised angle),
// "-" per swap, replayed by the stand-in from a new classic game of the seed.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { decodeShot, newBubbleGame, shootBubble, swapBubbles, SWAP, type BubbleState } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';

/** Longest log the check replays. */
export const MAX_LOG = 30_000;

export interface BubbleProof {
  seed: number;
  log: string;
}

/** Replays a log; a text saying what is wrong when an entry is not one or the game isn't over. */
export function replayBubbleProof(proof: unknown): BubbleState | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'log'])) return 'Send a proof of {seed, log}.';
  const { seed, log } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof log !== 'string' || log.length > MAX_LOG) return 'The log is too long.';
  let state = newBubbleGame('classic', seed);
  for (let i = 0; i < log.length; ) {
    if (state.over) return 'The log goes on after the end of the game.';
    if (log[i] === SWAP) {
      state = swapBubbles(state);
      i += 1;
      continue;
    }
    const angle = decodeShot(log.slice(i, i + 3));
    if (angle === null) return `The log holds something other than a shot at ${i}.`;
    state = shootBubble(state, angle).state;
    i += 3;
  }
  if (!state.over) return 'The game is not finished.';
  return state;
}

export function checkBubbleProof(proof: unknown, score: number): string | null {
  const r = replayBubbleProof(proof);
  if (typeof r === 'string') return r;
  return r.score === score ? null : 'The score does not match the shots.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBubbleProof(proof, score);
