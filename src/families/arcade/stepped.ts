// The run record most arcade screens keep in a ref, and the run hook's frame, step count and pause over it.
import { runFixedSteps } from '../canvas/steps';
import { STEP_120_MS } from './loop';
import { dialogOnce } from './useArcadeRun';

export interface SteppedRun {
  world: { status: string };
  paused: boolean;
  /** The fixed step's carried remainder in milliseconds. */
  acc: number;
  steps: number;
  dialogShown: boolean;
}

/** A run's steps in one frame at the most (a long gap in frames replays 0.2 s, no more). */
export const MAX_STEPS_PER_FRAME = 24;

/** What a run's step tells the screen. */
export interface RunStepHooks<R> {
  /** The status left `playing` in this step. */
  onHit: (run: R) => void;
  /** Something shown changed (score, status). */
  onChange: () => void;
}

/**
 * One step of a run's world: the snapshot before it kept for drawing between steps, the world
 * stepped and the count raised; gives the world before and after.
 */
export function stepWorld<W, P>(run: { world: W; prev: P; steps: number }, snap: (w: W) => P, step: (w: W) => W): { before: W; w: W } {
  const before = run.world;
  run.prev = snap(before);
  run.world = step(before);
  run.steps++;
  return { before, w: run.world };
}

/** A frame's 1/120 s steps of a run, each taken by `step`: at most 24, none while paused or over. */
export function advanceFixed(run: SteppedRun, dt: number, step: () => void): number {
  if (run.paused || run.world.status === 'over') return 0;
  return runFixedSteps(run, dt, STEP_120_MS, MAX_STEPS_PER_FRAME, () => {
    step();
    return run.world.status === 'over';
  });
}

/**
 * Pauses or resumes a run under way (the step remainder starts again); false when nothing
 * changed: the run is not playing, or already in that state.
 */
export function pauseStepped(r: SteppedRun, paused: boolean): boolean {
  if (r.world.status !== 'playing' || r.paused === paused) return false;
  r.paused = paused;
  r.acc = 0;
  return true;
}

export interface SteppedSpec {
  frame: (now: number, dt: number) => boolean;
  steps: () => number;
  paused: () => boolean;
  setPaused: (paused: boolean) => void;
  canPause: () => boolean;
}

/**
 * The run hook's `frame`, `steps` and pause over the run in `run.current`: `step` advances it by the
 * frame and says whether the result dialog is due, which then opens once. A run pauses while it
 * is playing, refreshing the screen; a game whose pause does more gives its own `setPaused`.
 */
export function steppedFrames<R extends SteppedRun>(run: { readonly current: R }, step: (r: R, dt: number, now: number) => boolean, refresh: () => void): SteppedSpec {
  return {
    frame: (now, dt) => {
      const r = run.current;
      return dialogOnce(r, step(r, dt, now), refresh);
    },
    steps: () => run.current.steps,
    paused: () => run.current.paused,
    setPaused: (p) => {
      if (pauseStepped(run.current, p)) refresh();
    },
    canPause: () => run.current.world.status === 'playing',
  };
}

/**
 * Where a tap or move on the run goes: nowhere while the dialog is open or the run is dying; on a
 * finished run whose dialog was shown it plays again; otherwise a paused run resumes and the
 * input is the run's, with the status it met and whether it resumed.
 */
export function takeInput<R extends SteppedRun>(r: R, dialogOpen: boolean, again: () => void): { status: R['world']['status']; resumed: boolean } | null {
  const status = r.world.status;
  if (dialogOpen || status === 'dying') return null;
  if (status === 'over') {
    if (r.dialogShown) again();
    return null;
  }
  const resumed = r.paused;
  if (resumed) {
    r.paused = false;
    r.acc = 0;
  }
  return { status, resumed };
}
