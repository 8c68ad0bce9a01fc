/*
 * Checks the rounding of sine and cosine against a separate integer Taylor sum with twice the
 * fraction bits. A result passes when neither neighbouring double lies closer to that sum.
 */
import { describe, expect, it } from 'vitest';
import { exactCos, exactSin } from './exactTrig';

/** sin or cos of x at 400 bits, to tell which of two doubles is nearer. */
function reference(x: number, odd: boolean): bigint {
  const P = 400n;
  let k = 0n;
  let m = Math.abs(x);
  // Doubling a finite double is exact here and ends at a whole number, so |x| = m / 2^k without
  // error: 0.5 gives m = 1, k = 1.
  while (!Number.isInteger(m)) {
    m *= 2;
    k++;
  }
  const X = (BigInt(m) << P) >> k;
  const x2 = (X * X) >> P;
  let t = odd ? X : 1n << P;
  let s = t;
  for (let n = odd ? 2n : 1n; t !== 0n; n += 2n) {
    t = -((t * x2) >> P) / (n * (n + 1n));
    s += t;
  }
  return odd && x < 0 ? -s : s;
}

function scaled(v: number): bigint {
  let k = 0n;
  let m = v;
  while (!Number.isInteger(m)) {
    m *= 2;
    k++;
  }
  return (BigInt(m) << 400n) >> k;
}

const ulpAway = (v: number, dir: 1 | -1): number => {
  const b = new Float64Array([v]);
  const i = new BigInt64Array(b.buffer);
  // Adding 1 to a double's bits moves it away from zero, so the step is reversed for negative
  // values to keep dir 1 pointing upwards.
  i[0] = i[0]! + BigInt(dir * (v >= 0 ? 1 : -1));
  return b[0]!;
};

describe('exact sine and cosine', () => {
  it.each([0.5, -0.3, 1.3963, 0.0001, -1.2345, 3.9])('rounds %f to the nearest double', (x) => {
    for (const [f, odd] of [[exactSin, true], [exactCos, false]] as const) {
      const v = f(x);
      const ref = reference(x, odd);
      const d = (a: number) => {
        const e = scaled(a) - ref;
        return e < 0n ? -e : e;
      };
      expect(d(v) <= d(ulpAway(v, 1)) && d(v) <= d(ulpAway(v, -1)), `${odd ? 'sin' : 'cos'} ${x}`).toBe(true);
    }
  });

  it('is odd and even, exact at 0, and refuses what it cannot reduce', () => {
    expect(exactSin(-0.7)).toBe(-exactSin(0.7));
    expect(exactCos(-0.7)).toBe(exactCos(0.7));
    expect(exactSin(0)).toBe(0);
    expect(exactCos(0)).toBe(1);
    expect(exactSin(1e-12)).toBe(1e-12);
    expect(() => exactSin(5)).toThrow(RangeError);
    // NaN fails every comparison; the range check negates "within the limit", so it throws here
    // too.
    expect(() => exactCos(Number.NaN)).toThrow(RangeError);
  });
});
