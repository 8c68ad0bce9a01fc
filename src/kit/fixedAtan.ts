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
