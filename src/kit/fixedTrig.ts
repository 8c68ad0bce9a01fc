// Sine, cosine, tangent and arctangent in plain double arithmetic (each operation rounded on its
// own, in a fixed order), so the same angle gives the same bits on every engine and on the server;
// the platform's Math.sin, Math.cos and Math.atan2 do not promise that. Lengths use Math.sqrt,
// which IEEE 754 rounds correctly everywhere.

const TWO_OVER_PI = 0.6366197723675814;
const PIO2_HI = 1.5707963267341256;
const PIO2_LO = 6.077100506506192e-11;
const S1 = -0.16666666666666632;
const S2 = 0.00833333333332249;
const S3 = -0.0001984126982985795;
const S4 = 2.7557313707070068e-6;
const S5 = -2.5050760253406863e-8;
const S6 = 1.58969099521155e-10;
const C1 = 0.0416666666666666;
const C2 = -0.001388888888887411;
const C3 = 2.480158728947673e-5;
const C4 = -2.7557314351390663e-7;
const C5 = 2.087572321298175e-9;
const C6 = -1.1359647557788195e-11;

/** [sine, cosine] of x. */
export function fixedSinCos(x: number): [number, number] {
  // Math.round takes halves upward (−2.5 gives −2), the same on every engine.
  const n = Math.round(x * TWO_OVER_PI);
  const r = x - n * PIO2_HI - n * PIO2_LO;
  const z = r * r;
  const s = r + r * z * (S1 + z * (S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)))));
  const c = 1 - 0.5 * z + z * z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
  const q = ((n % 4) + 4) % 4;
  if (q === 0) return [s, c];
  if (q === 1) return [c, -s];
  if (q === 2) return [-s, -c];
  return [-c, s];
}

export const fixedSin = (x: number): number => fixedSinCos(x)[0];
export const fixedCos = (x: number): number => fixedSinCos(x)[1];
export function fixedTan(x: number): number {
  const [s, c] = fixedSinCos(x);
  return s / c;
}

export const planeLength = (x: number, y: number): number => Math.sqrt(x * x + y * y);

// Arctangent: the argument is reduced to |t| < 0.4375 around one of four anchors, then a kernel
// polynomial (the classic fdlibm coefficients) is summed.
const ATAN_HI = [4.63647609000806093515e-1, 7.85398163397448278999e-1, 9.82793723247329054082e-1, 1.5707963267948965580];
const ATAN_LO = [2.26987774529616870924e-17, 3.06161699786838301793e-17, 1.39033110312309984516e-17, 6.12323399573676603587e-17];
const AT = [
  3.33333333333329318027e-1, -1.99999999998764832476e-1, 1.42857142725034663711e-1, -1.1111110405462355788e-1, 9.09088713343650656196e-2,
  -7.69187620504482999495e-2, 6.66107313738753120669e-2, -5.83357013379057348645e-2, 4.97687799461593236017e-2, -3.6531572744216915527e-2,
  1.62858201153657823623e-2,
] as const;

/** Arctangent of a finite x ≥ 0. */
function atanPositive(x: number): number {
  if (x >= 7.378697629483821e19) return ATAN_HI[3]! + ATAN_LO[3]!;
  let id = -1;
  let t = x;
  if (x >= 0.4375) {
    if (x < 1.1875) {
      if (x < 0.6875) {
        id = 0;
        t = (2 * x - 1) / (2 + x);
      } else {
        id = 1;
        t = (x - 1) / (x + 1);
      }
    } else if (x < 2.4375) {
      id = 2;
      t = (x - 1.5) / (1 + 1.5 * x);
    } else {
      id = 3;
      t = -1 / x;
    }
  } else if (x < 7.450580596923828e-9) return x;
  const z = t * t;
  const w = z * z;
  const s1 = z * (AT[0] + w * (AT[2] + w * (AT[4] + w * (AT[6] + w * (AT[8] + w * AT[10])))));
  const s2 = w * (AT[1] + w * (AT[3] + w * (AT[5] + w * (AT[7] + w * AT[9]))));
  if (id < 0) return t - t * (s1 + s2);
  return ATAN_HI[id]! - (t * (s1 + s2) - ATAN_LO[id]! - t);
}

