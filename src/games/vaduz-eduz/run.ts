// The game's record of one vaduz eduz run: the world, turning speed and held keys, the step count
// and the proof's digits. Frames and input act on this one record; a restart replaces it whole.
import { runFixedSteps } from '../../families/arcade';
import { randomSeed } from '../../kit/random';
import { countsForProof, newHelixWorld, slotUnder, spinHelix, stepHelix, type HelixEvent, type HelixProof, type HelixWorld } from './world';

export const STEP_MS = 1000 / 120;
export const MAX_STEPS_PER_FRAME = 24;
export const DIALOG_AFTER_MS = 900;
const STEP_S = 1 / 120;
const KEY_SPEED = 5.2;
const KEY_ACCEL = 40;
/**
 * The share of a free spin kept per step, about 0.943; over a second of steps that leaves e^-7,
 * under a thousandth.
 */
const DECAY = Math.exp(-7 / 120);

export interface HelixRunState {
  world: HelixWorld;
  acc: number;
  paused: boolean;
  overAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
  spin: number;
  keys: { left: boolean; right: boolean };
  dragging: boolean;
  /**
   * Events gather here in step order, since one frame may run several steps; stepRun only appends.
   */
  pending: HelixEvent[];
  fresh: boolean;
  steps: number;
  /**
   * Steps taken before play began, null until then; no landing is written to the proof while it is
   * null.
   */
  ready: number | null;
  slots: string;
}

export function newHelixRun(seed = randomSeed()): HelixRunState {
  return {
    world: newHelixWorld(seed),
    acc: 0,
    paused: false,
    overAt: null,
    dialogShown: false,
    bestBefore: 0,
    spin: 0,
    keys: { left: false, right: false },
    dragging: false,
    pending: [],
    fresh: true,
    steps: 0,
    ready: null,
    slots: '',
  };
}

export const proofOf = (s: HelixRunState): HelixProof => ({ seed: s.world.seed, ready: s.ready ?? 0, slots: s.slots });

export interface HelixHooks {
  /** Play began: the leaderboard run is begun. */
  onBegin: () => void;
  onLevel: (level: number) => void;
  /** The red landing: stats and the leaderboard settle here. */
  onEnd: (s: HelixRunState) => void;
  onChange: () => void;
}

/**
 * Turns the tower first, then notes the start of play, then steps the world. That order makes
 * `ready` count only the steps before play, which is how many the replay runs at angle 0.
 */
export function stepRun(s: HelixRunState, now: number, hooks: HelixHooks): void {
  const before = s.world;
  if (before.status !== 'over') {
    // Both keys held cancel out and count as no key.
    const d = s.keys.right && !s.keys.left ? 1 : s.keys.left && !s.keys.right ? -1 : 0;
    if (d !== 0) {
      const target = d * KEY_SPEED;
      const dv = KEY_ACCEL * STEP_S;
      s.spin = s.spin < target ? Math.min(target, s.spin + dv) : Math.max(target, s.spin - dv);
    } else if (!s.dragging) {
      s.spin *= DECAY;
      // Decay alone would never reach zero, so a slow spin is cut off here and the tower comes to
      // rest.
      if (Math.abs(s.spin) < 0.05) s.spin = 0;
    }
    if (s.spin !== 0 && !s.dragging) s.world = spinHelix(s.world, s.spin * STEP_S);
  }
  if (s.ready === null && s.world.status === 'playing') {
    s.ready = s.steps;
    hooks.onBegin();
  }
  const pre = s.world;
  // The digit must come from the angle the step started with, because the replay sets an angle for
  // the slot and then steps. Slots 10 and 11 are written as a and b.
  const a = pre.angle;
  s.world = stepHelix(pre);
  s.steps++;
  const w = s.world;
  if (s.ready !== null && countsForProof(w.events)) s.slots += slotUnder(a).toString(12);
  if (w.events.length) s.pending.push(...w.events);
  for (const e of w.events) if (e.type === 'level') hooks.onLevel(e.level);
  // Tests the change of status, so further steps in the same frame cannot call onEnd again.
  if (w.status === 'over' && pre.status !== 'over') {
    s.overAt = now;
    s.spin = 0;
    hooks.onEnd(s);
  }
  // Compares with the world from before the turn, so a status changed by the turn itself is
  // reported too.
  if (w.score !== before.score || w.status !== before.status || w.level !== before.level) hooks.onChange();
}

/** A frame's steps, none while paused. */
export function advanceRun(s: HelixRunState, dt: number, now: number, hooks: HelixHooks): number {
  if (s.paused) return 0;
  return runFixedSteps(s, dt, STEP_MS, MAX_STEPS_PER_FRAME, () => void stepRun(s, now, hooks));
}

export const dialogDue = (s: HelixRunState, now: number): boolean =>
  s.world.status === 'over' && !s.dialogShown && s.overAt !== null && now - s.overAt >= DIALOG_AFTER_MS;
