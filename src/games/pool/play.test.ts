/*
 * Pins the pool screen's pure helpers to worked numbers, with no canvas or timers. Most cases sit
 * right beside a threshold, so a small change to a constant in the helpers fails here. Tolerant
 * comparisons are used where a result passes through trigonometry or a division by length, and
 * exact ones elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { aiCue, aimAtTarget, chooseLayout, powerFromBar, spinFromPad, spinKey, spinText } from './play';
import { newPoolState } from './rules';

describe('pool screen helpers', () => {
  // The second row has length 0.042, under the 0.05 limit, so it still reads as centre. In the row
  // 0.1, -0.8 the sideways part stays within 0.25 and is left out of the caption.
  it.each([
    [0, 0, 'spinCentre'],
    [0.03, 0.03, 'spinCentre'],
    [0.5, 0.5, 'spinTopRight'],
    [-0.5, 0.5, 'spinTopLeft'],
    [0, 0.6, 'spinTop'],
    [0.4, -0.4, 'spinBackRight'],
    [-0.4, -0.4, 'spinBackLeft'],
    [0.1, -0.8, 'spinBack'],
    [0.9, 0, 'spinRight'],
    [-0.9, 0.2, 'spinLeft'],
    // the caption left open: small spins take their larger part
    [0.2, 0.1, 'spinRight'],
    [-0.05, -0.2, 'spinBack'],
    [0.1, 0.1, 'spinTop'],
  ])('spin (%f, %f) reads %s', (x, y, key) => {
    expect(spinText(x, y)).toBe(key);
  });

  it('maps the spin pad onto the disc with a dead centre', () => {
    expect(spinFromPad(0.5, 0.5)).toEqual({ x: 0, y: 0 });
    // u = 0.52 gives x = 0.04, inside the 0.1 dead zone. The pad's top edge, v = 0, is positive y,
    // and anything past 0.8 of the half-width lands on the unit circle.
    expect(spinFromPad(0.52, 0.5)).toEqual({ x: 0, y: 0 });
    const top = spinFromPad(0.5, 0);
    expect(top.x).toBeCloseTo(0, 12);
    expect(top.y).toBeCloseTo(1, 12);
    const corner = spinFromPad(1, 1);
    expect(Math.hypot(corner.x, corner.y)).toBeCloseTo(1, 12);
    expect(spinKey('KeyW', { x: 0, y: 0.9 })).toEqual({ x: 0, y: 1 });
    // The key moves x to 1.15, so the length is about 1.25 and both parts shrink together, which
    // lowers y as well.
    const k = spinKey('KeyD', { x: 0.9, y: 0.5 })!;
    expect(Math.hypot(k.x, k.y)).toBeCloseTo(1, 12);
    expect(spinKey('Backspace', { x: 0.5, y: 0.5 })).toEqual({ x: 0, y: 0 });
    expect(spinKey('KeyQ', { x: 0, y: 0 })).toBeNull();
  });

  it('reads the power bar inside its 10 px ends', () => {
    expect(powerFromBar(110, 100, 220)).toBe(0);
    // With 10 px taken off each end, 200 px of travel remain, so (210 - 100 - 10) / 200 = 0.5.
    expect(powerFromBar(210, 100, 220)).toBe(0.5);
    expect(powerFromBar(400, 100, 220)).toBe(1);
    expect(powerFromBar(50, 100, 220)).toBe(0);
  });

  it('turns portrait only past 1.12 × the landscape scale, and keeps a layout within 0.002', () => {
    expect(chooseLayout(884, 484, null)).toEqual({ portrait: false, k: 1 });
    expect(chooseLayout(390, 700, null)).toEqual({ portrait: true, k: 0.791 });
    // f = 1 here; p = height / 884 crosses 1.12 between 990 and 991
    expect(chooseLayout(884, 990, null)!.portrait).toBe(false);
    expect(chooseLayout(884, 991, null)).toEqual({ portrait: true, k: 1.121 });
    // Both scales come to 5.656 in a square room, so the tie stays landscape and the upper limit
    // of 1.35 applies.
    expect(chooseLayout(5000, 5000, null)!.k).toBe(1.35);
    expect(chooseLayout(100, 100, null)!.k).toBe(0.3);
    expect(chooseLayout(884, 484, { portrait: false, k: 0.999 })).toBeNull();
    expect(chooseLayout(884, 484, { portrait: false, k: 0.998 })).toEqual({ portrait: false, k: 1 });
  });

  it('aims at the 1-ball on the break and at the nearest legal target after', () => {
    const s = newPoolState(4, 0);
    expect(aimAtTarget(s, { x: 150, y: 200 })).toBeCloseTo(0, 12);
    const after = { ...s, breakShot: false, groups: ['stripes', 'solids'] as ['stripes', 'solids'] };
    const a = aimAtTarget(after, { x: 150, y: 200 });
    const ids = [9, 10, 11, 12, 13, 14, 15];
    // Sorts by true distance while aimAtTarget compares squared distances; the order is the same.
    const near = ids.map((id) => s.balls[id]!).sort((p, q) => Math.hypot(p.x - 150, p.y - 200) - Math.hypot(q.x - 150, q.y - 200))[0]!;
    expect(a).toBeCloseTo(Math.atan2(near.y - 200, near.x - 150), 12);
  });

  it('turns the computer cue the shorter way, then draws it back', () => {
    expect(aiCue(3, -3, 0.8, 0)).toEqual({ angle: 3, pull: 0 });
    const done = aiCue(3, -3, 0.8, 1520);
    // Going from 3 to -3 directly is -6 radians, which wraps to about +0.283, so the cue ends just
    // past 3 instead of swinging back through 0.
    expect(done.angle).toBeCloseTo(3 + (2 * Math.PI - 6), 12);
    expect(done.pull).toBeCloseTo(0.8, 12);
    // At 1100 ms the turn has just finished and the pull is about to start, so the two movements
    // do not overlap.
    expect(aiCue(0, 1, 0.5, 1100).pull).toBe(0);
  });
});
