/*
 * Pins the one-byte input form in both directions: which bytes decode, what the encoder normalises
 * away, and how a stick vector turns into a heading, a speed and a jump flag.
 */
import { describe, expect, it } from 'vitest';
import { decodeTileFallInput, encodeTileFallInput, stickToTileFallInput } from './input';

describe('the input byte', () => {
  it('round-trips every running input, and loses the heading of a standing one', () => {
    for (const m of [1, 2]) {
      for (let d = 0; d < 16; d++) {
        for (const j of [false, true]) expect(decodeTileFallInput(encodeTileFallInput({ d, m, j }))).toEqual({ d, m, j });
      }
    }
    expect(encodeTileFallInput({ d: 9, m: 0, j: false })).toBe(0);
    expect(encodeTileFallInput({ d: 9, m: 0, j: true })).toBe(1);
    // A speed above 2 is clamped, so this gives 2 × 32 + 3 × 2 = 70.
    expect(encodeTileFallInput({ d: 3, m: 7, j: false })).toBe(70);
    expect(decodeTileFallInput(1)).toEqual({ d: 0, m: 0, j: true });
  });

  it('decodes only 0, 1 and 32-95', () => {
    const valid = Array.from({ length: 200 }, (_, b) => b - 50).filter((b) => decodeTileFallInput(b) !== null);
    expect(valid).toEqual([0, 1, ...Array.from({ length: 64 }, (_, i) => 32 + i)]);
    for (const bad of [2, 31, 96, -1, 0.5, 33.5, Number.NaN, '64', null]) expect(decodeTileFallInput(bad)).toBeNull();
  });
});

describe('stickToTileFallInput', () => {
  it.each([
    [0.5, 0, { d: 0, m: 1, j: false }],
    [0, 0.9, { d: 4, m: 2, j: false }],
    [0, -1, { d: 12, m: 2, j: false }],
    [0.15, 0, { d: 0, m: 0, j: true }],
    [-0.7, -0.01, { d: 8, m: 2, j: false }],
  ] as const)('(%d, %d) gives %j', (x, y, input) => {
    // Jump is held just in the dead-zone row, which shows that a standing input keeps the jump
    // while dropping its heading. The row at (-0.7, -0.01) sits just past the half turn, where the
    // angle changes sign, and must still round to heading 8.
    expect(stickToTileFallInput(x, y, input.m === 0)).toEqual(input);
  });
});
