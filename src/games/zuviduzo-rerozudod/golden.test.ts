/*
 * Runs both golden builders twice to prove that they depend on their seeds alone, and spot-checks
 * their results.
 */
import { describe, expect, it } from 'vitest';
import { drawingGolden, engineGolden } from './golden';

describe('the golden fixtures shared with the browser test', () => {
  it('are the same on every run, decode what they encode, and end the seeded game on its podium', () => {
    const codes = drawingGolden();
    expect(drawingGolden()).toEqual(codes);
    expect(codes).toHaveLength(50);
    expect(codes[48]).toBe('ACBegBof8uBw-Bv-B-____B_____B');
    // The first 48 entries alternate between a drawing text and its decoded JSON, so the word null
    // at an odd place would mean the decoder refused the encoder's own output.
    for (let i = 0; i < 48; i += 2) expect(codes[i + 1]).not.toBe('null');
    const game = JSON.parse(engineGolden());
    expect(engineGolden()).toBe(JSON.stringify(game));
    expect(game.podium.rows).toHaveLength(6);
    expect(game.reports).toHaveLength(1);
  });
});
