/*
 * Drives the run record without a screen or a real clock: time is passed in as plain numbers, and
 * world fields are overwritten to force an ending at a chosen step. The cases follow a run from
 * its inputs through the capped frame loop and pausing to the end hook, the dialog delay and the
 * recorded result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  advanceRun, dialogDue, dragBy, newRunState, pauseRun, recordEnd, startRun, steerInput, stepRun, tiltFrom, type RollRun, type RunHooks,
} from './run';
import type { RollCell } from './world';

/**
 * Collects the ended runs and counts changes; void drops the values of push and ++.
 */
const hooks = (): RunHooks & { ends: RollRun[]; changes: number } => {
  const h = {
    ends: [] as RollRun[],
    changes: 0,
    onEnd: (r: RollRun) => void h.ends.push(r),
    onChange: () => void h.changes++,
  };
  return h;
};

const playingRun = (seed = 3) => {
  const r = newRunState(null, seed);
  startRun(r);
  return r;
};

describe('steerInput', () => {
  // Columns are the held keys, dragX, tilt and the wanted steering. The ball is at rest at x = 0,
  // so a drag target of -0.05 gives -0.05 * 6 = -0.3.
  it.each<[string, Partial<RollRun['keys']>, number | null, number | null, number]>([
    ['nothing', {}, null, null, 0],
    ['right key', { right: true }, 2, -0.5, 1],
    ['left key', { left: true }, null, 0.5, -1],
    ['both keys fall through to the drag', { left: true, right: true }, 1, 0.5, 1],
    ['a drag beats tilt', {}, -0.05, 0.9, -0.3],
    ['tilt alone', {}, null, 0.4, 0.4],
  ])('%s', (_n, keys, dragX, tilt, want) => {
    const r = newRunState(tilt, 1);
    Object.assign(r.keys, keys);
    r.dragX = dragX;
    expect(steerInput(r)).toBeCloseTo(want, 10);
  });

  // A 100 px board counts as 200, so 100 px of travel moves the target 100 * 5.5 / 200 = 2.75 m.
  // dragBy does nothing while dragX is null, hence the 0 set first.
  it('holds the drag target within ±3.1 m and scales by at least 200 px of board', () => {
    const r = newRunState(null, 1);
    r.dragX = 0;
    dragBy(r, 100, 100);
    expect(r.dragX).toBeCloseTo(2.75);
    dragBy(r, 1000, 360);
    expect(r.dragX).toBe(3.1);
    dragBy(r, -10_000, 360);
    expect(r.dragX).toBe(-3.1);
  });
});

describe('tiltFrom', () => {
  // 16° is full tilt: 8 / 16 = 0.5 and 4 / 16 = 0.25. Readings of 40 are clamped to 1.
  it.each([
    [8, 30, 0, 0.5],
    [8, 30, 180, -0.5],
    [8, 4, 90, 0.25],
    [8, 4, 270, -0.25],
    [8, 4, -90, -0.25],
    [40, 0, 0, 1],
    [-40, 0, 180, 1],
  ])('gamma %s, beta %s at screen angle %s reads %s', (g, b, a, want) => {
    expect(tiltFrom(g, b, a)).toBe(want);
  });
});

describe('the frame loop', () => {
  it('caps a frame at 100 ms and 24 steps and keeps the rest', () => {
    const r = playingRun();
    const h = hooks();
    // 500 ms is cut to 100, which is 12 steps of 8.33 ms.
    expect(advanceRun(r, 500, 0, h)).toBe(12);
    expect(r.acc).toBeCloseTo(0, 6);
    expect(advanceRun(r, 100, 0, h)).toBe(12);
    // 150 ms held over plus 100 makes 30 steps due; 24 run and about 50 ms stays in acc. The
    // negative frame below counts as 0 ms but still steps, out of that remainder.
    r.acc = 150;
    expect(advanceRun(r, 100, 0, h)).toBe(24);
    expect(r.acc).toBeCloseTo(250 - 24 * (1000 / 120), 6);
    expect(advanceRun(r, -5, 0, h)).toBeGreaterThan(0);
    expect(r.rolled).toBeGreaterThan(48);
  });

  it('gathers no time while paused; pausing clears time, keys and the drag', () => {
    const r = playingRun();
    r.acc = 5;
    r.keys.left = true;
    r.dragX = 1;
    // pauseRun returns whether it changed something, so a repeated pause and a world still in
    // ready both give false.
    expect(pauseRun(r, true)).toBe(true);
    expect([r.acc, r.keys.left, r.dragX]).toEqual([0, false, null]);
    expect(advanceRun(r, 100, 0, hooks())).toBe(0);
    expect(r.acc).toBe(0);
    expect(pauseRun(r, true)).toBe(false);
    expect(pauseRun(r, false)).toBe(true);
    expect(pauseRun(newRunState(null, 1), true)).toBe(false);
  });

  it('counts the ending step, ends at the fall, and shows the dialog 350 ms after over', () => {
    const r = playingRun();
    const h = hooks();
    // After 119 ordinary steps the ball is put near the edge, moving outward with the right key
    // held, so that step 120 is the one that ends the run.
    for (let i = 0; i < 119; i++) stepRun(r, 0, h);
    r.world = { ...r.world, x: 2.49, vx: 6.2 };
    r.keys.right = true;
    r.dragX = 1;
    stepRun(r, 1000, h);
    expect(h.ends).toHaveLength(1);
    expect(r.rolled).toBe(120);
    expect(r.world.status).toBe('falling');
    expect(r.dragX).toBeNull();
    // Steps taken while falling must not raise rolled, since the proof counts playing steps only.
    // The clock passed in is 2000 throughout, so overAt is exact.
    while (r.world.status !== 'over') stepRun(r, 2000, h);
    expect(r.rolled).toBe(120);
    expect(r.overAt).toBe(2000);
    expect(dialogDue(r, 2349)).toBe(false);
    expect(dialogDue(r, 2350)).toBe(true);
    const end = { best: 3, record: vi.fn(), finish: vi.fn() };
    recordEnd(r, end);
    expect(end.record).toHaveBeenCalledWith({ won: false, score: 7 });
    expect(end.finish).toHaveBeenCalledWith(7, { steps: 120, cause: 'fall' });
    expect(r.bestBefore).toBe(3);
  });

  it('waits 800 ms after a block hit and never sends a score of 0', () => {
    const r = playingRun();
    const h = hooks();
    stepRun(r, 0, h);
    // Filling the near rows with blocks in all five lanes makes the next step a hit wherever the
    // ball is.
    const block: RollCell[] = ['block', 'block', 'block', 'block', 'block'];
    r.world = { ...r.world, rows: r.world.rows.map((row) => (row.r <= 1 ? { r: row.r, cells: block } : row)) };
    stepRun(r, 500, h);
    expect(r.world.status).toBe('over');
    expect(r.world.cause).toBe('block');
    expect(dialogDue(r, 1299)).toBe(false);
    expect(dialogDue(r, 1300)).toBe(true);
    const end = { best: null, record: vi.fn(), finish: vi.fn() };
    recordEnd(r, end);
    // A score of 0 still goes into the stats; only the submission is skipped.
    expect(end.record).toHaveBeenCalledWith({ won: false, score: 0 });
    expect(end.finish).not.toHaveBeenCalled();
  });
});
