// Replaying road hop's proof {seed, hops}: the steps before each input, every input taken by the
// world, then steps until the run leaves `playing`. Bounded, so an odd proof can't hold the stand-in up.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { decodeHops, hopInput, newHopWorld, stepHopWorld, type HopWorld } from './world';
import { boardCheck, replayScoreCheck } from '../../families/arcade/proofs';

/** Most steps a replay takes: an hour of play. */
export const MAX_PROOF_STEPS = 120 * 3600;
/** A bunny left standing falls behind the creeping view well within this many steps. */
const STAND_STEPS = 120 * 30;

/** The world at the end of the run the proof stands for, or why it is refused. */
export function replayHopProof(proof: unknown): HopWorld | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'hops'])) return 'Send a proof of {seed, hops}.';
  const { seed, hops } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof hops !== 'string') return 'The hops are not a text.';
  const log = decodeHops(hops);
  if (!log) return 'The hops text is malformed.';
  let total = 0;
  for (const e of log) {
    total += e.gap;
    if (total > MAX_PROOF_STEPS) return 'The run is too long.';
  }
  let w = newHopWorld(seed);
  for (const e of log) {
    for (let i = 0; i < e.gap; i++) w = stepHopWorld(w);
    const next = hopInput(w, e.dir);
    if (next === w) return 'A hop comes after the end of the run.';
    w = next;
  }
  for (let i = 0; w.status === 'playing'; i++) {
    if (i > STAND_STEPS) return 'The run does not end.';
    w = stepHopWorld(w);
  }
  return w;
}

export const checkHopProof = replayScoreCheck(replayHopProof, 'The score does not match the hops.');

/** The weekly board's check. */
export const weeklyCheck = boardCheck(checkHopProof);
