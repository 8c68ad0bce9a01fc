/*
 * Checks the floating stick's geometry. One stick is dragged through three calls, each starting
 * from the base the last one left, and the push is then read from hand-made pulls on either side
 * of the dead zone.
 */
import { describe, expect, it } from 'vitest';
import { dragStick, stickPush } from './stick';

describe('touch stick', () => {
  it('keeps the base within the leash of the knob, in the pull direction', () => {
    const s = { ax: 0, ay: 0, kx: 0, ky: 0 };
    expect(dragStick(s, 30, 40, 80)).toEqual({ dx: 30, dy: 40, len: 50 });
    expect(s).toEqual({ ax: 0, ay: 0, kx: 30, ky: 40 });
    expect(dragStick(s, 150, 200, 80)).toEqual({ dx: 150, dy: 200, len: 250 });
    // The pull is 250 long and the leash 80, so the base trails the knob by 80/250 of (150, 200),
    // which is (48, 64).
    expect(s.ax).toBeCloseTo(150 - 48, 10);
    expect(s.ay).toBeCloseTo(200 - 64, 10);
    // Back toward the base: it no longer moves.
    dragStick(s, 120, 160, 80);
    expect([s.ax, s.ay].map((v) => Math.round(v))).toEqual([102, 136]);
  });

  // The dead zone's edge counts as inside. A pull of 20 is 10 past it, and 10/40 gives 0.25; 100
  // would give 2.25 and is capped at 1.
  it.each([
    [5, null],
    [10, null],
    [20, { x: 1, y: 0, m: 0.25 }],
    [100, { x: 1, y: 0, m: 1 }],
  ])('a pull of %i px past a 10 px dead zone, full at 40 px more', (len, push) => {
    expect(stickPush({ dx: len, dy: 0, len }, 10, 40)).toEqual(push);
  });
});
