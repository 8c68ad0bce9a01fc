/*
 * Runs the live brick smash game without a screen: a fake host logs the calls it gets, and the
 * real store carries the saved run and progress between steps. Most cases put a run into a chosen
 * state by hand, pass one short frame through stepFrame and handleStepEvents, then look at the
 * run, the log and the store. The store outlives a test, so it is emptied before each one; inside
 * a test the order of the steps matters, as later checks build on what earlier ones saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import { newBrickLevel } from './engine';
import { advanceLevel, handleStepEvents, mountRun, PROGRESS_KEY, readProgress, RUN_KEY, startLevel, stepFrame, type BrickHost, type BrickRun, type Progress } from './run';

/**
 * The clock stands at 0 and each progress change goes to the store as well, so readProgress sees
 * what the run reported. The log keeps calls in order and includes toasts, which lets a test prove
 * that nothing else was called.
 */
function hostOf(p: Progress = { max: 0, cur: 0 }) {
  const log: string[] = [];
  let progress = p;
  const host: BrickHost = {
    now: () => 0,
    reduce: false,
    progress: () => progress,
    setProgress: (q) => {
      progress = q;
      setStored(PROGRESS_KEY, q);
    },
    begin: () => log.push('begin'),
    endGame: (won) => log.push(won ? 'won' : 'lost'),
    toast: (kind) => log.push(kind),
  };
  return { host, log, progress: () => progress };
}

/** Clears the level in play at once: every brick but one gone, the ball under the last one. */
function clearNow(run: BrickRun, host: BrickHost) {
  const s = run.s;
  // Steel bricks are skipped here and kept in the grid below, so the test also shows that a level
  // clears with steel still standing.
  const last = s.grid.findIndex((b) => b && !b.steel);
  s.grid = s.grid.map((b, i) => (i === last || (b && b.steel) ? b : null));
  // One hit must be enough, whatever strength the brick began with.
  s.grid[last] = { ...s.grid[last]!, hp: 1, max: 1 };
  s.phase = 'play';
  // The grid is 13 wide: index 15 is column 2, row 1, which puts the ball at x 60, y 66.
  const c = last % 13;
  const r = Math.floor(last / 13);
  s.balls = [{ x: 24 * c + 12, y: 48 + 12 * r + 6, vx: 0, vy: -300, stuck: null }];
  handleStepEvents(run, host, stepFrame(run, 1000 / 240, false), 0);
}

beforeEach(() => localStorage.clear());

