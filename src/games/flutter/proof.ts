// Replaying flutter's proof {seed, flaps}: steps before each flap, every flap accepted, then steps
// until the bird is down. Bounded, so an odd proof can't hold the stand-in up.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { flapFlutter, newFlutterWorld, stepFlutter, type FlutterWorld } from './world';
import { boardCheck, replayScoreCheck } from '../../families/arcade/proofs';

/** Most steps a replay takes: an hour of play. */
export const MAX_PROOF_STEPS = 120 * 3600;
/** Without flaps the bird reaches the ground within this many steps. */
const FALL_STEPS = 150;

/** The world at the end of the run the proof stands for, or why it is refused. */
export function replayFlutterProof(proof: unknown): FlutterWorld | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'flaps'])) return 'Send a proof of {seed, flaps}.';
  const { seed, flaps } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (!Array.isArray(flaps) || flaps.length === 0) return 'The proof holds no flaps.';
  let total = 0;
  for (const k of flaps) {
    if (typeof k !== 'number' || !Number.isInteger(k) || k < 0) return 'A flap is not a whole number of steps.';
    total += k;
    if (total > MAX_PROOF_STEPS) return 'The run is too long.';
  }
  let w = newFlutterWorld(seed);
  for (const k of flaps as number[]) {
    for (let i = 0; i < k; i++) {
      w = stepFlutter(w);
      if (w.status === 'over') return 'A flap comes after the end of the run.';
    }
    const f = flapFlutter(w);
    if (f === w) return 'A flap comes after the bird was hit.';
    w = f;
  }
  for (let i = 0; w.status === 'playing'; i++) {
    if (i > FALL_STEPS) return 'The run does not end.';
    w = stepFlutter(w);
  }
  return w;
}

export const checkFlutterProof = replayScoreCheck(replayFlutterProof, 'The score does not match the flaps.');

/** The weekly board's check. */
export const weeklyCheck = boardCheck(checkFlutterProof);
