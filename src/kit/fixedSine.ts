// Sine, cosine and tangent in plain double arithmetic (each operation rounded on its own, in a
// fixed order), so the same angle gives the same bits on every engine and on the server. Lengths
// use Math.sqrt, which IEEE 754 rounds correctly everywhere.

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
