/*
 * Checks the effects' state without a canvas: how many bits each burst adds, when they expire and
 * where a plate is placed. Times are passed in as plain milliseconds, so both sides of each limit
 * can be tested.
 */
import { describe, expect, it } from 'vitest';
import { dartsFxActive, dartsLandingBurst, dartsWinBurst, newDartsFx, plateCentre, stepDartsFx } from './render';

describe('darts effects', () => {
  it('sparks on landing and confetti on a win, fewer with reduced motion', () => {
    const fx = newDartsFx();
    expect(dartsFxActive(fx, 0)).toBe(false);
    dartsLandingBurst(fx, 10, 20, 1000, false);
    expect(fx.bits).toHaveLength(5);
    expect(fx.thunkAt).toBe(1000);
    const calm = newDartsFx();
    dartsLandingBurst(calm, 10, 20, 1000, true);
    expect(calm.bits).toHaveLength(0);
    // The thunk time is set even with reduced motion, and it counts as active for 400 ms.
    expect(dartsFxActive(calm, 1399)).toBe(true);
    expect(dartsFxActive(calm, 1400)).toBe(false);
    dartsWinBurst(calm, 0, true);
    expect(calm.bits).toHaveLength(14);
    dartsWinBurst(fx, 0, false);
    // The 5 landing sparks are still there beside 90 pieces of confetti.
    expect(fx.bits).toHaveLength(95);
  });
  it('drops sparks and plates at the end of their lives', () => {
    const fx = newDartsFx();
    dartsLandingBurst(fx, 0, 0, 0, false);
    fx.pops.push({ x: 0, y: 0, text: 'T20', at: 0, good: true });
    stepDartsFx(fx, 0.1, 319);
    expect(fx.bits).toHaveLength(5);
    expect(fx.bits[0]!.vy).not.toBe(0);
    stepDartsFx(fx, 0.1, 320);
    expect(fx.bits).toHaveLength(0);
    expect(fx.pops).toHaveLength(1);
    stepDartsFx(fx, 0.1, 1101);
    expect(fx.pops).toHaveLength(0);
  });
  it('keeps plates on the canvas', () => {
    // Half the width plus the margin is 30 + 6 = 36, and 300 - 34 = 266.
    expect(plateCentre(2, 300, 60, 0)).toEqual({ x: 36, y: 266 });
    expect(plateCentre(479, 300, 60, 0)).toEqual({ x: 444, y: 266 });
    expect(plateCentre(240, 30, 60, 10).y).toBe(24);
  });
});
