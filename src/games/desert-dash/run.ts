// The live run of the desert dash screen: the world and the one before the last step, the frame
// clock, pause, the input log that becomes the replay proof, and when the view needs publishing.
// The frame callback and the input handlers act on this one record; the screen's side effects
// (stats, the weekly board, the dialog) go through hooks. Its inputs and steps (runSteps.ts) load
// with the first press.
import { STEP_120_MS, type Medal } from '../../families/arcade';
import { randomSeed } from '../../kit/random';
import type { DashProof } from './proof';
import type { DashLogEntry } from './step';
import { newDashWorld, zoneNumber, zoneStart, type DashStatus, type DashWorld, type PowerKind } from './world';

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

export const tallyOf = (w: DashWorld): string => `${w.stats.ramps}:${w.stats.pads}:${w.stats.powers}`;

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

export interface DashHooks {
  /** The stored best score (0 or null when none). */
  best: () => number | null;
  record: (r: { won: boolean; score: number }) => void;
  /** Submits a scored run with its proof; absent without a board. */
  finish?: (score: number, proof: DashProof) => unknown;
  /** The view needs publishing. */
  publish: () => void;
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
