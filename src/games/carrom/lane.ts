// Whether a straight lane is clear of coins: shared by the computer's aim and the daily's layout.
import type { CarromCoin } from './rules';

export interface Pt {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** True when a coin other than `skip` lies within `radius` of the segment from `from` to `to`. */
export function laneBlocked(coins: readonly CarromCoin[], from: Pt, to: Pt, radius: number, skip: CarromCoin | null): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const L = dx * dx + dy * dy || 1;
  for (const c of coins) {
    if (c.inPocket || c === skip) continue;
    const t = clamp(((c.x - from.x) * dx + (c.y - from.y) * dy) / L, 0, 1);
    const ex = from.x + t * dx - c.x;
    const ey = from.y + t * dy - c.y;
    if (ex * ex + ey * ey < radius * radius) return true;
  }
  return false;
}
