/*
 * Checks the control logic without a screen, using plain numbers for time and position. The
 * auto-shift tests put presses into a small host around a real engine state, run 16 ms frames over
 * it and compare the piece's column after each one. The gesture tests feed in pointer positions
 * with times and check the actions that come back. The last table covers how stored handling
 * settings are repaired.
 */
import { describe, expect, it } from 'vitest';
import { beginGesture, endGesture, moveGesture, normalizeHandling, runBlockAction, stepAutoShift, type BlockAction, type ControlHost, type ControlRun } from './controls';
import { COLS, newBlockDrop, type BlockDropState } from './engine';

function host(das = 150, arr = 33): ControlHost & { xs: () => number } {
  // an O at x 4 in an empty well, gravity never reached in these tests
  const s: BlockDropState = { ...newBlockDrop('marathon', 1), active: { type: 'O', rot: 0, x: 4, y: 30 }, lowestY: 30 };
  const run: ControlRun = { s, held: new Map(), presses: [], pressedAt: { left: 0, right: 0 }, dasDir: 0, dasTimer: 0, arrTimer: 0, gesture: null, trail: null };
  const h = {
    run,
    settings: { ...normalizeHandling(null), das, arr },
    // Getting the same state object back means that nothing changed. Returning false then lets the
    // caller tell a blocked move from a real one.
    apply: (n: BlockDropState) => {
      if (n === run.s) return false;
      run.s = n;
      return true;
    },
    // A function, because apply replaces run.s and a stored value would go stale.
    xs: () => run.s.active!.x,
  };
  return h;
}

/** Frames of 16 ms from `from`; returns the piece's x after each. */
function frames(h: ReturnType<typeof host>, from: number, n: number, countdown = false): number[] {
  const out: number[] = [];
  for (let i = 1; i <= n; i++) {
    const now = from + 16 * i;
    // Empties the queue even during a countdown, so presses made then are dropped and not played
    // afterwards.
    const presses = h.run.presses.splice(0);
    // Presses run before the auto-shift: the first step belongs to the press, and stepAutoShift
    // only adds the repeats.
    if (!countdown) for (const p of presses) runBlockAction(h, p, now, 16);
    stepAutoShift(h, 16, now, countdown);
    out.push(h.xs());
  }
  return out;
}
/**
 * A press is recorded as held until its k: entry is deleted, and queued once for the next frame.
 * Left and right also note their time, from which the delay is counted.
 */
const press = (h: ControlHost, code: string, a: BlockAction, t: number) => {
  h.run.held.set(`k:${code}`, a);
  h.run.presses.push(a);
  if (a === 'left' || a === 'right') h.run.pressedAt[a] = t;
};

describe('auto-shift', () => {
  it('das 150 and arr 33: one cell at once, the next once 150 ms passed, then every 33 ms', () => {
    const h = host();
    press(h, 'ArrowRight', 'right', 0);
    const xs = frames(h, 0, 14);
    // frame i is at 16 i ms; the first repeat lands in the frame at 160 ms (i 10)
    expect(xs.slice(0, 9)).toEqual(new Array(9).fill(5));
    expect(xs[9]).toBe(6);
    // the repeat counts from the key's time: 150 + 33 ≤ 192, 150 + 66 ≤ 224
    expect(xs.slice(10, 14)).toEqual([6, 7, 7, 8]);
  });
  it('arr 0 goes to the wall at das and a blocked repeat waits at arr', () => {
    const h = host(150, 0);
    press(h, 'ArrowRight', 'right', 0);
    // An O is two cells wide, so its last column is COLS - 2, or 8. Frame 10 ends at 160 ms, the
    // first past the 150 ms delay.
    expect(frames(h, 0, 10).at(-1)).toBe(COLS - 2);
    const b = host(150, 33);
    // Starts against the right wall, so every repeat is blocked.
    b.run.s = { ...b.run.s, active: { type: 'O', rot: 0, x: 8, y: 30 } };
    press(b, 'ArrowRight', 'right', 0);
    frames(b, 0, 12);
    // After 192 ms the timer stands at one full interval and has not grown further, so blocked
    // time does not pile up into several steps.
    expect(b.run.arrTimer).toBe(33);
  });
  it('the later direction wins and releasing it hands over at once', () => {
    const h = host();
    press(h, 'ArrowLeft', 'left', 0);
    frames(h, 0, 1);
    press(h, 'ArrowRight', 'right', 16);
    frames(h, 16, 1);
    // Left took the piece from 4 to 3, and right brought it back to 4 although left is still held.
    expect(h.xs()).toBe(4);
    h.run.held.delete('k:ArrowRight');
    // This frame ends at 48 ms, well short of the 150 ms delay, so the step to 3 comes from the
    // handover and not from a repeat.
    frames(h, 32, 1);
    expect([h.xs(), h.run.dasDir]).toEqual([3, -1]);
  });
  it('← held through the countdown slides once das has passed, with no first step', () => {
    const h = host();
    press(h, 'ArrowLeft', 'left', 0);
    // Twelve frames reach 192 ms, enough to charge the 150 ms delay while the piece stands still.
    const during = frames(h, 0, 12, true);
    expect(during.every((x) => x === 4)).toBe(true);
    expect(h.run.dasDir).toBe(-1);
    // no first step of its own: the repeat picks up from the charged delay
    expect(frames(h, 192, 3)).toEqual([4, 4, 3]);
  });
});

