// Replaying a vaduz eduz proof {seed, ready, slots}: the seed's tower stepped `ready` times at
// angle 0, then every step whose landing depends on the slot takes the next digit. Every digit
// must be used, the last one ending the run with its `die`, and the score must match.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { countsForProof, newHelixWorld, stepHelix, type HelixWorld } from './world';
import { boardCheck, replayScoreCheck } from '../../families/arcade/proofs';

/** An hour of waiting before the first turn, and of play between two landings at most. */
export const MAX_READY_STEPS = 120 * 3600;
export const MAX_DIGITS = 200_000;
const MAX_QUIET_STEPS = 120 * 60;
const SLOT_W = (2 * Math.PI) / 12;

/** A tower angle that puts slot d under the ball, in the middle of the slot. */
export const angleForSlot = (d: number): number => -(d + 0.5) * SLOT_W;

/** The world at the end of the run the proof stands for, or why it is refused. */
export function replayHelixProof(proof: unknown): HelixWorld | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'ready', 'slots'])) return 'Send a proof of {seed, ready, slots}.';
  const { seed, ready, slots } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof ready !== 'number' || !Number.isInteger(ready) || ready < 0 || ready > MAX_READY_STEPS) return 'The start step is out of range.';
  if (typeof slots !== 'string' || slots.length === 0 || slots.length > MAX_DIGITS) return 'The slots are missing or too many.';
  if (!/^[0-9ab]+$/.test(slots)) return 'A slot is not a base-12 digit.';
  let w = newHelixWorld(seed);
  for (let i = 0; i < ready; i++) w = stepHelix(w);
  let used = 0;
  let quiet = 0;
  while (w.status !== 'over') {
    const tried = stepHelix(w);
    if (!countsForProof(tried.events)) {
      if (++quiet > MAX_QUIET_STEPS) return 'The run does not land.';
      w = tried;
      continue;
    }
    quiet = 0;
    if (used >= slots.length) return 'The run goes on after the last slot.';
    const d = parseInt(slots[used++]!, 12);
    w = stepHelix({ ...w, angle: angleForSlot(d), status: 'playing' });
  }
  if (used !== slots.length) return 'Slots are left over after the run ended.';
  return w;
}

export const checkHelixProof = replayScoreCheck(replayHelixProof, 'The score does not match the slots.');

/** The weekly board's check. */
export const weeklyCheck = boardCheck(checkHelixProof);
