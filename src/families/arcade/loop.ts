// Fixed-step timing of the arcade screens: a display frame's capped time turned into whole steps.
import { frameElapsed, MAX_FRAME_MS } from '../canvas/match';

export { frameElapsed, MAX_FRAME_MS };

/** Step lengths of the fixed-step worlds, in milliseconds. */
export const STEP_120_MS = 1000 / 120;
export const STEP_240_MS = 1000 / 240;
export const STEP_60_MS = 1000 / 60;

export interface StepClock {
  /** Milliseconds gathered toward the next step. */
  acc: number;
}

/**
 * Adds dt to the clock and runs whole steps while at least one step length is gathered, at most
 * `maxSteps` in this frame. `stepMs` is a number or read again before every step (tick lengths that
 * change with the world). `step` returns true when the run stops stepping (the clock is emptied).
 * What is left stays in acc; callers that keep less cut it afterwards. Returns the steps run.
 */
export function runFixedSteps(
  clock: StepClock,
  dt: number,
  stepMs: number | (() => number),
  maxSteps: number,
  step: () => boolean | void,
): number {
  clock.acc += dt;
  const len = typeof stepMs === 'number' ? () => stepMs : stepMs;
  let n = 0;
  while (n < maxSteps) {
    const ms = len();
    if (!(clock.acc >= ms)) break;
    clock.acc -= ms;
    n++;
    if (step()) {
      clock.acc = 0;
      break;
    }
  }
  return n;
}
