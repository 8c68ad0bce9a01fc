// The short effects of a minigolf hole: water splashes, the ball dropping into the cup, cup
// confetti and the time of the last bounce; started and stepped by the screen, drawn by the renderer.
import type { ConfettiBit } from '../../families/canvas/draw';

/**
 * burstCupConfetti picks colours with i % 7, so a shorter list would leave some pieces without
 * one.
 */
export const MG_CONFETTI = ['#ffe14d', '#ff6b57', '#4cc3ff', '#b79cff', '#ff9f43', '#ffffff', '#a6e35a'] as const;
export const SPLASH_MS = 600;
export const CONFETTI_MS = 1600;
const DROP_ACTIVE_MS = 500;

export type ConfettiPiece = ConfettiBit;

export interface MinigolfFx {
  splashes: { x: number; y: number; born: number }[];
  drop: { born: number } | null;
  confetti: ConfettiPiece[];
  /**
   * Time of the last bounce, on the same millisecond clock as the born fields. It starts far in
   * the past so that a fresh hole does not look as if a bounce had just happened.
   */
  bumpAt: number;
}

export function newMinigolfFx(): MinigolfFx {
  return { splashes: [], drop: null, confetti: [], bumpAt: -1e9 };
}

export function burstCupConfetti(fx: MinigolfFx, x: number, y: number, now: number, big: boolean, reduced: boolean): void {
  // Reduced motion wins over a big burst.
  const count = reduced ? 8 : big ? 60 : 24;
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2 + (i % 3) * 0.3;
    const speed = (big ? 180 : 110) + ((37 * i) % 11) * 12;
    fx.confetti.push({
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed - 120,
      rot: i,
      vr: ((i % 5) - 2) * 4,
      color: MG_CONFETTI[i % 7]!,
      born: now,
      shape: (i % 3) as 0 | 1 | 2,
    });
  }
}

export function stepMinigolfFx(fx: MinigolfFx, d: number, now: number): void {
  // Raising to the power of d, in seconds, makes the slowdown independent of the frame rate: two
  // steps of 0.5 s leave the same 0.4 of vx as one step of 1 s.
  const drag = Math.pow(0.4, d);
  fx.confetti = fx.confetti.filter((p) => {
    p.vy += 420 * d;
    p.vx *= drag;
    p.x += p.vx * d;
    p.y += p.vy * d;
    p.rot += p.vr * d;
    return now - p.born < CONFETTI_MS && p.y < 640;
  });
  fx.splashes = fx.splashes.filter((s) => now - s.born < SPLASH_MS);
}

/**
 * The drop is never cleared by stepMinigolfFx, so its age has to be checked here.
 */
export function minigolfFxActive(fx: MinigolfFx, now: number): boolean {
  return (
    fx.splashes.some((s) => now - s.born < SPLASH_MS) || (!!fx.drop && now - fx.drop.born < DROP_ACTIVE_MS) || fx.confetti.length > 0
  );
}
