/*
 * Renders tile faces into the test DOM and holds them to recorded markup, then looks closer at
 * single faces: joints, corner texts, glyph references. Each picture is compared first as a string
 * and again after it has been parsed into an svg, so both the writing and the stamping must match
 * the same recording. The last two tests leave the art and check a tile's name and the plural
 * strings.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TileArt, picture, prepareTileArt, stickJoints, tileArtMarkup } from './TileArt';
import GOLDEN from './faces.golden.json';
import { tileName } from './names';
import { mahjongStrings } from '../../games/mahjong/text';

afterEach(cleanup);

const art = (f: number) => render(<TileArt f={f} />).container.querySelector('svg')!;

describe('tile art', () => {
  it('draws every face as recorded, parsed ahead or one by one, and a new face in place of the old', () => {
    expect(GOLDEN).toHaveLength(42);
    for (let f = 0; f < 42; f++) expect(picture(f), `face ${f}`).toBe(GOLDEN[f]);
    // half the faces parsed ahead for a board, in one go; the rest one by one
    prepareTileArt([0, null, 2, 4, 4, ...Array.from({ length: 10 }, (_, i) => 2 * i + 20)]);
    // The list parsed ahead holds a null, which is skipped, and face 4 twice. Odd faces such as 21
    // are not in it, so both ways into the svg are covered.
    for (let f = 0; f < 42; f++) expect(art(f).innerHTML, `face ${f}`).toBe(GOLDEN[f]);
    const { container, rerender } = render(<TileArt f={3} />);
    // This goes through componentDidUpdate, not a mount, and the new picture must replace the old
    // one rather than join it.
    rerender(<TileArt f={30} />);
    expect(container.querySelector('svg')!.innerHTML).toBe(GOLDEN[30]);
    const whole = document.createElement('div');
    whole.innerHTML = tileArtMarkup(7);
    expect(whole.innerHTML).toBe(render(<TileArt f={7} />).container.innerHTML);
  });
  it('is decorative on a 58 x 78 canvas', () => {
    const svg = art(0);
    expect(svg.getAttribute('viewBox')).toBe('0 0 58 78');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
  });
  it('sticks of 18 have one joint, of 25 two', () => {
    expect(stickJoints(18)).toHaveLength(1);
    expect(stickJoints(25)).toHaveLength(2);
    // Face 10 is BAMBOO[2]: two sticks 25 tall with two joints each, so four lines.
    expect(art(10).querySelectorAll('line')).toHaveLength(4);
  });
  // Face 40 has k = 40 - 34 = 6, so its corner is 6 % 4 + 1 = 3, and k >= 4 gives it the blue of
  // the seasons.
  it.each([[35, '2', '#ff5a6e', 'Orchid'], [40, '3', '#7c8cff', 'Autumn'], [36, '3', '#ff5a6e', 'Mum']])(
    'face %i: corner %s in its group colour, label %s', (f, idx, colour, label) => {
      const svg = art(f);
      expect(svg.querySelector('.mj-idx')!.getAttribute('data-text')).toBe(idx);
      expect(svg.querySelector('.mj-idx')!.getAttribute('fill')).toBe(colour);
      expect(svg.querySelector('.mj-lbl')!.getAttribute('data-text')).toBe(label);
    });
  it('draws texts by reference: no text inside the tile, one shared defs block', () => {
    const svg = art(26);
    expect(svg.textContent).toBe('');
    art(27);
    expect(document.querySelectorAll('#va-svg-texts')).toHaveLength(1);
    expect(document.getElementById(svg.querySelector('.mj-cjk')!.getAttribute('href')!.slice(1))!.textContent).toBe('九');
  });
  it('characters and winds draw their glyphs and letters', () => {
    expect([...art(26).querySelectorAll('.mj-cjk')].map((e) => e.getAttribute('data-text'))).toEqual(['九', '萬']);
    expect(art(27).querySelector('.mj-idx')!.getAttribute('data-text')).toBe('E');
    expect(art(27).querySelector('.mj-cjk')!.getAttribute('data-text')).toBe('東');
  });
  it('the chrysanthemum is "Mum" in the art but named in full', () => {
    expect(tileName(36)).toBe('Chrysanthemum (flower)');
  });
  it('plural keys pick their form from n', () => {
    expect(mahjongStrings('tilesCount', { n: 1 })).toBe('1 tile');
    expect(mahjongStrings('tilesCount', { n: 2 })).toBe('2 tiles');
  });
});
