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
