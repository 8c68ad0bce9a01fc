// Stable hashes of positions into [0, 1): scenery and decoration that must look the same in every
// run and frame. 32-bit arithmetic throughout; arguments are taken as 32-bit integers.

/** Hash of one whole number (cell, row or slot index). */
export function positionHash(n: number): number {
  let z = Math.imul((n | 0) ^ 0x9e3779b9, 0x85ebca6b);
  z ^= z >>> 13;
  z = Math.imul(z, 0xc2b2ae35);
  z ^= z >>> 16;
  return (z >>> 0) / 4294967296;
}

/** Hash of a pair of whole numbers; (a, b) and (b, a) differ in general. */
export function pairHash(a: number, b: number): number {
  let n = Math.imul((a | 0) ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(((b | 0) + 0x632be5ab) | 0, 0xc2b2ae35);
  n ^= n >>> 13;
  n = Math.imul(n, 0x27d4eb2f);
  return ((n ^ (n >>> 15)) >>> 0) / 4294967296;
}