describe('gestures', () => {
  // At 30 px a cell, one drag step takes 0.9 × 30 = 27 px.
  const cell = 30;
  it('a short touch is a tap that turns', () => {
    const g = beginGesture(1, 100, 100, 0);
    expect(moveGesture(g, 103, 102, 50, cell)).toEqual([]);
    expect(endGesture(g, 102, 120, cell)).toBe('cw');
  });
  it('a flick down drops hard and a flick up holds', () => {
    const d = beginGesture(1, 100, 100, 0);
    expect(moveGesture(d, 100, 160, 40, cell)).toEqual(['hard']);
    // The flick has already acted, so lifting the finger must not add a turn.
    expect(endGesture(d, 160, 60, cell)).toBeNull();
    const u = beginGesture(1, 100, 200, 0);
    expect(moveGesture(u, 100, 140, 40, cell)).toEqual(['hold']);
  });
  it('slow drags step one cell per 0.9 cell of travel', () => {
    const h = beginGesture(1, 100, 100, 0);
    // From 100, 20 px is too short for a step. At 160 the 60 px give two steps (54 px) and leave
    // 6, so counting goes on from 154. Back at 110, 44 px give one step left.
    const side = [moveGesture(h, 120, 100, 100, cell), moveGesture(h, 160, 101, 400, cell), moveGesture(h, 110, 101, 900, cell)].flat();
    expect(side).toEqual(['stepRight', 'stepRight', 'stepLeft']);
    const v = beginGesture(1, 100, 100, 0);
    // 20 px give nothing and 60 px give two rows. The last 40 px take 400 ms, slow enough not to
    // count as a flick.
    const rows = [moveGesture(v, 100, 120, 200, cell), moveGesture(v, 101, 160, 600, cell)].flat();
    expect(rows).toEqual(['stepDown', 'stepDown']);
    expect(endGesture(v, 160, 800, cell)).toBeNull();
  });
});

describe('handling settings', () => {
  // Missing or wrongly typed fields take their default, so grid 0 becomes true. Finite numbers out
  // of range are clamped, 9999 to 400 and -5 to 0, while NaN and Infinity fall back to the
  // defaults.
  it.each([
    [null, { das: 150, arr: 33, sdf: 20, ghost: true, grid: true }],
    [{ das: 350, arr: 0, sdf: 0, ghost: false }, { das: 350, arr: 0, sdf: 0, ghost: false, grid: true }],
    [{ das: 9999, arr: -5, sdf: 'x', grid: 0 }, { das: 400, arr: 0, sdf: 20, ghost: true, grid: true }],
    [{ das: Number.NaN, arr: Infinity }, { das: 150, arr: 33, sdf: 20, ghost: true, grid: true }],
  ])('%j', (stored, want) => expect(normalizeHandling(stored)).toEqual(want));
});
