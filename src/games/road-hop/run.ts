// Road hop's live run as the screen holds it: the world, the step count and input log, the effect
// times and the view handed to the painters. The frame callback and the input handlers act on it.
import { medalFor, nextMedal, STEP_120_MS, type Medal, type MedalTier } from '../../families/arcade';
import { advanceFixed, stepWorld, type RunStepHooks } from '../../families/arcade/stepped';
import { getStored } from '../../kit/store';
import { randomSeed } from '../../kit/random';
import type { HopView } from './flat';
import { encodeHops, HOP_TIME, hopInput, newHopWorld, stepHopWorld, type HopDir, type HopEntry, type HopProof, type HopWorld } from './world';

export const DIALOG_DELAY_MS = 900;

export const HOP_MEDALS: readonly Medal[] = [
  { tier: 'bronze', at: 25 },
  { tier: 'silver', at: 60 },
  { tier: 'gold', at: 120 },
];
export const hopMedalFor = (score: number): MedalTier | null => medalFor(HOP_MEDALS, score);
export const nextHopMedal = (score: number): Medal | null => nextMedal(HOP_MEDALS, score);

export interface HopRun {
  world: HopWorld;
  prev: HopView;
  acc: number;
  paused: boolean;
  hitAt: number | null;
  scoreAt: number;
  coinAt: number;
  dialogShown: boolean;
  bestBefore: number;
  steps: number;
  hops: HopEntry[];
}

export function viewOf(w: HopWorld): HopView {
  const p = w.player;
  if (p.hopT < 0) return { cam: w.cam, t: w.t, px: p.x, prow: p.row, k: 1 };
  const k = Math.min(1, p.hopT / HOP_TIME);
  return { cam: w.cam, t: w.t, px: p.fromX + (p.x - p.fromX) * k, prow: p.fromRow + (p.row - p.fromRow) * k, k };
}

/** The view between the one before the last step and the current one. */
export function lerpView(a: HopView, b: HopView, f: number): HopView {
  return {
    cam: a.cam + (b.cam - a.cam) * f,
    t: a.t + (b.t - a.t) * f,
    px: Math.abs(b.px - a.px) > 0.5 ? b.px : a.px + (b.px - a.px) * f,
    prow: Math.abs(b.prow - a.prow) > 0.5 ? b.prow : a.prow + (b.prow - a.prow) * f,
    k: b.k,
  };
}

export function newHopRun(seed = randomSeed()): HopRun {
  const world = newHopWorld(seed);
  return { world, prev: viewOf(world), acc: 0, paused: false, hitAt: null, scoreAt: -1e9, coinAt: -1e9, dialogShown: false, bestBefore: 0, steps: 0, hops: [] };
}

export const proofOf = (run: HopRun): HopProof => ({ seed: run.world.seed, hops: encodeHops(run.hops) });

/** The stored coin bank; anything but a whole number from 0 up reads 0. */
export function readBank(slug: string): number {
  const v = getStored<unknown>(`${slug}:coins`, 0);
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/** An input: logged at the current step count only when the world takes it. */
export function inputRun(run: HopRun, dir: HopDir, now: number): boolean {
  const w = run.world;
  const next = hopInput(w, dir);
  if (next === w) return false;
  run.prev = viewOf(w);
  run.world = next;
  run.hops.push({ at: run.steps, dir });
  if (next.score !== w.score) run.scoreAt = now;
  return true;
}

export type StepHooks = RunStepHooks<HopRun>;

export function stepRun(run: HopRun, now: number, hooks: StepHooks): void {
  const { before, w } = stepWorld(run, viewOf, stepHopWorld);
  let changed = w.status !== before.status;
  if (w.score !== before.score) {
    run.scoreAt = now;
    changed = true;
  }
  if (w.coins !== before.coins) {
    run.coinAt = now;
    changed = true;
  }
  if (before.status === 'playing' && w.status !== 'playing') {
    run.hitAt = now;
    hooks.onHit(run);
  }
  if (changed) hooks.onChange();
}

export const advanceRun = (run: HopRun, dt: number, now: number, hooks: StepHooks): number => advanceFixed(run, dt, () => stepRun(run, now, hooks));

export const dialogDue = (run: HopRun, now: number): boolean =>
  run.world.status === 'over' && !run.dialogShown && run.hitAt !== null && now - run.hitAt >= DIALOG_DELAY_MS;

/** The view to draw: between the last two steps by the unspent frame time while the world moves. */
export function drawnView(run: HopRun): HopView {
  const moving = !run.paused && run.world.status !== 'over';
  const a = moving ? Math.min(1, run.acc / STEP_120_MS) : 1;
  return lerpView(run.prev, viewOf(run.world), a);
}
