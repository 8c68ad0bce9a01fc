/*
 * Drives a run through the functions the input handlers and the frame callback use, with hooks
 * that write the begin and over calls to a list. The tests set `run.blade` by hand, then call the
 * matching blade function, so the record and the world's stroke stay in step. Short runs are
 * checked against the exact log text, which counts steps since the previous operation. A longer
 * run is swiped to its end and its proof re-run, so live play and replay must agree.
 */
import { describe, expect, it } from 'vitest';
import { checkFruitProof, replayFruitProof } from './proof';
import { advanceRun, bladeDownRun, bladeUpRun, newFruitRun, pauseRun, proofOf, sweepBlade, type FruitRun, type RunHooks } from './run';

const STEP_MS = 1000 / 120;

function recorder() {
  const calls: string[] = [];
  const hooks: RunHooks = {
    onBegin: () => calls.push('begin'),
    onOver: (r) => calls.push(`over ${r.world.score}`),
    onChange: () => {},
  };
  return { calls, hooks };
}

/**
 * Goes one step per call, so the count lands exactly on n. It would loop forever on a paused run,
 * where `advanceRun` takes no steps.
 */
const stepTo = (run: FruitRun, n: number, hooks: RunHooks) => {
  while (run.steps < n) advanceRun(run, STEP_MS, run.steps, hooks);
};

/** A blade down at `x, y0`, swept to `x, y1` through the given number of points. */
function swipe(run: FruitRun, hooks: RunHooks, x0: number, y0: number, x1: number, y1: number, n = 8) {
  // The start must be set here: `sweepBlade` cuts from `run.blade` and returns at once when it is
  // null.
  run.blade = { x: x0, y: y0 };
  bladeDownRun(run, 0, hooks);
  // The points leave out the start and finish exactly on the end: 40 to 320 in 8 parts gives 75,
  // 110 and so on up to 320.
  const pts = Array.from({ length: n }, (_, i) => ({ x: x0 + ((x1 - x0) * (i + 1)) / n, y: y0 + ((y1 - y0) * (i + 1)) / n }));
  sweepBlade(run, pts, 0, hooks);
}

describe('fruit chop run', () => {
  it('writes the log at step resolution: down after 100, melon cut 5 later, up 12 after that', () => {
    const { calls, hooks } = recorder();
    const run = newFruitRun('ready', 12345);
    stepTo(run, 100, hooks);
    run.blade = { x: 180, y: 120 };
    bladeDownRun(run, 0, hooks);
    stepTo(run, 105, hooks);
    sweepBlade(run, [{ x: 180, y: 200 }, { x: 180, y: 280 }, { x: 180, y: 360 }], 0, hooks);
    stepTo(run, 117, hooks);
    run.blade = null;
    bladeUpRun(run, 0, hooks);
    // Base 36: 2s is 2 × 36 + 28 = 100 steps and c is 12. The cut names id 1, the melon, and the
    // two later points touch nothing, so they log nothing.
    expect(run.log).toBe('+2s*5.1-c');
    expect(calls).toEqual(['begin']);
    // Lifting again logs nothing.
    bladeUpRun(run, 0, hooks);
    expect(run.log).toBe('+2s*5.1-c');
  });

  it('moves under half a unit neither cut nor log; a resting blade still closes its combo', () => {
    const { hooks } = recorder();
    const run = newFruitRun('ready', 7);
    run.blade = { x: 180, y: 237.4 };
    bladeDownRun(run, 0, hooks);
    // Skipped points don't move the blade, so both are measured from (180, 237.4): 0.3 and 0.4
    // units away.
    sweepBlade(run, [{ x: 180.3, y: 237.4 }, { x: 180, y: 237.8 }], 0, hooks);
    expect(run.log).toBe('+0');
    expect(run.world.status).toBe('ready');
  });

  it('a pause mid-swipe logs "-" and scores the open combo', () => {
    const { calls, hooks } = recorder();
    const run = newFruitRun('playing', 99);
    // Hold three fruit in a row at the top of their flight, then cut them in one swipe.
    stepTo(run, 1, hooks);
    const w = run.world;
    w.items = [0, 1, 2].map((i) => ({ id: w.nextId + i, kind: 'apple' as const, x: 100 + 60 * i, y: 200, vx: 0, vy: 0, r: 26, rot: 0, spin: 0, free: false }));
    w.nextId += 3;
    swipe(run, hooks, 40, 200, 320, 200);
    expect(run.world.score).toBe(3);
    expect(pauseRun(run, true, 0, hooks)).toBe(true);
    expect(run.world.score).toBe(6);
    // Each apple is cut by a different 35-unit segment, so three cuts are logged, all 0 steps
    // apart. Lifting the blade adds the combo's 3 to the score of 3.
    expect(run.log).toBe('+1*0.1*0.2*0.3-0');
    expect(run.blade).toBeNull();
    expect(advanceRun(run, 500, 0, hooks)).toBe(0);
    expect(pauseRun(run, false, 0, hooks)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('a run played to its end sends a proof that re-runs to its score; a frame takes at most 24 steps', () => {
    const { calls, hooks } = recorder();
    const run = newFruitRun('playing', 2024);
    // 1000 ms would be 120 steps; the cap lets 24 through.
    expect(advanceRun(run, 1000, 0, hooks)).toBe(24);
    // Swipe across the board through whatever flies, every 30 steps, until the run ends.
    for (let i = 0; run.world.status !== 'over' && i < 400; i++) {
      stepTo(run, run.steps + 30, hooks);
      if (run.world.status !== 'playing') break;
      swipe(run, hooks, 0, 150 + (i % 5) * 60, 360, 300 - (i % 3) * 70, 24);
      run.blade = null;
      bladeUpRun(run, 0, hooks);
    }
    expect(run.world.status).toBe('over');
    expect(run.world.score).toBeGreaterThan(0);
    expect(calls.at(-1)).toBe(`over ${run.world.score}`);
    const proof = proofOf(run);
    expect(proof.skipped).toBe(true);
    expect(checkFruitProof(proof, run.world.score)).toBeNull();
    const re = replayFruitProof(proof);
    // A refused proof comes back as a string, so the failing assertion shows the reason.
    expect(typeof re === 'string' ? re : re.bestCombo).toBe(run.world.bestCombo);
  });
});
