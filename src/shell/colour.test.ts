/*
 * Checks the WCAG contrast maths and the darkening search on fixed colours, then runs that search
 * over the catalogue. Entries that fail are collected with their slug, so a failure prints which
 * game and shade fell short.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG } from './catalog';
import { contrast, inkOf } from './colour';

describe('inkOf', () => {
  it('keeps a colour that already reads and darkens one that does not, as little as it can', () => {
    expect(inkOf('#0d47a1')).toBe('#0d47a1');
    const ink = inkOf('#ff7a45');
    expect(ink).not.toBe('#ff7a45');
    // The cap of 4.8 catches a search that goes on darkening past the first 1% step that reaches
    // 4.6.
    const worst = Math.min(contrast(ink, '#ffffff'), contrast(ink, '#fff7dd'));
    expect(worst).toBeGreaterThanOrEqual(4.6);
    expect(worst).toBeLessThan(4.8);
  });

  it('gives every game a shade that reads on white and on the cream ground', () => {
    const low = CATALOG.map((g) => [g.slug, inkOf(g.colour)] as const).filter(
      ([, ink]) => contrast(ink, '#ffffff') < 4.5 || contrast(ink, '#fff7dd') < 4.5,
    );
    expect(low).toEqual([]);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#e4572e', '#fff7dd')).toBeCloseTo(3.44, 2);
  });
});
