// Correctly rounded sine and cosine for small angles, the same on every engine (Math.sin and
// Math.cos are not bound to give the same last bit everywhere). Each double angle is turned exactly
// into a 200-bit fixed-point number, the Taylor series is summed in integers, and the sum is rounded
// once to the nearest double. Results are cached per angle, so replays of quantised angles are cheap.

const FRACTION_BITS = 200n;
const ONE = 1n << FRACTION_BITS;
const SCALE = 2 ** 200;
/** Beyond this the series would need range reduction, which nothing here needs. */
export const EXACT_TRIG_LIMIT = 4;
const CACHE_LIMIT = 65_536;

const view = new DataView(new ArrayBuffer(8));

/** |x| · 2^200 exactly (x finite, |x| ≤ 4), truncated only below 2^-200. */
function toFixed(x: number): bigint {
  view.setFloat64(0, Math.abs(x));
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const exp = (hi >>> 20) & 0x7ff;
  let mant = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  if (exp === 0) {
    if (mant === 0n) return 0n;
  } else mant |= 1n << 52n;
  // |x| = mant · 2^(e - 1075), e = 1 for subnormals.
  const shift = BigInt(Math.max(exp, 1) - 1075) + FRACTION_BITS;
  return shift >= 0n ? mant << shift : mant >> -shift;
}

/** Σ (−1)^k X^(2k+o) / (2k+o)! in fixed point, o = 1 for the sine, 0 for the cosine. */
function series(X: bigint, odd: boolean): bigint {
  const x2 = (X * X) >> FRACTION_BITS;
  let term = odd ? X : ONE;
  let sum = term;
  for (let n = odd ? 2n : 1n; term !== 0n; n += 2n) {
    term = -((term * x2) >> FRACTION_BITS) / (n * (n + 1n));
    sum += term;
  }
  return sum;
}

const sinCache = new Map<number, number>();
const cosCache = new Map<number, number>();

function cached(cache: Map<number, number>, x: number, f: (x: number) => number): number {
  let v = cache.get(x);
  if (v === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    v = f(x);
    cache.set(x, v);
  }
  return v;
}

function check(x: number): void {
  if (!(Math.abs(x) <= EXACT_TRIG_LIMIT)) throw new RangeError(`Angle out of range: ${x}`);
}

/** sin x rounded to the nearest double, for |x| ≤ 4. */
export function exactSin(x: number): number {
  check(x);
  // Below 2^-30 the cubic term is under half an ulp: sin x rounds to x.
  if (Math.abs(x) < 2 ** -30) return x;
  return cached(sinCache, x, (a) => {
    // Number(bigint) rounds to nearest; dividing by a power of two is exact here.
    const v = Number(series(toFixed(a), true)) / SCALE;
    return a < 0 ? -v : v;
  });
}

/** cos x rounded to the nearest double, for |x| ≤ 4. */
export function exactCos(x: number): number {
  check(x);
  // Below 2^-27 the square term is under half an ulp of 1.
  if (Math.abs(x) < 2 ** -27) return 1;
  return cached(cosCache, Math.abs(x), (a) => Number(series(toFixed(a), false)) / SCALE);
}
