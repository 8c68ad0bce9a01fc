/*
 * Compares the fixed sine, arctangent, logarithm and power functions with the platform's Math over
 * wide sweeps, within tolerances, since the platform's last bits may differ between engines. Exact
 * equality is asked where the fixed code must land on a plain value, such as the axes and the
 * exponents 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { fixedAtan, fixedAtan2, fixedCos, fixedExp, fixedLog, fixedPow, fixedSin, fixedSinCos, fixedTan } from './fixedTrig';

describe('fixed trigonometry', () => {
  it('is exact at 0 and follows the quadrants', () => {
    expect(fixedSinCos(0)).toEqual([0, 1]);
    expect(fixedSin(Math.PI / 2)).toBe(1);
    expect(fixedCos(Math.PI)).toBe(-1);
    // Here n is −1, and ((−1 % 4) + 4) % 4 = 3 picks the branch that returns −c as the sine.
    expect(fixedSin(-Math.PI / 2)).toBe(-1);
    expect(fixedTan(Math.PI / 4)).toBeCloseTo(1, 15);
  });

  it('stays within a few units in the last place of the platform functions', () => {
    for (let i = -4000; i <= 4000; i++) {
      const x = i * 0.0123456789;
      const [s, c] = fixedSinCos(x);
      // The allowance grows with |x|, because the reduction subtracts ever larger multiples of
      // π/2; x reaches about 49 here.
      expect(Math.abs(s - Math.sin(x))).toBeLessThan(4e-16 * Math.max(1, Math.abs(x)));
      expect(Math.abs(c - Math.cos(x))).toBeLessThan(4e-16 * Math.max(1, Math.abs(x)));
    }
    for (let i = -2000; i <= 2000; i++) {
      // sinh crowds the samples near 0 and still reaches about ±3·10^5, where the arctangent
      // flattens out.
      const t = Math.sinh(i / 150);
      expect(Math.abs(fixedAtan(t) - Math.atan(t))).toBeLessThan(3e-16);
    }
  });

  it('gives atan2 in every quadrant and on the axes', () => {
    for (let k = 0; k < 720; k++) {
      // The half step keeps each angle off the axes, which have their own exact cases below.
      const a = -Math.PI + (k + 0.5) * (Math.PI / 360);
      const y = 3 * Math.sin(a);
      const x = 3 * Math.cos(a);
      expect(Math.abs(fixedAtan2(y, x) - Math.atan2(y, x))).toBeLessThan(1e-15);
    }
    expect([fixedAtan2(0, 0), fixedAtan2(0, 5), fixedAtan2(5, 0), fixedAtan2(-5, 0), fixedAtan2(0, -5)]).toEqual([0, 0, Math.PI / 2, -Math.PI / 2, Math.PI]);
    expect(fixedAtan2(NaN, 1)).toBeNaN();
  });
});

describe('fixed powers', () => {
  it('stays within a few units in the last place of the platform functions', () => {
    for (let i = 1; i <= 3000; i++) {
      const x = i * 0.731;
      for (const y of [-0.3, 0.22, 1.7, -2]) {
        const want = Math.pow(x, y);
        // The error is relative, as x^−2 gets very small. The limit is wider than for fixedExp
        // because an absolute error in y·ln x becomes a relative error of the power.
        expect(Math.abs(fixedPow(x, y) - want) / want).toBeLessThan(2e-15);
      }
      expect(Math.abs(fixedLog(x) - Math.log(x))).toBeLessThan(4e-16 * Math.max(1, Math.abs(Math.log(x))));
    }
    for (let i = -700; i <= 700; i += 0.37) expect(Math.abs(fixedExp(i) - Math.exp(i)) / Math.exp(i)).toBeLessThan(4e-16);
  });

  it('is exact where a power is plain, and handles the ends', () => {
    expect(fixedPow(0.82, 1)).toBe(0.82);
    expect(fixedPow(123.4, 0)).toBe(1);
    expect(fixedPow(1, -0.3)).toBe(1);
    expect(fixedLog(1)).toBe(0);
    expect(fixedExp(0)).toBe(1);
    expect(fixedPow(0, 2)).toBe(0);
    expect(fixedPow(-2, 0.5)).toBeNaN();
    expect(fixedLog(0)).toBe(-Infinity);
    expect(fixedExp(1000)).toBe(Infinity);
    // The smallest subnormal takes the branch that scales by 2^54 and starts k at −54.
    expect(fixedLog(5e-324)).toBeCloseTo(Math.log(5e-324), 10);
  });
});
