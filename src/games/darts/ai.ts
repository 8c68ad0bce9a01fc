// The darts computer's choice of target, and the scatter, sway and flick error of a throw.
import { checkoutRoute, DART_TARGETS, finishCost, setupCost, type DartTarget } from './rules';

export type DartsLevel = 'easy' | 'normal' | 'hard';
export const DARTS_LEVELS: readonly DartsLevel[] = ['easy', 'normal', 'hard'];
export const isDartsLevel = (v: unknown): v is DartsLevel => v === 'easy' || v === 'normal' || v === 'hard';

/** Standard deviation of the computer's throws, mm. */
export const DART_LEVEL_SPREAD: Readonly<Record<DartsLevel, number>> = { easy: 31, normal: 16.5, hard: 11.4 };
/** Standard deviation of the player's throws, mm. */
export const PLAYER_SPREAD = 3;

export function chooseCpuTarget(remaining: number, dartsLeft: number): DartTarget {
  const route = checkoutRoute(remaining, dartsLeft);
  if (route) return route[0]!;
  if (remaining > 120) return { n: 20, mult: 3 };
  let best: DartTarget | null = null;
  let bestQ = -Infinity;
  for (const t of DART_TARGETS) {
    const score = t.n * t.mult;
    const left = remaining - score;
    if (left < 2) continue;
    const one = checkoutRoute(left, 1);
    let q = one ? 10 - finishCost(one[0]!) : checkoutRoute(left, 2) ? 5 : checkoutRoute(left, 3) ? 3 : 0;
    q += 0.002 * score - 0.8 * setupCost(t);
    if (q > bestQ) {
      bestQ = q;
      best = t;
    }
  }
  return best ? { n: best.n, mult: best.mult } : { n: 20, mult: 1 };
}

export function scatterDart(p: { x: number; y: number }, spread: number, random: () => number): { x: number; y: number } {
  const u1 = random();
  const u2 = random();
  const rho = Math.sqrt(-2 * Math.log(Math.max(1e-12, u1)));
  return { x: p.x + rho * Math.cos(2 * Math.PI * u2) * spread, y: p.y + rho * Math.sin(2 * Math.PI * u2) * spread };
}

export type FlickVerdict = 'good' | 'soft' | 'hard';

/** The vertical error (mm, down positive) a flick of this upward speed (CSS px/s) adds. */
export function flickVerdict(speed: number): { dy: number; verdict: FlickVerdict } {
  if (speed < 900) return { dy: Math.min(70, ((900 - speed) / 900) * 70), verdict: 'soft' };
  if (speed > 2800) return { dy: -Math.min(40, ((speed - 2800) / 2800) * 55), verdict: 'hard' };
  return { dy: 0, verdict: 'good' };
}

export function swayAmplitude(held: number): number {
  return 5 + Math.min(7, Math.max(0, (held - 2500) / 600));
}

/** The hand's sway (mm) at game time `time` after aiming for `held` ms. */
export function aimSway(time: number, held: number): { x: number; y: number } {
  const s = time / 1000;
  const a = swayAmplitude(held);
  return {
    x: a * (0.8 * Math.sin(1.7 * s + 0.3) + 0.35 * Math.sin(4.1 * s)),
    y: a * (0.7 * Math.cos(1.3 * s) + 0.4 * Math.sin(3.3 * s + 1)),
  };
}

/** Flick start, rise and speed from the drag's samples (time, x, y), oldest first. */
export function flickOf(samples: readonly { t: number; x: number; y: number }[]): { rise: number; speed: number } | null {
  const end = samples[samples.length - 1];
  if (!end) return null;
  const start = samples.find((s) => end.t - s.t <= 110) ?? end;
  const rise = start.y - end.y;
  return { rise, speed: (rise / Math.max(16, end.t - start.t)) * 1000 };
}

/** A drag release throws when it rose more than 22 px at more than 380 px/s. */
export function isThrow(f: { rise: number; speed: number } | null): boolean {
  return !!f && f.rise > 22 && f.speed > 380;
}
