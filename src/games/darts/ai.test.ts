/*
 * Checks the computer's aim and the throw arithmetic against hand-worked numbers. Pure functions
 * are called directly, with a scripted random source where chance matters, so results repeat
 * exactly. The flick cases follow a release in order: samples give rise and speed, and those
 * decide whether it throws.
 */
import { describe, expect, it } from 'vitest';
import { aimSway, chooseCpuTarget, flickOf, flickVerdict, isThrow, scatterDart, swayAmplitude } from './ai';
import { dartLabel } from './rules';

describe('the computer', () => {
  it.each([
    [170, 3, 'T20'], [170, 1, 'T20'], [100, 1, 'T20'], [61, 1, 'T15'], [45, 1, '5'], [120, 2, '20'], [99, 2, '20'],
    [32, 2, 'D16'], [301, 3, 'T20'], [40, 3, 'D20'],
  ])('with %i left and %i darts aims at %s', (r, d, label) => expect(dartLabel(chooseCpuTarget(r, d))).toBe(label));
});

describe('throws', () => {
  it('scatters by a Gaussian of the spread', () => {
    // These draws make the result exact: exp(-0.5) gives a radius of sqrt(1) = 1 and 0 gives angle
    // 0, so the whole spread of 3 lands on x.
    const seq = [Math.exp(-0.5), 0];
    let i = 0;
    const p = scatterDart({ x: 10, y: 20 }, 3, () => seq[i++]!);
    expect(p.x).toBeCloseTo(13, 9);
    expect(p.y).toBeCloseTo(20, 9);
    // A draw of 0 would make the logarithm infinite without the 1e-12 floor.
    expect(Number.isFinite(scatterDart({ x: 0, y: 0 }, 3, () => 0).x)).toBe(true);
  });
  it('turns flick speed into a vertical error', () => {
    expect(flickVerdict(600).verdict).toBe('soft');
    expect(flickVerdict(600).dy).toBeCloseTo(23.33, 2);
    expect(flickVerdict(0).dy).toBe(70);
    expect(flickVerdict(1500)).toEqual({ dy: 0, verdict: 'good' });
    expect(flickVerdict(3500).verdict).toBe('hard');
    expect(flickVerdict(3500).dy).toBeCloseTo(-13.75, 9);
    expect(flickVerdict(99999).dy).toBe(-40);
  });
  it('grows the sway after 2.5 s of aiming', () => {
    expect(swayAmplitude(1000)).toBe(5);
    expect(swayAmplitude(4000)).toBe(7.5);
    expect(swayAmplitude(10000)).toBe(12);
    const a = aimSway(1234, 4000);
    const b = aimSway(1234, 0);
    // Both calls share one time, so the waves cancel and the amplitudes 7.5 and 5 remain.
    expect(a.x / b.x).toBeCloseTo(1.5, 9);
  });
  it('throws on a fast rise only', () => {
    const drag = (rise: number, ms: number) => flickOf([{ t: 0, x: 0, y: 100 }, { t: ms, x: 0, y: 100 - rise }]);
    expect(drag(30, 50)).toEqual({ rise: 30, speed: 600 });
    expect(isThrow(drag(30, 50))).toBe(true);
    // Fast enough, but 20 px is under the rise limit; the next case rises enough at only 300 px/s.
    expect(isThrow(drag(20, 10))).toBe(false);
    expect(isThrow(drag(30, 100))).toBe(false);
    // only the last 110 ms count
    expect(flickOf([{ t: 0, x: 0, y: 500 }, { t: 200, x: 0, y: 100 }, { t: 250, x: 0, y: 70 }])!.rise).toBe(30);
  });
});
