// Vid odaz's live run as the screen holds it: the world, the frame clock, the held keys, the drag
// and tilt inputs, and the count of playing steps the proof carries. The frame callback and the
// input handlers act on this one record; leaderboard and stats calls go through the hooks.
import { lateralAngle, runFixedSteps, STEP_120_MS } from '../../families/arcade';
import { randomSeed } from '../../kit/random';
import { newRollWorld, rollScore, startRoll, stepRollWorld, STEER_SPEED, type RollProof, type RollWorld } from './world';

export const MAX_STEPS_PER_FRAME = 24;
export const MAX_FRAME_MS = 100;
export const BANNER_MS = 1600;
export const DRAG_METRES = 5.5;
export const DRAG_LIMIT = 3.1;
export const FULL_TILT_DEG = 16;

export const dialogDelay = (w: RollWorld): number => (w.cause === 'block' ? 800 : 350);

export interface RollRun {
  world: RollWorld;
  acc: number;
  paused: boolean;
  overAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
  keys: { left: boolean; right: boolean };
  dragX: number | null;
  tilt: number | null;
  fresh: boolean;
  rolled: number;
}

export function newRunState(tilt: number | null = null, seed = randomSeed()): RollRun {
  return {
    world: newRollWorld(seed),
    acc: 0,
    paused: false,
    overAt: null,
    dialogShown: false,
    bestBefore: 0,
    keys: { left: false, right: false },
    dragX: null,
    tilt,
    fresh: true,
    rolled: 0,
  };
}

const clamp1 = (v: number): number => Math.max(-1, Math.min(1, v));

/** Keys first (both held cancel out), then the drag, then tilt. */
export function steerInput(run: RollRun): number {
  const k = (run.keys.right ? 1 : 0) - (run.keys.left ? 1 : 0);
  if (k !== 0) return k;
  if (run.dragX !== null) return clamp1((run.dragX - run.world.x) * 6 - (run.world.vx / STEER_SPEED) * 0.35);
  return run.tilt ?? 0;
}

/** Moves the drag target by a pointer's sideways travel in pixels over a board of that width. */
export function dragBy(run: RollRun, dxPx: number, boardW: number): void {
  if (run.dragX === null) return;
  run.dragX = Math.max(-DRAG_LIMIT, Math.min(DRAG_LIMIT, run.dragX + (dxPx * DRAG_METRES) / Math.max(200, boardW)));
}

/**
 * The tilt input from an orientation reading, in [−1, 1], full at 16°: gamma in portrait, beta on
 * either side. Upside down the phone's gamma points the other way, so it is read as −gamma.
 */
export function tiltFrom(gamma: number, beta: number | null, angle: number): number {
  return clamp1(lateralAngle(beta ?? 0, gamma, angle) / FULL_TILT_DEG);
}

export const rollProofOf = (run: RollRun): RollProof => ({ steps: run.rolled, cause: run.world.cause ?? 'fall' });

export interface RunEnd {
  /** The stored best before this run. */
  best: number | null;
  record: (r: { won: boolean; score: number }) => void;
  /** Submits a ranked run; absent without a board. */
  finish?: (score: number, proof: RollProof) => unknown;
}

/** A run just ended: remember the best it has to beat, record the stats, submit a score above 0. */
export function recordEnd(run: RollRun, end: RunEnd): void {
  const score = rollScore(run.world);
  run.bestBefore = end.best ?? 0;
  end.record({ won: false, score });
  if (score > 0) void end.finish?.(score, rollProofOf(run));
}

export interface RunHooks {
  /** The run has just ended (a fall began or a block was hit): record and submit. */
  onEnd: (run: RollRun) => void;
  /** Score or status changed. */
  onChange: () => void;
}

/** One world step with the run's input. */
export function stepRun(run: RollRun, now: number, hooks: RunHooks): void {
  const old = run.world;
  const w = stepRollWorld(old, steerInput(run));
  run.world = w;
  if (old.status === 'playing') run.rolled += 1;
  if (old.status === 'playing' && w.status !== 'playing') {
    run.dragX = null;
    hooks.onEnd(run);
  }
  if (w.status === 'over' && old.status !== 'over') run.overAt = now;
  if (w.status !== old.status || rollScore(w) !== rollScore(old)) hooks.onChange();
}

/** The steps of one display frame: its time capped at 100 ms, at most 24 steps, none while paused. */
export function advanceRun(run: RollRun, dt: number, now: number, hooks: RunHooks): number {
  if (run.paused) return 0;
  const ms = Math.max(0, Math.min(MAX_FRAME_MS, dt));
  return runFixedSteps(run, ms, STEP_120_MS, MAX_STEPS_PER_FRAME, () => stepRun(run, now, hooks));
}

export const dialogDue = (run: RollRun, now: number): boolean =>
  run.world.status === 'over' && !run.dialogShown && run.overAt !== null && now - run.overAt >= dialogDelay(run.world);

/** Pauses or resumes a world in play; clears the frame time, the keys and the drag. */
export function pauseRun(run: RollRun, p: boolean): boolean {
  if (run.world.status !== 'playing' || run.paused === p) return false;
  run.paused = p;
  run.acc = 0;
  run.keys.left = false;
  run.keys.right = false;
  run.dragX = null;
  return true;
}

/** Starts a ready world; true when it started. */
export function startRun(run: RollRun): boolean {
  if (run.world.status !== 'ready') return false;
  run.world = startRoll(run.world);
  return true;
}