describe('brick smash run', () => {
  it('progress missing or out of range falls back and clamps', () => {
    expect(readProgress()).toEqual({ max: 0, cur: 0 });
    // Fractions go down (7.8 to 7), 40 stops at the last index, 19, a cur of 9 comes down to its
    // max of 4, and text or a negative number becomes 0.
    for (const [stored, want] of [
      [{ max: 7.8, cur: 3.2 }, { max: 7, cur: 3 }],
      [{ max: 40, cur: 30 }, { max: 19, cur: 19 }],
      [{ max: 4, cur: 9 }, { max: 4, cur: 4 }],
      [{ max: 'x', cur: -2 }, { max: 0, cur: 0 }],
      ['junk', { max: 0, cur: 0 }],
    ] as const) {
      setStored(PROGRESS_KEY, stored);
      expect(readProgress()).toEqual(want);
    }
  });

  it('mount: level 1 ranked, a later level unranked; a valid stored run resumes paused, a bad one is ignored', () => {
    expect(mountRun({ max: 0, cur: 0 })).toMatchObject({ ranked: true, paused: false, s: { level: 0, phase: 'serve' } });
    expect(mountRun({ max: 6, cur: 5 })).toMatchObject({ ranked: false, s: { level: 5 } });
    const s = newBrickLevel(3, 9);
    s.phase = 'play';
    s.score = 420;
    // The saved run wins over progress: level 3 opens although cur is 0. It comes back paused
    // because its phase is play.
    setStored(RUN_KEY, { v: 1, s });
    expect(mountRun({ max: 6, cur: 0 })).toMatchObject({ ranked: false, paused: true, s: { level: 3, score: 420 } });
    // An empty grid fails validation, so the level comes from cur and the score starts at 0.
    setStored(RUN_KEY, { v: 1, s: { ...s, grid: [] } });
    expect(mountRun({ max: 6, cur: 5 })).toMatchObject({ ranked: false, s: { level: 5, score: 0 } });
  });

  it('a clear stores the next level so a reload resumes it; a ranked game keeps a tally per level', () => {
    const { host, log } = hostOf();
    const run = mountRun({ max: 0, cur: 0 });
    startLevel(run, host, 0);
    run.s.lives = 2;
    clearNow(run, host);
    expect(run.s.phase).toBe('cleared');
    const stored = getStored<{ v: number; s: { level: number; score: number; lives: number; phase: string } }>(RUN_KEY, null as never);
    expect(stored.s).toMatchObject({ level: 1, score: run.s.score, lives: 2, phase: 'serve' });
    // Mounting before advanceLevel stands for a reload on the cleared screen.
    expect(mountRun(readProgress()).s).toMatchObject({ level: 1, score: run.s.score, lives: 2 });
    expect(advanceLevel(run, host)).toBe(true);
    expect(run.tally).toHaveLength(2);
    expect(run.ranked).toBe(true);
    // Lose level 2 with its last life.
    run.s.phase = 'play';
    run.s.lives = 1;
    // At 240 a second the ball moves 1 down in this single step, which is enough to lose it.
    run.s.balls = [{ x: 100, y: 446, vx: 0, vy: 240, stuck: null }];
    handleStepEvents(run, host, stepFrame(run, 1000 / 240, false), 0);
    // No toast appears for the last life, and begin is absent because the phase was set by hand
    // and no launch event came.
    expect(log).toEqual(['lost']);
    // A cleared level's tally gains a seventh entry, the lives left (2 here); the lost level stays
    // at six.
    expect(run.tally.map((t) => t.length)).toEqual([7, 6]);
    expect(run.tally[0]![6]).toBe(2);
    expect(getStored(RUN_KEY, null)).toBeNull();
    expect(readProgress()).toEqual({ max: 1, cur: 1 });
  });

  it('the picker, a restart or a retry rank only level 1; a frame runs at most 60 steps', () => {
    const { host } = hostOf({ max: 9, cur: 0 });
    const run = mountRun({ max: 9, cur: 0 });
    startLevel(run, host, 4);
    expect([run.ranked, run.s.score, run.tally]).toEqual([false, 0, [[0, 0, 0, 0, 0, 0]]]);
    startLevel(run, host, 0);
    expect(run.ranked).toBe(true);
    run.launch = true;
    stepFrame(run, 100, false);
    // 100 ms is below the cap of 60 steps, whereas the 1000 ms further down exceeds it and has its
    // remainder thrown away.
    expect(run.s.time).toBeCloseTo(23 / 240, 9);
    run.paused = true;
    expect(stepFrame(run, 100, false)).toEqual([]);
    run.paused = false;
    expect(stepFrame(run, 1000, true)).toEqual([]);
    stepFrame(run, 1000, false);
    expect(run.acc).toBe(0);
  });

  it('progress stored before the shared level store loads as it was and is written in the same shape', () => {
    // Written as raw text, past setStored, so the key prefix and the JSON shape are both pinned.
    // Starting level index 2 moves cur and leaves max at 6.
    localStorage.setItem(`va:${PROGRESS_KEY}`, '{"max":6,"cur":5}');
    const p = readProgress();
    expect(p).toEqual({ max: 6, cur: 5 });
    const { host } = hostOf(p);
    startLevel(mountRun(p), host, 2);
    expect(localStorage.getItem(`va:${PROGRESS_KEY}`)).toBe('{"max":6,"cur":2}');
  });
});
