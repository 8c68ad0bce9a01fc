// Brick smash's live game as the screen holds it: the level in play, its effects, the input held,
// the ranking and the tallies; the stored run and progress. The screen supplies the outside world
// (storage, leaderboard, toasts) through `BrickHost`.
import { getStored, removeStored, setStored } from '../../kit/store';
import { randomSeed } from '../../kit/random';
import { reachLevel, readReached, type ReachedProgress } from '../../families/levels/progress';
import {
  emptyTally, LEVEL_COUNT, newBrickLevel, nextBrickLevel, stepBricks, STEP_S, tallyEvents, validateBrickState,
  type BrickEvent, type BrickState, type LevelTally, type PowerKind,
} from './engine';
import { BRICK_COLORS, burstParticles, confettiRain, newBrickFx, POWER_COLORS, startShake, type BrickFx } from './fx';

export const RUN_KEY = 'brick-smash:run';
export const PROGRESS_KEY = 'brick-smash:progress';
/**
 * Caps the catch-up after a long frame; stepFrame throws away the time beyond it, so the game
 * slows down instead of jumping ahead.
 */
export const MAX_STEPS = 60;
export const AUTO_NEXT_MS = 3600;
export const SAVE_EVERY_MS = 1500;
export const DIALOG_WON_MS = 1400;
export const DIALOG_LOST_MS = 800;

/** The stored progress {max, cur}: the furthest level index reached and the one in play. */
export type Progress = ReachedProgress;

/**
 * One object that lives as long as the screen and is changed in place. startLevel replaces s and
 * fx, so read them through the run and don't hold on to them across levels.
 */
export interface BrickRun {
  s: BrickState;
  fx: BrickFx;
  /**
   * Seconds of frame time not yet turned into steps; what is left after a frame counts towards the
   * next.
   */
  acc: number;
  last: number;
  keys: { left: boolean; right: boolean };
  target: number | null;
  /**
   * A single request: the first step that runs uses it up, and a paused or blocked frame discards
   * it.
   */
  launch: boolean;
  paused: boolean;
  drag: { id: number; x0: number; p0: number; t0: number; moved: boolean } | null;
  lastSave: number;
  /**
   * Set once the end has been reported, so endGame can't be called twice; startLevel clears it.
   */
  recorded: boolean;
  dirty: boolean;
  ranked: boolean;
  /**
   * The last entry belongs to the level in play. It isn't part of the saved run.
   */
  tally: LevelTally[];
}

export interface BrickHost {
  now: () => number;
  reduce: boolean;
  progress: () => Progress;
  setProgress: (p: Progress) => void;
  /**
   * Called for a ranked run in any frame with a launch event; nothing here limits it to once a
   * game.
   */
  begin: () => void;
  /** The game ended (once per game). */
  endGame: (won: boolean) => void;
  toast: (kind: 'power' | 'lastBall' | 'ballLost', color: string, power?: PowerKind) => void;
}

/** The stored progress, each number taken down to a whole level index in range. */
export function readProgress(): Progress {
  return readReached(getStored<unknown>(PROGRESS_KEY, null), LEVEL_COUNT);
}

export function newBrickRun(s: BrickState): BrickRun {
  return {
    s, fx: newBrickFx(), acc: 0, last: 0, keys: { left: false, right: false }, target: null, launch: false, paused: false,
    drag: null, lastSave: 0, recorded: false, dirty: true, ranked: false, tally: [emptyTally()],
  };
}

/** The run on mount: the stored level when it can be resumed (paused, unranked), else a fresh one at the progress. */
export function mountRun(progress: Progress): BrickRun {
  const stored = getStored<unknown>(RUN_KEY, null);
  const o = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : null;
  // The stored value is unknown data, so both the version and the state must pass before it is
  // used. A resumed run stays unranked, since the tallies of its earlier levels were not saved.
  if (o && o.v === 1 && validateBrickState(o.s)) {
    const run = newBrickRun(o.s);
    // Only a ball in motion needs the pause; a run saved at the serve waits for a launch anyway.
    run.paused = o.s.phase === 'play';
    return run;
  }
  const run = newBrickRun(newBrickLevel(progress.cur, randomSeed()));
  run.ranked = progress.cur === 0;
  return run;
}

export function saveRun(run: BrickRun, now: number): void {
  run.lastSave = now;
  // Other phases are not written. After a clear the store already holds the next level, and saving
  // the cleared one over it would lose that. The time is noted either way.
  if (run.s.phase === 'serve' || run.s.phase === 'play') setStored(RUN_KEY, { v: 1, s: run.s });
}

/**
 * With carry the game goes on: score and lives move over, a tally is added and the ranking stays.
 * Without it a new game begins, ranked only from level index 0. Held keys are left alone, so a key
 * kept down still moves the paddle.
 */
export function startLevel(run: BrickRun, host: BrickHost, level: number, carry?: { score: number; lives: number }): void {
  run.s = newBrickLevel(level, randomSeed(), carry);
  if (carry) run.tally.push(emptyTally());
  else {
    run.ranked = run.s.level === 0;
    run.tally = [emptyTally()];
  }
  run.fx = newBrickFx();
  run.acc = 0;
  run.launch = false;
  run.paused = false;
  run.recorded = false;
  run.dirty = true;
  // Comes after run.s is replaced, because progress and the save must both describe the new level.
  host.setProgress(reachLevel(host.progress(), run.s.level));
  saveRun(run, host.now());
}

export function advanceLevel(run: BrickRun, host: BrickHost): boolean {
  if (run.s.phase !== 'cleared') return false;
  // Null after the last level, which makes this return false. Only level, score and lives are
  // taken over; startLevel builds the level with a new seed and saves it over the one stored at
  // the clear.
  const next = nextBrickLevel(run.s);
  if (!next) return false;
  startLevel(run, host, next.level, { score: next.score, lives: next.lives });
  return true;
}

