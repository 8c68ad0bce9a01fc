/*
 * Renders card faces and reads the resulting SVG attributes back: corner rank, ink, pip positions,
 * ace disc and court panels. Suit shapes are picked out by their path data, and their order in the
 * document tells the corner suit from the rest. The last group puts a translated word table into
 * the page and checks that labels follow it, which needs the text caches dropped before and after.
 */
import { render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text';
import { CARD_BLACK, CARD_RED } from './cards';
import { CardFace, PIP_LAYOUT } from './CardFace';
import { cardName, rankLabel } from './labels';
import { SUIT_PATHS } from './suits';

/**
 * Keeps only paths whose data is a suit shape, so crowns and panel corner strokes drop out.
 * Results come in document order, with the corner suit at index 0.
 */
const glyphs = (svg: Element) => [...svg.querySelectorAll('path')].filter((p) => SUIT_PATHS.includes(p.getAttribute('d')!));

describe('CardFace', () => {
  it('draws the corner rank, squeezing the ten to 33 units', () => {
    const ten = render(<CardFace s={1} r={10} />).container.querySelector('svg.sol-svg')!;
    // The rank is drawn by reference, so the card's own subtree holds no text.
    const use = ten.querySelector('use.sol-rank')!;
    expect(ten.textContent).toBe('');
    expect([use.getAttribute('x'), use.getAttribute('y'), use.getAttribute('font-size')]).toEqual(['7', '33', '35']);
    // The href works as an id selector as it stands. The search covers the whole document because
    // the label lies outside the card's own subtree.
    const label = document.querySelector(use.getAttribute('href')!)!;
    expect(label.textContent).toBe('10');
    expect(label.getAttribute('textLength')).toBe('33');
    expect(label.getAttribute('lengthAdjust')).toBe('spacingAndGlyphs');
    const nine = render(<CardFace s={1} r={9} />).container.querySelector('use.sol-rank')!;
    expect(document.querySelector(nine.getAttribute('href')!)!.hasAttribute('textLength')).toBe(false);
  });

  it('fills the face in the suit ink and hides it from assistive technology', () => {
    for (const [s, ink] of [[0, CARD_BLACK], [1, CARD_RED], [2, CARD_RED], [3, CARD_BLACK]] as const) {
      const svg = render(<CardFace s={s} r={4} />).container.querySelector('svg')!;
      expect(svg.getAttribute('fill')).toBe(ink);
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.getAttribute('viewBox')).toBe('0 0 100 140');
    }
  });

  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10])('lays out the pips of a %i, turning those below y 88 over', (r) => {
    const svg = render(<CardFace s={3} r={r} />).container.querySelector('svg')!;
    const pips = glyphs(svg).slice(1); // the first glyph is the corner suit
    const layout = PIP_LAYOUT[r]!;
    expect(pips).toHaveLength(layout.length);
    pips.forEach((p, k) => {
      const [x, y] = layout[k]!;
      const t = p.getAttribute('transform')!;
      expect(t.startsWith(`translate(${x} ${y})`)).toBe(true);
      // Strictly below the middle: a pip at y 88 itself, such as the centre of a five, stays
      // upright.
      expect(t.includes('rotate(180)')).toBe(y > 88);
      expect(t).toContain(`scale(${(r >= 9 ? 16 : 18) / 100})`);
    });
  });

  it('draws the ace on a yellow disc with an outlined glyph', () => {
    const svg = render(<CardFace s={0} r={1} />).container.querySelector('svg')!;
    const disc = svg.querySelector('circle')!;
    expect([disc.getAttribute('cx'), disc.getAttribute('cy'), disc.getAttribute('r')]).toEqual(['50', '88', '31']);
    // Index 0 is the corner suit, so the ace's large glyph is index 1.
    const big = glyphs(svg)[1]!;
    expect(big.getAttribute('transform')).toContain('scale(0.4)');
    expect(big.getAttribute('stroke-width')).toBe('5'); // outline 2 at size 40
  });

  it.each([
    [11, 1, '#ffe3e7'],
    [12, 2, '#ffe3e7'],
    [13, 0, '#fff1c7'],
    [11, 3, '#fff1c7'],
  ])('puts court rank %i of suit %i on a %s panel', (r, s, panel) => {
    const svg = render(<CardFace s={s} r={r} />).container.querySelector('svg')!;
    const rect = svg.querySelector('g.sol-court > rect')!;
    expect(rect.getAttribute('fill')).toBe(panel);
    expect([rect.getAttribute('x'), rect.getAttribute('y'), rect.getAttribute('width'), rect.getAttribute('height')]).toEqual(['15', '44', '70', '86']);
    // The court's suit is drawn after its figure, which makes it the last glyph; the jack's sits
    // one unit lower than the others'.
    const under = glyphs(svg).at(-1)!;
    expect(under.getAttribute('transform')!.startsWith(r === 11 ? 'translate(50 113)' : 'translate(50 112)')).toBe(true);
  });

  it('draws again only when the suit or rank changes', () => {
    const { container, rerender } = render(<CardFace s={0} r={5} />);
    const before = container.querySelector('svg')!;
    rerender(<CardFace s={0} r={5} />);
    expect(container.querySelector('svg')).toBe(before);
    rerender(<CardFace s={0} r={6} />);
    // Six pips and the corner suit make 7.
    expect(glyphs(container.querySelector('svg')!)).toHaveLength(7);
  });
});

describe('card words in the page language', () => {
  // Language, table and caches outlive a test, so all three are put back or later labels would
  // come out in Spanish.
  afterEach(() => {
    document.documentElement.removeAttribute('lang');
    document.getElementById('va-game')?.remove();
    resetTextCaches();
  });

  it('reads the embedded card table', () => {
    document.documentElement.setAttribute('lang', 'es');
    const el = document.createElement('script');
    el.id = 'va-game';
    el.type = 'application/json';
    el.textContent = JSON.stringify({ cards: { queen: 'Reina', diamonds: 'diamantes', cardName: '{rank} de {suit}', rankK: 'R' } });
    document.body.append(el);
    // Must come after the table is in the page: words read by earlier renders could otherwise
    // still be served from the cache.
    resetTextCaches();
    expect(cardName(2, 12)).toBe('Reina de diamantes');
    expect(rankLabel(13)).toBe('R');
  });
});
