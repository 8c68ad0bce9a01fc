// Fixed-step timing of the arcade screens: the canvas family's one step runner and its step lengths.
export { frameElapsed, MAX_FRAME_MS, runFixedSteps, type StepClock } from '../canvas/steps';

/** Step lengths of the fixed-step worlds, in milliseconds. */
export const STEP_120_MS = 1000 / 120;
export const STEP_240_MS = 1000 / 240;
export const STEP_60_MS = 1000 / 60;
