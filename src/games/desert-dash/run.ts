// The live run of the desert dash screen: the world and the one before the last step, the frame
// clock, pause, the input log that becomes the replay proof, and when the view needs publishing.
// The frame callback and the input handlers act on this one record; the screen's side effects
// (stats, the weekly board, the dialog) go through hooks.
import { medalFor, runFixedSteps, STEP_120_MS, type Medal } from '../../families/arcade';
import { randomSeed } from '../../kit/random';
import { dashProof, MAX_PROOF_STEPS, MAX_PROOF_TEXT, type DashProof } from './proof';
import { applyDashInput, stepDash, type DashLogEntry } from './step';
import { newDashWorld, zoneAt, zoneNumber, zoneStart, type DashInput, type DashStatus, type DashWorld, type PowerKind } from './world';

export const MAX_STEPS_PER_FRAME = 24;
export const DIALOG_DELAY_MS = 350;
export const SCORE_EVERY_MS = 100;
export const BANNER_MS = 1500;
export const TOAST_MS = 2200;

export const DASH_MEDALS: readonly Medal[] = [
  { tier: 'bronze', at: 500 },
  { tier: 'silver', at: 1500 },
  { tier: 'gold', at: 3000 },
];

export interface DashRun {
  world: DashWorld;
  prev: DashWorld;
  acc: number;
  paused: boolean;
  overAt: number | null;
  dialogShown: boolean;
  bestBefore: number;
  steps: number;
  inputs: DashLogEntry[];
  syncedAt: number;
  nextZoneAt: number;
}

export function newDashRun(seed = randomSeed()): DashRun {
  const world = newDashWorld(seed);
  return {
    world, prev: world, acc: 0, paused: false, overAt: null, dialogShown: false, bestBefore: 0, steps: 0, inputs: [], syncedAt: 0,
    nextZoneAt: zoneStart(1),
  };
}

export interface DashView {
  status: DashStatus;
  paused: boolean;
  score: number;
  gems: number;
  shown: boolean;
  zone: number;
  power: PowerKind | null;
  tally: string;
}

const tallyOf = (w: DashWorld): string => `${w.stats.ramps}:${w.stats.pads}:${w.stats.powers}`;

export function dashViewOf(run: DashRun): DashView {
  const w = run.world;
  return {
    status: w.status,
    paused: run.paused,
    score: w.score,
    gems: w.gemCount,
    shown: run.dialogShown,
    zone: zoneNumber(w.dist),
    power: w.power && w.status === 'playing' ? w.power.kind : null,
    tally: tallyOf(w),
  };
}

/** Applies an input; logs it at the current step only when it changed the world. */
export function pushDashInput(run: DashRun, code: DashInput): boolean {
  const next = applyDashInput(run.world, code);
  if (next === run.world) return false;
  run.inputs.push({ at: run.steps, code });
  run.world = next;
  if (code === 'g') run.prev = next;
  return true;
}

export const runProof = (run: DashRun): DashProof => dashProof(run.world, run.inputs);

/** Whether the stand-in would replay the run: within its step and text caps. */
export function proofFits(run: DashRun, proof: DashProof): boolean {
  return run.steps <= MAX_PROOF_STEPS && proof.inputs.length <= MAX_PROOF_TEXT;
}

export interface DashHooks {
  /** The stored best score (0 or null when none). */
  best: () => number | null;
  record: (r: { won: boolean; score: number }) => void;
  /** Submits a scored run with its proof; absent without a board. */
  finish?: (score: number, proof: DashProof) => unknown;
  /** The view needs publishing. */
  publish: () => void;
}

/** One fixed step of a frame at frame time now. */
export function stepDashRun(run: DashRun, now: number, hooks: DashHooks): void {
  const old = run.world;
  run.prev = old;
  const w = stepDash(old);
  run.world = w;
  run.steps += 1;
  let publish =
    w.gemCount !== old.gemCount ||
    (w.score !== old.score && now - run.syncedAt > SCORE_EVERY_MS) ||
    (w.power?.kind ?? null) !== (old.power?.kind ?? null) ||
    (w.power?.t0 ?? -1) !== (old.power?.t0 ?? -1) ||
    tallyOf(w) !== tallyOf(old) ||
    w.dist >= run.nextZoneAt;
  if (w.dist >= run.nextZoneAt) run.nextZoneAt = zoneAt(w.dist).to;
  if (old.status === 'playing' && w.status !== 'playing') {
    run.bestBefore = hooks.best() ?? 0;
    hooks.record({ won: medalFor(DASH_MEDALS, w.score) !== null, score: w.score });
    if (w.score > 0 && hooks.finish) {
      const proof = runProof(run);
      if (proofFits(run, proof)) void hooks.finish(w.score, proof);
    }
    publish = true;
  }
  if (w.status === 'over' && old.status !== 'over') {
    run.overAt = now;
    publish = true;
  }
  if (publish) hooks.publish();
}

/** The steps of one display frame (dt already capped at 100 ms): none while paused or not running. */
export function advanceDashRun(run: DashRun, dt: number, now: number, hooks: DashHooks): number {
  const st = run.world.status;
  if (run.paused || (st !== 'playing' && st !== 'dying')) return 0;
  return runFixedSteps(run, dt, STEP_120_MS, MAX_STEPS_PER_FRAME, () => {
    stepDashRun(run, now, hooks);
    return run.world.status === 'over';
  });
}

export const dialogDue = (run: DashRun, now: number): boolean =>
  run.world.status === 'over' && !run.dialogShown && run.overAt !== null && now - run.overAt >= DIALOG_DELAY_MS;

/** Pause on or off, only while playing and when it changes. */
export function pauseDashRun(run: DashRun, paused: boolean): boolean {
  if (run.world.status !== 'playing' || run.paused === paused) return false;
  run.paused = paused;
  run.acc = 0;
  return true;
}

/** The scene's blend fraction: 1 while paused or over, else the part of a step gathered. */
export const blendOf = (run: DashRun): number =>
  run.paused || run.world.status === 'over' ? 1 : Math.min(1, run.acc / STEP_120_MS);

/** The swipe distance of a board width: 5 % of it within [16, 34] px, × 1.3 once a swipe has fired in the press. */
export const swipeDistance = (boardW: number, fired: number): number =>
  Math.max(16, Math.min(34, 0.05 * boardW)) * (fired > 0 ? 1.3 : 1);

export type SwipeMove = 'l' | 'r' | 'j' | 'd';

/** The move of a travel (dx, dy) in px, or null before it reaches the distance. */
export function swipeMove(dx: number, dy: number, distance: number): SwipeMove | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < distance) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'l' : 'r';
  return dy < 0 ? 'j' : 'd';
}

/** The board's size for the root's width and the room below the board's top. */
export function dashBoardSize(w0: number, room: number): { w: number; h: number } {
  const avail = Math.max(380, room);
  if (w0 >= 620) {
    const w = Math.floor(Math.min(w0, 760, (avail * 4) / 3));
    return { w, h: Math.round((w * 3) / 4) };
  }
  return { w: w0, h: Math.round(Math.max(Math.min(380, w0 * 1.6), Math.min(avail, w0 * 1.6))) };
}
