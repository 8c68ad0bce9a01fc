// Checking a sky bounce proof {seed, top}: the score is the one the height stands for, and the
// height lies within a spring's lift above a platform the seed's rows put at or below it. Row
// heights follow from the seed alone, so the course is made without playing it.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { generateSkyRow, newSkyWorld, scoreOfTop, SPRING_LIFT, SKY } from './world';
import type { ProofCheck } from '../../kit/proofCheck';

/** Highest height a proof may claim (a score of 400,000). */
export const MAX_PROOF_TOP = 4_000_040;

/** The highest platform surface at or below h on the seed's course (the start platform at least). */
export function platformBelow(seed: number, h: number): number {
  const w = newSkyWorld(seed);
  let best: number = SKY.startY;
  const take = () => {
    for (const q of w.platforms) if (q.y <= h && q.y > best) best = q.y;
  };
  take();
  while (w.genY <= h) {
    // Only the newest rows matter: the row maker looks back at the previous row alone.
    if (w.platforms.length > 8) w.platforms = w.platforms.slice(-4);
    w.enemies = [];
    generateSkyRow(w);
    take();
  }
  return best;
}

export function checkSkyBounceProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'top'])) return 'Send a proof of {seed, top}.';
  const { seed, top } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof top !== 'number' || !Number.isFinite(top) || top < SKY.startY) return 'The height is not a number above the start.';
  if (top > MAX_PROOF_TOP) return 'The height is out of reach.';
  if (scoreOfTop(top) !== score) return 'The score does not match the height.';
  if (top - platformBelow(seed, top) > SPRING_LIFT + 1e-9) return 'No platform of the course reaches that height.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkSkyBounceProof(proof, score);