export function fixedAtan(x: number): number {
  if (Number.isNaN(x)) return NaN;
  return x < 0 ? -atanPositive(-x) : atanPositive(x);
}

const PI = 3.141592653589793;
const HALF_PI = 1.5707963267948966;

/** The angle of (x, y) in [−π, π], as Math.atan2 gives it (0 for the origin). */
export function fixedAtan2(y: number, x: number): number {
  if (Number.isNaN(x) || Number.isNaN(y)) return NaN;
  if (x === 0 && y === 0) return 0;
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  let a: number;
  if (ax === Infinity && ay === Infinity) a = PI / 4;
  else if (ay <= ax) a = atanPositive(ay / ax);
  else a = HALF_PI - atanPositive(ax / ay);
  if (x < 0) a = PI - a;
  return y < 0 ? -a : a;
}

// Powers: x^y as e^(y·ln x) through a logarithm and an exponential in plain double arithmetic
// (the classic fdlibm kernels), since Math.pow gives other last bits on other engines.
const LN2_HI = 6.93147180369123816490e-1;
const LN2_LO = 1.90821492927058770002e-10;
const INV_LN2 = 1.44269504088896338700;
const SQRT2 = 1.4142135623730951;
const LG = [
  6.666666666666735130e-1, 3.999999999940941908e-1, 2.857142874366239149e-1, 2.222219843214978396e-1,
  1.818357216161805012e-1, 1.531383769920937332e-1, 1.479819860511658591e-1,
] as const;
const EP = [1.66666666666666019037e-1, -2.77777777770155933842e-3, 6.61375632143793436117e-5, -1.65339022054652515390e-6, 4.13813679705723846039e-8] as const;

const bits = new DataView(new ArrayBuffer(8));

/** 2^k for a whole k in the normal range, made from its bits. */
function twoTo(k: number): number {
  bits.setUint32(0, ((k + 1023) << 20) >>> 0);
  bits.setUint32(4, 0);
  return bits.getFloat64(0);
}

/** Natural logarithm of a finite x > 0. */
export function fixedLog(x: number): number {
  if (!(x > 0)) return x === 0 ? -Infinity : NaN;
  if (x === Infinity) return Infinity;
  let k = 0;
  let m = x;
  if (m < 2.2250738585072014e-308) {
    m *= 18014398509481984; // 2^54: a subnormal made normal
    k = -54;
  }
  bits.setFloat64(0, m);
  const hi = bits.getUint32(0);
  k += (hi >>> 20) - 1023;
  bits.setUint32(0, (hi & 0x000fffff) | 0x3ff00000);
  m = bits.getFloat64(0);
  if (m > SQRT2) {
    m /= 2;
    k += 1;
  }
  const f = m - 1;
  const s = f / (2 + f);
  const z = s * s;
  const w = z * z;
  const r = z * (LG[0] + w * (LG[2] + w * (LG[4] + w * LG[6]))) + w * (LG[1] + w * (LG[3] + w * LG[5]));
  const hfsq = 0.5 * f * f;
  return k * LN2_HI - (hfsq - (s * (hfsq + r) + k * LN2_LO) - f);
}

/** e^x. */
export function fixedExp(x: number): number {
  if (Number.isNaN(x)) return NaN;
  if (x > 709.78) return Infinity;
  if (x < -745.2) return 0;
  const k = Math.round(x * INV_LN2);
  const hi = x - k * LN2_HI;
  const lo = k * LN2_LO;
  const r = hi - lo;
  const t = r * r;
  const c = r - t * (EP[0] + t * (EP[1] + t * (EP[2] + t * (EP[3] + t * EP[4]))));
  const y = 1 - (lo - (r * c) / (2 - c) - hi);
  if (k > 1023) return y * twoTo(1023) * twoTo(k - 1023);
  if (k < -1022) return y * twoTo(k + 1022) * twoTo(-1022);
  return y * twoTo(k);
}

/** x^y for x ≥ 0, the same bits on every engine; y = 1 gives x, y = 0 gives 1. */
export function fixedPow(x: number, y: number): number {
  if (y === 0) return 1;
  if (y === 1) return x;
  if (x === 1) return 1;
  if (x === 0) return y > 0 ? 0 : Infinity;
  if (!(x > 0)) return NaN;
  return fixedExp(y * fixedLog(x));
}
