/*
 * Drives a run the way a screen would: a start input, further inputs, then fixed steps, with hooks
 * that collect what is recorded and sent. Steps and inputs change the run they are given, so the
 * tests build fresh records from seed 7. The second group checks the pure swipe and board-size
 * rules against tables of numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_PROOF_STEPS } from './proof';
import { blendOf, dashBoardSize, newDashRun, pauseDashRun, swipeDistance, swipeMove, type DashHooks } from './run';
import { advanceDashRun, pushDashInput, runProof, stepDashRun } from './runSteps';

/**
 * Overrides are spread last, so a test can replace one hook and keep the collecting arrays.
 */
const hooks = (over: Partial<DashHooks> = {}): DashHooks & { records: unknown[]; sent: unknown[] } => {
  const records: unknown[] = [];
  const sent: unknown[] = [];
  return { best: () => 0, record: (r) => records.push(r), finish: (s, p) => sent.push([s, p]), publish: () => {}, records, sent, ...over };
};

describe('the run record', () => {
  it('logs only inputs that change the world, at the step they were applied', () => {
    const run = newDashRun(7);
    expect(pushDashInput(run, 'l')).toBe(false); // ready: moves do nothing
    expect(pushDashInput(run, 'g')).toBe(true);
    // Starting replaces both worlds, so the first frame does not blend from the ready world.
    expect(run.prev).toBe(run.world);
    expect(pushDashInput(run, 'l')).toBe(true);
    expect(pushDashInput(run, 'g')).toBe(false);
    const h = hooks();
    // 51 ms holds six whole steps of about 8.33 ms.
    advanceDashRun(run, 51, 0, h);
    expect(run.steps).toBe(6);
    pushDashInput(run, 'l'); // already in lane 0: a bump, which changes the world
    expect(runProof(run).inputs).toBe('0g0l6l');
  });

  it('steps 1/120 s at a time, at most 24 a frame, none while paused; the blend is 1 while paused', () => {
    const run = newDashRun(7);
    pushDashInput(run, 'g');
    const h = hooks();
    expect(advanceDashRun(run, 100, 0, h)).toBe(12);
    // A backlog of 1000 ms is worth 120 steps, so only the cap stops this frame at 24.
    run.acc = 1000;
    expect(advanceDashRun(run, 0, 0, h)).toBe(24);
    run.acc = 4;
    expect(blendOf(run)).toBeCloseTo(0.48, 10);
    expect(pauseDashRun(run, true)).toBe(true);
    expect(pauseDashRun(run, true)).toBe(false);
    expect([run.acc, blendOf(run)]).toEqual([0, 1]);
    const steps = run.steps;
    expect(advanceDashRun(run, 100, 0, h)).toBe(0);
    expect(run.steps).toBe(steps);
  });

  it('records the hit once, sends it with its proof, and keeps a run beyond the replay caps off the board', () => {
    for (const tooLong of [false, true]) {
      const run = newDashRun(7);
      pushDashInput(run, 'g');
      const h = hooks({ best: () => 12 });
      for (let i = 0; i < 5000 && run.world.status === 'playing'; i++) {
        // The next step counts one past the cap, so the proof no longer fits: the hit is still
        // recorded but nothing is sent.
        if (tooLong && i === 10) run.steps = MAX_PROOF_STEPS;
        stepDashRun(run, i, h);
      }
      expect(run.world.status).toBe('dying');
      expect(run.bestBefore).toBe(12);
      expect(h.records).toEqual([{ won: false, score: run.world.score }]);
      expect(h.sent).toEqual(tooLong ? [] : [[run.world.score, runProof(run)]]);
    }
  });

  it('publishes the score at most every 100 ms but a gem or a zone at once', () => {
    const run = newDashRun(7);
    pushDashInput(run, 'g');
    const publish = vi.fn();
    const h = hooks({ publish });
    let gemsSeen = 0;
    for (let i = 0; i < 240; i++) {
      const gems = run.world.gemCount;
      // The clock stays at 50 and syncedAt at 0, so a changed score alone never passes the 100 ms
      // gate.
      stepDashRun(run, 50, h);
      if (run.world.gemCount !== gems) gemsSeen++;
    }
    expect(run.world.score).toBeGreaterThan(15);
    expect(publish).toHaveBeenCalledTimes(gemsSeen);
    const score = run.world.score;
    // At 151 the gate is open, and the loop ends on the first step that changes the score, hence
    // one more call.
    while (run.world.score === score) stepDashRun(run, 151, h);
    expect(publish).toHaveBeenCalledTimes(gemsSeen + 1);
  });
});

describe('swipes and the board', () => {
  // 5 % of 200 is 10, raised to 16; 5 % of 900 is 45, cut to 34.
  it.each([
    [200, 0, 16],
    [200, 1, 20.8],
    [200, 3, 20.8],
    [500, 0, 25],
    [900, 0, 34],
    [900, 2, 44.2],
  ])('a board %i px wide after %i swipes in the press swipes at %f px', (w, fired, want) => {
    expect(swipeDistance(w, fired)).toBeCloseTo(want, 10);
  });

  // Equal travel on both axes counts as vertical, so (20, 20) is 'd'.
  it.each([
    [-20, 5, 'l'],
    [20, -5, 'r'],
    [5, -20, 'j'],
    [5, 20, 'd'],
    [20, 20, 'd'],
    [-20, -20, 'j'],
    [10, 5, null],
  ] as const)('a travel of (%i, %i) over 16 px is %s', (dx, dy, want) => {
    expect(swipeMove(dx, dy, 16)).toBe(want);
  });

  // Below 620 px the height aims at 1.6 times the width; from 620 px the board is 4:3, so 420 px
  // of room gives a width of 560.
  it.each([
    [390, 600, 390, 600],
    [390, 900, 390, 624],
    [390, 200, 390, 380],
    [200, 900, 200, 320],
    [1000, 700, 760, 570],
    [700, 420, 560, 420],
  ])('a root %i px wide with %i px of room gets a %i × %i board', (w0, room, w, h) => {
    expect(dashBoardSize(w0, room)).toEqual({ w, h });
  });
});
