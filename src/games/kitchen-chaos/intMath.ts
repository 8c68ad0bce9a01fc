// Integer helpers of the kitchen's world arithmetic, the same on every device and the server.

/** Nearest integer, halves toward positive infinity. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

export function isqrt(v: number): number {
  if (!(v > 0)) return 0;
  let t = Math.floor(Math.sqrt(v));
  while (t * t > v) t--;
  while ((t + 1) * (t + 1) <= v) t++;
  return t;
}

export function truncDiv(a: number, b: number): number {
  return Math.trunc(a / b) + 0;
}
