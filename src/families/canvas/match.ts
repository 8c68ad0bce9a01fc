// What the canvas match screens share: levels, saved runs, tallies, fixed-step frames and key guards.
import { getStored, setStored } from '../../kit/store';
import { isObj } from '../../kit/records';
import { ignoreArcadeKey } from './keys';
import { runFixedSteps } from './steps';

export { onControl } from './keys';

export type MatchLevel = 'easy' | 'normal' | 'hard';
export const MATCH_LEVELS: readonly MatchLevel[] = ['easy', 'normal', 'hard'];
export const isMatchLevel = (v: unknown): v is MatchLevel => v === 'easy' || v === 'normal' || v === 'hard';
/** The level after this one, or null at the top. */
export const nextMatchLevel = (l: MatchLevel): MatchLevel | null => MATCH_LEVELS[MATCH_LEVELS.indexOf(l) + 1] ?? null;

export { frameElapsed, MAX_FRAME_MS, runFixedSteps, type StepClock } from './steps';

/** Steps taken per frame, and the screens' other timings. */
export const MAX_FRAME_STEPS = 30;
export const AUTOSAVE_MS = 1500;
export const RESULT_DELAY_MS = 1300;

/** The stored computer level; anything else is `normal`. */
export function readLevel(key: string): MatchLevel {
  const v = getStored<unknown>(key, 'normal');
  return isMatchLevel(v) ? v : 'normal';
}

export interface Tally {
  p0: number;
  p1: number;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, v) : 0);

export function readTally(key: string): Tally {
  const raw = getStored<unknown>(key, null);
  const o = isObj(raw) ? raw : {};
  return { p0: count(o.p0), p1: count(o.p1) };
}

/** The tally with one more win for the seat, stored. */
export function addTallyWin(key: string, tally: Tally, seat: 0 | 1): Tally {
  const next = seat === 0 ? { ...tally, p0: tally.p0 + 1 } : { ...tally, p1: tally.p1 + 1 };
  setStored(key, next);
  return next;
}

export interface SavedRun<W> {
  w: W;
  level: MatchLevel | null;
}

/** A running match saved as {v: 1, w, level}: only a valid world that is not over comes back. */
export function readSavedRun<W extends { phase: string; events: unknown[] }>(
  key: string,
  validate: (w: unknown) => w is W,
): SavedRun<W> | null {
  const raw = getStored<unknown>(key, null);
  if (!isObj(raw) || raw.v !== 1 || !validate(raw.w) || raw.w.phase === 'over') return null;
  return { w: { ...raw.w, events: [] }, level: isMatchLevel(raw.level) ? raw.level : null };
}

export function saveRun(key: string, w: unknown, level: MatchLevel): void {
  setStored(key, { v: 1, w, level });
}

/**
 * Takes whole fixed steps out of the accumulated time; `step` returns true when the match ended.
 * A backlog past the step cap is dropped, so a slow device slows the game instead of jumping.
 */
export function takeSteps(acc: number, stepMs: number, step: () => boolean): number {
  const clock = { acc };
  const n = runFixedSteps(clock, 0, stepMs, MAX_FRAME_STEPS, step);
  return n >= MAX_FRAME_STEPS ? 0 : clock.acc;
}

/** Keys a game leaves alone: typed into a form field, or with Ctrl, Alt or Meta held. */
export const keyNotForGame = (e: KeyboardEvent): boolean => ignoreArcadeKey(e);
