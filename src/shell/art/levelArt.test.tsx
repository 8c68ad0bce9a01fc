/*
 * Renders the level medallion and the XP mark and checks the resulting SVG, after testing the tier
 * thresholds on their own. LevelBadge draws through Medallion, so the assertions on ring, pips,
 * outline and data attributes also pin down how a tier turns into decoration. Elements are found
 * by their va-art class names, and renaming one in the drawing code breaks these tests.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelBadge, levelTier, XpSpark } from './levelArt';
import { ART_COLOURS } from './medallion';

afterEach(cleanup);

describe('levelTier', () => {
  // The rows take the last level before each step and the first one on it, so an off-by-one at 5,
  // 10 or 20 fails.
  it.each([
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 2],
    [10, 3],
    [19, 3],
    [20, 4],
    [250, 4],
  ])('level %i is tier %i', (level, tier) => {
    expect(levelTier(level)).toBe(tier);
  });
});

describe('LevelBadge', () => {
  const draw = (level: number, size?: number) => render(<LevelBadge level={level} size={size} />).container.querySelector('svg')!;

  it('draws level 12 as a sun star of tier 3 with the number at size 21', () => {
    const svg = draw(12);
    expect(svg.getAttribute('data-fam')).toBe('level');
    expect(svg.getAttribute('data-tier')).toBe('3');
    expect(svg.querySelector('.va-art-outline')!.getAttribute('fill')).toBe(ART_COLOURS.sun);
    expect(svg.querySelector('.va-art-ring')).not.toBeNull();
    expect(svg.querySelectorAll('.va-art-pip')).toHaveLength(2);
    const num = svg.querySelector('.va-art-num')!;
    expect(num.textContent).toBe('12');
    expect(num.getAttribute('font-size')).toBe('21');
    expect(num.getAttribute('font-weight')).toBe('800');
    expect(num.getAttribute('font-family')).toMatch(/^'Bricolage Grotesque'/);
  });

  it('uses the larger number size for one digit, has no tails, and is never locked', () => {
    const svg = draw(3, 80);
    expect(svg.querySelector('.va-art-num')!.getAttribute('font-size')).toBe('25');
    expect(svg.querySelector('.va-art-ring')).toBeNull();
    expect(svg.querySelectorAll('.va-art-pip')).toHaveLength(0);
    // The star shape has no back pieces and no tails, so the back group is left out altogether.
    expect(svg.querySelector('.va-art-back')).toBeNull();
    expect(svg.querySelector('.va-art-shadow')).not.toBeNull();
    expect(svg.hasAttribute('data-locked')).toBe(false);
    expect(svg.getAttribute('width')).toBe('80');
    cleanup();
    expect(draw(20).querySelectorAll('.va-art-pip')).toHaveLength(3);
    // With no size given, LevelBadge falls back to its own default of 64 instead of Medallion's
    // 96.
    expect(draw(7).getAttribute('width')).toBe('64');
  });
});

describe('XpSpark', () => {
  it('draws an ink shadow offset under a sun star in a 26 box', () => {
    const svg = render(<XpSpark />).container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 26 26');
    expect(svg.getAttribute('width')).toBe('22');
    // Document order is paint order, so the first path is the shadow and the star covers it.
    const [shadow, star] = [...svg.querySelectorAll('path')];
    expect(shadow!.getAttribute('transform')).toBe('translate(1.6 1.6)');
    expect(shadow!.getAttribute('fill')).toBe(ART_COLOURS.ink);
    expect(star!.getAttribute('fill')).toBe(ART_COLOURS.sun);
    expect(star!.getAttribute('d')).toBe(shadow!.getAttribute('d'));
  });
});
