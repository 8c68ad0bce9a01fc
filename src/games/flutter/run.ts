// Flutter's live run as the screen holds it: the world, the step count and flap log, and the times
// of the effects. The frame callback and the input handlers act on this one record.
import { advanceFixed, stepWorld, type RunStepHooks } from '../../families/arcade/stepped';
import { randomSeed } from '../../kit/random';
import { flapDeltas, flapFlutter, newFlutterWorld, stepFlutter, type FlutterProof, type FlutterWorld } from './world';

export const DIALOG_AFTER_OVER_MS = 380;
export const DIALOG_AFTER_HIT_MS = 700;

export interface FlutterSnap {
  birdY: number;
  angle: number;
  dist: number;
}

export interface FlutterRun {
  world: FlutterWorld;
  prev: FlutterSnap;
  acc: number;
  paused: boolean;
  hitAt: number | null;
  landAt: number | null;
  overAt: number | null;
  scoreAt: number;
  dialogShown: boolean;
  bestBefore: number;
  steps: number;
  flaps: number[];
}

const snapOf = (w: FlutterWorld): FlutterSnap => ({ birdY: w.bird.y, angle: w.bird.angle, dist: w.dist });

export function newFlutterRun(seed = randomSeed()): FlutterRun {
  const world = newFlutterWorld(seed);
  return { world, prev: snapOf(world), acc: 0, paused: false, hitAt: null, landAt: null, overAt: null, scoreAt: -1e9, dialogShown: false, bestBefore: 0, steps: 0, flaps: [] };
}

/** A flap; logged at the current step count only when the world takes it. */
export function flapRun(run: FlutterRun): boolean {
  const f = flapFlutter(run.world);
  if (f === run.world) return false;
  run.flaps.push(run.steps);
  run.world = f;
  return true;
}

export const proofOf = (run: FlutterRun): FlutterProof => ({ seed: run.world.seed, flaps: flapDeltas(run.flaps) });

export type StepHooks = RunStepHooks<FlutterRun>;

export function stepRun(run: FlutterRun, now: number, hooks: StepHooks): void {
  const { before, w } = stepWorld(run, snapOf, stepFlutter);
  let changed = false;
  if (w.score !== before.score) {
    run.scoreAt = now;
    changed = true;
  }
  if (before.status === 'playing' && w.status !== 'playing') {
    run.hitAt = now;
    hooks.onHit(run);
    changed = true;
  }
  if (w.status === 'over' && before.status !== 'over') {
    run.overAt = now;
    if (before.status === 'dying') run.landAt = now;
    changed = true;
  }
  if (changed) hooks.onChange();
}

export const advanceRun = (run: FlutterRun, dt: number, now: number, hooks: StepHooks): number => advanceFixed(run, dt, () => stepRun(run, now, hooks));

/** Whether the dialog's delays after the end have passed. */
export const dialogDue = (run: FlutterRun, now: number): boolean =>
  run.world.status === 'over' && !run.dialogShown && run.overAt !== null && run.hitAt !== null && now - run.overAt >= DIALOG_AFTER_OVER_MS && now - run.hitAt >= DIALOG_AFTER_HIT_MS;
