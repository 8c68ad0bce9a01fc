// The screen's pure helpers: captions, aim, the spin pad and power bar, the layout rule, the
// computer's cue animation and the shot messages' tones.
import type { PoolLayout } from './render';
import { legalTargets, type PoolShotReport, type PoolState } from './rules';
import type { TextKey } from './text';

export const POOL_LEVEL_IDS = ['easy', 'medium', 'hard'] as const;
export type PoolLevelName = (typeof POOL_LEVEL_IDS)[number];
export const isPoolLevel = (v: unknown): v is PoolLevelName => v === 'easy' || v === 'medium' || v === 'hard';
/** The text key of a level's label. */
export const levelKey = (l: PoolLevelName): 'easy' | 'normal' | 'hard' => (l === 'medium' ? 'normal' : l);

export const THINK_MS = 650;
export const LINE_UP_MS = 1520;
export const PLACE_MS = 450;
export const RESULT_MS = 1100;
export const TARGETS_MS = 1600;
export const MAX_STEPS = 60;

export const smoothstep = (u: number): number => (u <= 0 ? 0 : u >= 1 ? 1 : u * u * (3 - 2 * u));
export const wrapAngle = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

/**
 * The spin caption. A spin of 0.05 or more whose parts both stay within ±0.25 is named by its
 * larger part (top or back spin, right or left english), the vertical one on a tie.
 */
export function spinText(x: number, y: number): TextKey {
  if (Math.hypot(x, y) < 0.05) return 'spinCentre';
  const top = y > 0.25;
  const back = y < -0.25;
  const right = x > 0.25;
  const left = x < -0.25;
  if (top) return right ? 'spinTopRight' : left ? 'spinTopLeft' : 'spinTop';
  if (back) return right ? 'spinBackRight' : left ? 'spinBackLeft' : 'spinBack';
  if (right) return 'spinRight';
  if (left) return 'spinLeft';
  if (Math.abs(y) >= Math.abs(x)) return y > 0 ? 'spinTop' : 'spinBack';
  return x > 0 ? 'spinRight' : 'spinLeft';
}

/** The opening aim: the 1-ball on the break, else the nearest legal target. */
export function aimAtTarget(state: PoolState, spot: { x: number; y: number }): number {
  if (state.breakShot) {
    const one = state.balls[1]!;
    return one.down ? Math.atan2(200 - spot.y, 600 - spot.x) : Math.atan2(one.y - spot.y, one.x - spot.x);
  }
  let best: { x: number; y: number } | null = null;
  let bd = Infinity;
  for (const id of legalTargets(state)) {
    const b = state.balls[id]!;
    const d = (b.x - spot.x) ** 2 + (b.y - spot.y) ** 2;
    if (d < bd) {
      bd = d;
      best = b;
    }
  }
  return best ? Math.atan2(best.y - spot.y, best.x - spot.x) : 0;
}

/** A point of the spin pad (u, v within 0..1 of its box) as a spin within the unit disc. */
export function spinFromPad(u: number, v: number): { x: number; y: number } {
  let x = 2 * u - 1;
  let y = -(2 * v - 1);
  const l = Math.hypot(x, y);
  if (l > 0.8) {
    x = (x / l) * 0.8;
    y = (y / l) * 0.8;
  }
  if (Math.hypot(x, y) < 0.1) return { x: 0, y: 0 };
  return { x: x / 0.8, y: y / 0.8 };
}

/** The spin pad's keys: W/S and A/D move by 0.25, 0 or Backspace centre; null for other keys. */
export function spinKey(code: string, s: { x: number; y: number }): { x: number; y: number } | null {
  let { x, y } = s;
  if (code === 'KeyW') y += 0.25;
  else if (code === 'KeyS') y -= 0.25;
  else if (code === 'KeyD') x += 0.25;
  else if (code === 'KeyA') x -= 0.25;
  else if (code === 'Digit0' || code === 'Numpad0' || code === 'Backspace') return { x: 0, y: 0 };
  else return null;
  const l = Math.hypot(x, y);
  return l > 1 ? { x: x / l, y: y / l } : { x, y };
}

export const powerFromBar = (px: number, left: number, width: number): number =>
  Math.max(0, Math.min(1, (px - left - 10) / Math.max(1, width - 20)));

/** The measured room → the layout, or null to keep the current one. */
export function chooseLayout(width: number, height: number, current: PoolLayout | null): PoolLayout | null {
  const f = Math.min(width / 884, height / 484);
  const p = Math.min(width / 484, height / 884);
  const portrait = p > 1.12 * f;
  const k = Math.floor(Math.max(0.3, Math.min(portrait ? p : f, 1.35)) * 1000) / 1000;
  if (current && current.portrait === portrait && Math.abs(current.k - k) < 0.002) return null;
  return { portrait, k };
}

/** The computer's drawn cue e ms into its animation. */
export function aiCue(fromAngle: number, angle: number, power: number, e: number): { angle: number; pull: number } {
  const turn = smoothstep((e - 450) / 650);
  return { angle: fromAngle + wrapAngle(angle - fromAngle) * turn, pull: power * smoothstep((e - 1100) / 420) };
}

export type ToastTone = 'info' | 'good' | 'foul';

/** The tone of a shot's message, or null when the message is empty. */
export function outcomeTone(r: PoolShotReport, winner: number | null): ToastTone {
  if (r.end) return winner === r.shooter && r.end === 'win' ? 'good' : 'foul';
  if (r.reRack || r.fouls.length) return 'foul';
  return 'good';
}
