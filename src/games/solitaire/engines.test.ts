/*
 * Checks that engines load one at a time: an unloaded name throws, and importing the full table
 * registers the rest. The registry is shared module state, so the checks for a missing spider must
 * run before that import.
 */
import { describe, expect, it } from 'vitest';
import { engineOf, loadEngine, variantEngine } from './engines';

describe('engines by name', () => {
  it('loads only the engine asked for; the full table registers the rest', async () => {
    expect(() => engineOf('spider')).toThrow(/not loaded/);
    const golf = await loadEngine('golf');
    expect(engineOf('golf')).toBe(golf);
    expect(() => engineOf('spider')).toThrow(/not loaded/);
    const { SOLITAIRE_VARIANTS } = await import('./variants');
    expect(golf).toBe(SOLITAIRE_VARIANTS.golf);
    expect(engineOf('spider')).toBe(SOLITAIRE_VARIANTS.spider);
    expect(['daily', 'freecell', 'nope', undefined].map(variantEngine)).toEqual(['klondike', 'freecell', 'klondike', 'klondike']);
  });
});