/** Pausing only in play; true when the value changed. */
export function setPaused(run: BrickRun, p: boolean, now: number): boolean {
  if (p && run.s.phase !== 'play') return false;
  if (run.paused === p) return false;
  run.paused = p;
  // A key released during the pause may never be reported here, and would otherwise keep the
  // paddle moving afterwards.
  run.keys = { left: false, right: false };
  run.drag = null;
  run.dirty = true;
  if (p) saveRun(run, now);
  return true;
}

function finishGame(run: BrickRun, host: BrickHost, won: boolean): void {
  if (run.recorded) return;
  run.recorded = true;
  // Without this a reload would resume a game that has already ended.
  removeStored(RUN_KEY);
  host.endGame(won);
}

/**
 * Events of these types alone leave the result of handleStepEvents false: they neither mark the
 * run dirty nor trigger the timed save. One event of another type is enough to do both.
 */
const SHOWN: ReadonlySet<BrickEvent['type']> = new Set(['steel', 'wall', 'drop', 'launch', 'ballLost']);

/** One frame's events: tallies, effects, save points and the end of the game. True when something shown changed. */
export function handleStepEvents(run: BrickRun, host: BrickHost, events: readonly BrickEvent[], now: number): boolean {
  const s = run.s;
  const r = host.reduce;
  if (run.ranked) {
    tallyEvents(run.tally[run.tally.length - 1]!, events, s.lives);
    if (events.some((e) => e.type === 'launch')) host.begin();
  }
  for (const e of events) {
    if (e.type === 'break') {
      const colour = BRICK_COLORS[e.color] ?? '#ffffff';
      burstParticles(run.fx, e.x, e.y, colour, now, r ? 3 : e.max > 1 ? 13 : 9);
      run.fx.poofs.push({ x: e.x, y: e.y, color: colour, born: now });
      if (e.max > 1) startShake(run.fx, now, 2.5);
    } else if (e.type === 'crack') {
      run.fx.hits[e.index] = now;
      startShake(run.fx, now, 2);
      burstParticles(run.fx, e.x, e.y, BRICK_COLORS[e.color] ?? '#ffffff', now, r ? 1 : 3, 0.6);
    } else if (e.type === 'steel') run.fx.hits[e.index] = now;
    else if (e.type === 'paddle') run.fx.squashAt = now;
    else if (e.type === 'power') {
      const colour = POWER_COLORS[e.kind];
      run.fx.catchAt = now;
      run.fx.catchColor = colour;
      burstParticles(run.fx, e.x, 402, colour, now, r ? 3 : 10, 0.8);
      host.toast('power', colour, e.kind);
    } else if (e.type === 'lifeLost') {
      startShake(run.fx, now, 4);
      // No toast at 0 lives, where the game's end speaks for itself; 1 life left gives lastBall,
      // more gives ballLost.
      if (e.lives > 0) host.toast(e.lives === 1 ? 'lastBall' : 'ballLost', '#ffffff');
      saveRun(run, now);
    } else if (e.type === 'clear') {
      confettiRain(run.fx, now, r);
      const p = host.progress();
      const next = nextBrickLevel(s);
      if (!next) {
        // The furthest level is kept while cur returns to 0, so the next mount opens level 1,
        // ranked.
        host.setProgress({ max: p.max, cur: 0 });
        finishGame(run, host, true);
      } else {
        host.setProgress(reachLevel(p, next.level));
        // Stored right at the clear, so a reload before advanceLevel runs still finds the next
        // level with its score and lives.
        setStored(RUN_KEY, { v: 1, s: next });
      }
    } else if (e.type === 'over') {
      host.setProgress({ max: host.progress().max, cur: s.level });
      finishGame(run, host, false);
    }
  }
  const shown = events.some((e) => !SHOWN.has(e.type));
  if (shown) {
    run.dirty = true;
    // Saves are spaced out: 1500 ms after the last one nothing is written, at 1501 ms it is.
    if (now - run.lastSave > SAVE_EVERY_MS) saveRun(run, now);
  }
  return shown;
}

/** A frame's steps (at most 60, the rest dropped); none while paused. Returns the events. */
export function stepFrame(run: BrickRun, dtMs: number, blocked: boolean): BrickEvent[] {
  const events: BrickEvent[] = [];
  const ph = run.s.phase;
  if (run.paused || blocked || (ph !== 'serve' && ph !== 'play')) {
    // Dropping the time here keeps a pause from being caught up in a burst of steps afterwards.
    run.acc = 0;
    run.launch = false;
    return events;
  }
  run.acc += dtMs / 1000;
  let steps = 0;
  while (run.acc >= STEP_S && steps < MAX_STEPS) {
    // Both keys held cancel out: 1 - 1 = 0.
    const move = ((run.keys.right ? 1 : 0) - (run.keys.left ? 1 : 0)) as -1 | 0 | 1;
    events.push(...stepBricks(run.s, { move, target: run.target, launch: run.launch }));
    // Later steps of the same frame must not see the request again. If no step was due, it stays
    // for the next frame.
    run.launch = false;
    run.acc -= STEP_S;
    steps++;
    if (run.s.phase !== 'serve' && run.s.phase !== 'play') {
      run.acc = 0;
      break;
    }
  }
  if (steps >= MAX_STEPS) run.acc = 0;
  run.dirty = true;
  return events;
}

/**
 * Hands out the live tallies, not a copy.
 */
export const proofOf = (run: BrickRun) => ({ levels: run.tally });
