// The bowling screen's plain pieces: turning a swipe or the aim and power into a launch, the
// camera's target, and reading a stored game back.
import { isObj } from '../../kit/records';
import { newRack, validRack, type RackPin, type RollLaunch } from './physics';
import { isGameOver, nextBall, validRolls } from './rules';

export const AIM_LIMIT = 16;

export interface SwipePoint {
  x: number;
  y: number;
  t: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The launch of a swipe up the lane (canvas units and ms), or null when it is too short. */
export function swipeToRoll(points: readonly SwipePoint[], x: number): RollLaunch | null {
  if (points.length < 2) return null;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const rise = first.y - last.y;
  const side = last.x - first.x;
  const length = Math.hypot(rise, side);
  if (rise < 40 || length < 50) return null;
  let angle = clamp((side / rise) * 0.08, -0.12, 0.12);
  let c = 0;
  for (const p of points) {
    const d = ((p.x - first.x) * rise) / length + ((p.y - first.y) * side) / length;
    if (Math.abs(d) > Math.abs(c)) c = d;
  }
  const d = clamp(c / length, -0.3, 0.3);
  const spin = clamp(-5 * d, -1, 1);
  angle += 0.05 * d;
  let from = 0;
  for (let i = points.length - 1; i >= 0; i--) {
    if (last.t - points[i]!.t >= 110) {
      from = i;
      break;
    }
  }
  const g = Math.max(16, last.t - points[from]!.t);
  let path = 0;
  for (let i = from + 1; i < points.length; i++) path += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  const speed = 200 + clamp((path / g - 0.25) / 1.9, 0, 1) * 230;
  return { x, angle, speed, spin: spin === 0 ? 0 : spin };
}

/** The launch of the aim-and-power scheme; curve −1 hooks left, 1 right. */
export function aimLaunch(x: number, angle: number, power: number, curve: -1 | 0 | 1): RollLaunch {
  return { x, angle: angle - 0.01 * 0.75 * curve, speed: 200 + 230 * power, spin: 0.75 * curve };
}

export const laneCameraTarget = (y: number): number => Math.max(0, Math.min(470, y - 240));

export const mph = (speed: number): number => Math.round(speed * 0.0568);

export interface StoredRun {
  v: 1;
  rolls: number[];
  splits: boolean[];
  rack: RackPin[];
  x: number;
}

export interface ResumedRun {
  rolls: number[];
  splits: boolean[];
  rack: RackPin[];
  frameDown: number[];
  split: boolean;
  x: number | null;
}

/** A stored game worth resuming, or null (missing, another version, not replayable, over, bad rack). */
export function resumeRun(raw: unknown): ResumedRun | null {
  if (!isObj(raw) || raw.v !== 1 || !validRolls(raw.rolls) || isGameOver(raw.rolls) || !validRack(raw.rack)) return null;
  const rolls = raw.rolls;
  const splits = (Array.isArray(raw.splits) ? raw.splits : []).slice(0, rolls.length).map((s) => s === true);
  while (splits.length < rolls.length) splits.push(false);
  const next = nextBall(rolls);
  let rack: RackPin[];
  let frameDown: number[] = [];
  let split = false;
  if (next.freshRack) rack = newRack();
  else {
    rack = raw.rack.slice(0, next.standing).map((p) => ({ n: p.n, x: p.x, y: p.y }));
    if (rack.length !== next.standing) rack = newRack().slice(0, next.standing);
    frameDown = newRack().map((p) => p.n).filter((n) => !rack.some((p) => p.n === n));
    split = splits[splits.length - 1] ?? false;
  }
  const x = typeof raw.x === 'number' && Number.isFinite(raw.x) ? clamp(raw.x, -AIM_LIMIT, AIM_LIMIT) : null;
  return { rolls, splits, rack, frameDown, split, x };
}
