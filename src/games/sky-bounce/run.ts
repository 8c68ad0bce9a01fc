// The screen's record of one sky bounce run: the world, the snapshot before the last step, the
// frame time not yet stepped, and what the player holds. Frames and input act on this one record.
import { advanceFixed, stepWorld } from '../../families/arcade/stepped';
import { randomSeed } from '../../kit/random';
import { newSkyWorld, setSkyInput, stepSkyBounce, type SkyBounceProof, type SkyWorld } from './world';
import { skyViewZone } from './zones';

export const DIALOG_AFTER_OVER_MS = 650;

export interface SkySnap {
  cam: number;
  px: number;
  py: number;
}

export interface SkyScreenState {
  world: SkyWorld;
  prev: SkySnap;
  acc: number;
  paused: boolean;
  overAt: number | null;
  scoreAt: number;
  dialogShown: boolean;
  bestBefore: number;
  keys: { left: boolean; right: boolean };
  /** Pointer id to side, newest last. */
  touches: Map<number, -1 | 1>;
  tilt: number | null;
  steps: number;
}

export const snapOf = (w: SkyWorld): SkySnap => ({ cam: w.cam, px: w.player.x, py: w.player.y });

export function newSkyScreenState(seed = randomSeed(), keep?: SkyScreenState): SkyScreenState {
  const world = newSkyWorld(seed);
  return {
    world,
    prev: snapOf(world),
    acc: 0,
    paused: false,
    overAt: null,
    scoreAt: -1e9,
    dialogShown: false,
    bestBefore: 0,
    keys: keep ? { ...keep.keys } : { left: false, right: false },
    touches: new Map(),
    tilt: keep ? keep.tilt : null,
    steps: 0,
  };
}

/** The held pointer side, or 0: the newest pointer wins. */
export function heldSide(s: SkyScreenState): -1 | 0 | 1 {
  let side: -1 | 0 | 1 = 0;
  for (const v of s.touches.values()) side = v;
  return side;
}

/** Keys first, then the newest held pointer, then tilt (when on). */
export function steeringAxis(s: SkyScreenState, tiltOn: boolean): number {
  const k = (s.keys.right ? 1 : 0) - (s.keys.left ? 1 : 0);
  if (k !== 0) return k;
  const held = heldSide(s);
  if (held !== 0) return held;
  return tiltOn && s.tilt !== null ? s.tilt : 0;
}

export const proofOf = (s: SkyScreenState): SkyBounceProof => ({ seed: s.world.seed, top: s.world.top });

export interface SkyHooks {
  /** The run left `playing` in this step: stats and the leaderboard settle here. */
  onEnd: (s: SkyScreenState) => void;
  /** Something shown changed. */
  onChange: () => void;
}

export function stepScreen(s: SkyScreenState, now: number, hooks: SkyHooks): void {
  const { before, w } = stepWorld(s, snapOf, stepSkyBounce);
  let changed = w.score !== before.score || w.stomps !== before.stomps || skyViewZone(w.cam) !== skyViewZone(before.cam);
  if (Math.floor(w.score / 100) !== Math.floor(before.score / 100)) s.scoreAt = now;
  if (before.status === 'playing' && w.status !== 'playing') {
    hooks.onEnd(s);
    changed = true;
  }
  if (w.status === 'over' && before.status !== 'over') {
    s.overAt = now;
    changed = true;
  }
  if (changed) hooks.onChange();
}

/** One frame's steps with the steering axis; none while paused or over. */
export function advanceScreen(s: SkyScreenState, dt: number, now: number, axis: number, hooks: SkyHooks): number {
  if (s.paused || s.world.status === 'over') return 0;
  s.world = setSkyInput(s.world, axis);
  return advanceFixed(s, dt, () => stepScreen(s, now, hooks));
}

export const dialogDue = (s: SkyScreenState, now: number): boolean =>
  s.world.status === 'over' && !s.dialogShown && s.overAt !== null && now - s.overAt >= DIALOG_AFTER_OVER_MS;
