// The one fixed-step runner of the canvas screens, and the frame time it is fed. Pure: replayed
// worlds and the stand-in may import it.

/** Frame time counted per display frame at most. */
export const MAX_FRAME_MS = 100;

/** The frame's elapsed time, never negative and at most `MAX_FRAME_MS`. */
export const frameElapsed = (t: number, last: number): number => Math.min(Math.max(0, t - last), MAX_FRAME_MS);

export interface StepClock {
  /** Milliseconds gathered toward the next step. */
  acc: number;
}

/**
 * The one fixed-step runner: adds dt to the clock and runs whole steps while at least one step
 * length is gathered, at most `maxSteps` in this frame. `stepMs` is a number or read again before
 * every step (tick lengths that change with the world). `step` returns true when the run stops
 * stepping (the clock is emptied). What is left stays in acc; callers that keep less cut it
 * afterwards. Returns the steps run.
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

