/*
 * Checks the helpers around a roll: launches made from a swipe or from aim and power, the camera
 * target, and the reading of stored games. Swipes are built as lists of timed points, and expected
 * speeds are worked out from path length over time. Stored games are given as raw objects, both
 * usable and broken, because resumeRun must accept unknown data.
 */
import { describe, expect, it } from 'vitest';
import { aimLaunch, laneCameraTarget, mph, resumeRun, swipeToRoll, type SwipePoint } from './play';
import { newRack } from './physics';

/**
 * Gives n + 1 evenly spaced points. Screen y grows downwards, so a swipe up the lane has a
 * negative dy.
 */
const line = (n: number, dx: number, dy: number, dt: number, x0 = 180, y0 = 500): SwipePoint[] =>
  Array.from({ length: n + 1 }, (_, i) => ({ x: x0 + (dx * i) / n, y: y0 + (dy * i) / n, t: (dt * i) / n }));

describe('bowling launches', () => {
  it('turns swipes into rolls', () => {
    // A rise of 39 falls just short of the 40 a swipe needs; the next case has a single point and
    // so no direction.
    expect(swipeToRoll(line(10, 0, -39, 100), 3)).toBeNull();
    expect(swipeToRoll([{ x: 0, y: 0, t: 0 }], 3)).toBeNull();
    const straight = swipeToRoll(line(10, 0, -100, 100), 3)!;
    // 100 units in 100 ms is 1 per ms; less the 0.25 that earns nothing, 0.75 of the 1.9 range is
    // used, giving about 290.8.
    expect(straight.speed).toBeCloseTo(200 + (0.75 / 1.9) * 230, 9);
    expect(mph(straight.speed)).toBe(17);
    expect(straight).toMatchObject({ x: 3, angle: 0, spin: 0 });
    // Faster is harder, capped at 430.
    expect(swipeToRoll(line(10, 0, -300, 100), 0)!.speed).toBe(430);
    // 60 units in 400 ms is slower than 0.25 per ms, so the lowest speed applies.
    expect(swipeToRoll(line(10, 0, -60, 400), 0)!.speed).toBe(200);
  });

  it('curves a bowed swipe the other way and angles a slanted one', () => {
    // Bowed out to the right on the way up: hooks left.
    const bowed: SwipePoint[] = [0, 1, 2, 3, 4].map((i) => ({ x: 180 + [0, 12, 16, 12, 0][i]!, y: 500 - 30 * i, t: 25 * i }));
    // The bow is 16 over a length of 120, about 0.133, which gives a spin near -0.67 and an angle
    // near 0.007.
    const roll = swipeToRoll(bowed, 0)!;
    expect(roll.spin).toBeLessThan(0);
    expect(roll.angle).toBeGreaterThan(0);
    const slanted = swipeToRoll(line(10, 100, -100, 100), 0)!;
    expect(slanted.angle).toBeCloseTo(0.08, 9);
    expect(swipeToRoll(line(10, 300, -100, 100), 0)!.angle).toBeCloseTo(0.12, 9);
  });

  it('rolls the aim and power with the chosen curve', () => {
    expect(aimLaunch(2, 0.01, 1, 1)).toEqual({ x: 2, angle: 0.01 - 0.0075, speed: 430, spin: 0.75 });
    expect(aimLaunch(2, 0, 0, 0)).toEqual({ x: 2, angle: 0, speed: 200, spin: 0 });
    expect([laneCameraTarget(0), laneCameraTarget(500), laneCameraTarget(800)]).toEqual([0, 260, 470]);
  });
});

describe('stored bowling games', () => {
  const moved = newRack().filter((p) => p.n === 7 || p.n === 10).map((p) => ({ ...p, x: p.x + 0.5 }));

  it('resumes mid-frame with the moved pins and the frame’s knocked pins', () => {
    // The strike closes frame one and the 8 leaves two pins, matching the two stored. The stored x
    // of 40 is cut to the aim limit of 16.
    const r = resumeRun({ v: 1, rolls: [10, 8], splits: [false, true], rack: moved, x: 40 })!;
    expect(r.rack).toEqual(moved);
    expect(r.frameDown).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
    expect(r.split).toBe(true);
    expect(r.x).toBe(16);
    // Too few stored pins for the standing count: the first of a fresh rack.
    expect(resumeRun({ v: 1, rolls: [7], splits: [], rack: moved, x: 1 })!.rack.map((p) => p.n)).toEqual([1, 2, 3]);
    expect(resumeRun({ v: 1, rolls: [10], splits: ['yes'], rack: moved })!).toMatchObject({ rack: newRack(), splits: [false], frameDown: [], x: null });
  });

  it('ignores games that fail a check', () => {
    // In turn: no object, another version, 11 pins in one frame, a finished perfect game, and a
    // pin numbered 11.
    for (const bad of [null, { v: 2, rolls: [], splits: [], rack: [] }, { v: 1, rolls: [5, 6], splits: [], rack: [] }, { v: 1, rolls: Array(12).fill(10), splits: [], rack: [] }, { v: 1, rolls: [1], splits: [], rack: [{ n: 11, x: 0, y: 0 }] }])
      expect(resumeRun(bad)).toBeNull();
  });
});
