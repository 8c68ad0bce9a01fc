// A sine for any finite angle that every engine computes to the same double: the angle is brought
// into [−π, π] with correctly rounded operations, then the kit's exact sine takes over. Worlds whose
// replays depend on a sine use this one.
import { exactSin } from '../../kit/exactTrig';

const TWO_PI = 2 * Math.PI;

export function exactSinAny(x: number): number {
  if (!Number.isFinite(x)) return NaN;
  const k = Math.round(x / TWO_PI);
  const r = k === 0 ? x : x - k * TWO_PI;
  return exactSin(Math.max(-4, Math.min(4, r)));
}
