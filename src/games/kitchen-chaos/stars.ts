// A kitchen's star thresholds for a crew, and the stars a score earns.
import type { KitchenLevel } from './kitchens.ts';

export const CREW_STAR_SCALE = [100, 100, 150, 190, 225] as const;

export const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Works in whole fives, halves rounding up: a star at 85 with two chefs gives floor((85 * 150 +
 * 250) / 500) * 5 = 130. A calm kitchen ignores the crew; the clamp keeps the index within 1 to 4.
 */
export function starTargets(level: KitchenLevel, crew: number): [number, number, number] {
  const scale = level.calm ? 100 : CREW_STAR_SCALE[clamp(crew, 1, 4)]!;
  const t = level.stars.map((s) => Math.floor((s * scale + 250) / 500) * 5);
  return [t[0]!, t[1]!, t[2]!];
}

export function starsEarned(level: KitchenLevel, score: number, crew: number): number {
  const [a, b, c] = starTargets(level, crew);
  return score >= c ? 3 : score >= b ? 2 : score >= a ? 1 : 0;
}
