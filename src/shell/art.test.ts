/*
 * Checks the card art both as strings and as parsed SVG. The catalogue drives the checks, so a
 * newly listed game needs a motif of its own and a colour on which the ink stays visible.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG } from './catalog';
import { artSprite, gameArt, gameArtRef, luminance, OWN_MOTIFS, penFor } from './art';

/**
 * Contrast ratio of two colours in either order, from 1 for equal colours to 21 for white on black
 * (1.05 / 0.05).
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('gameArt', () => {
  it('draws every listed game with a motif of its own, as well-formed SVG on its colour', () => {
    for (const g of CATALOG) {
      expect(OWN_MOTIFS, g.slug).toContain(g.slug);
      const svg = gameArt(g.slug);
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      expect(doc.querySelector('parsererror'), g.slug).toBeNull();
      expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 160 100');
      expect(doc.querySelector('rect')!.getAttribute('fill'), g.slug).toBe(g.colour);
      expect(svg, g.slug).not.toMatch(/NaN|undefined/);
      // A few shapes, not a picture.
      expect(svg.length, g.slug).toBeLessThan(4000);
    }
  });

  it('is the same string every time and falls back for an unknown slug', () => {
    expect(gameArt('chess')).toBe(gameArt('chess'));
    expect(gameArt('chess')).not.toBe(gameArt('go'));
    expect(gameArt('no-such-game')).toContain('<svg');
  });

  it('keeps the motif readable on every game colour', () => {
    // White ink is used up to a luminance of 0.45, where the ratio is 1.05 / 0.50 = 2.1, just
    // above this limit. Raising that threshold in `penFor` would soon break the test.
    const weak = CATALOG.filter((g) => contrast(penFor(g.colour).ink, g.colour) < 2).map((g) => g.slug);
    expect(weak).toEqual([]);
  });
});

describe('artSprite', () => {
  it('carries each drawing once as a symbol that gameArtRef points at', () => {
    const sprite = artSprite(['chess', 'go', 'chess']);
    const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const ids = [...doc.querySelectorAll('symbol')].map((s) => s.getAttribute('id'));
    // The repeated slug is dropped and first-seen order is kept.
    expect(ids).toEqual(['va-art-chess', 'va-art-go']);
    const chess = doc.querySelector('symbol')!;
    expect(chess.getAttribute('viewBox')).toBe('0 0 160 100');
    expect(chess.innerHTML.length).toBeGreaterThan(50);
    expect(gameArtRef('chess')).toContain('href="#va-art-chess"');
  });
});
