/*
 * Pins the values that drawing an Echo level rests on: colour mixing, star counts, seam repeats,
 * the level summary and the pixel size of a terrain cell. The summary tests build tiny maps
 * through the `level` helper, pass them to `summarizeEchoLevel` and compare doors, colours and
 * threads by exact value and order. The same summary then feeds `isRockCell`, which has to answer
 * for cells beyond the map too. One test runs the summary over every real level.
 */
import { describe, expect, it } from 'vitest';
import { wrapDraw } from './brush';
import type { EchoLevelDef } from './level';
import { isRockCell, summarizeEchoLevel, terrainCellPx } from './levelInfo';
import { ALL_ECHO_LEVELS } from './levels';
import { ECHO_PALETTES, hexToRgb, layerTint, mixHex } from './palettes';
import { skyStarCount } from './paint';

/**
 * A small valid level; a test replaces whole fields, so an override of `map` has to bring its own
 * spawn and exit.
 */
const level = (over: Partial<EchoLevelDef>): EchoLevelDef => ({
  id: 't', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 },
  map: ['..........', '.S..a..E..', '##########'],
  ...over,
});

describe('echo colours', () => {
  // The third value is the share of the second colour, mixed per channel and rounded: at 0.25, red
  // is 255 × 0.75 = 191 (bf) and blue 255 × 0.25 = 64 (40).
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#000000', '#ffffff', 0, '#000000'],
    ['#102030', '#102030', 0.7, '#102030'],
    ['#ff0000', '#0000ff', 0.25, '#bf0040'],
  ])('mixHex(%s, %s, %s) = %s', (a, b, f, out) => expect(mixHex(a, b, f)).toBe(out));

  it('tints each layer toward the haze by its share', () => {
    const pal = ECHO_PALETTES[1];
    expect(layerTint(pal, 0)).toBe(mixHex('#6f8683', '#7f9591', 0.76));
    expect(layerTint(pal, 4)).toBe(mixHex('#11171a', '#7f9591', 0.41));
    // Channels are scaled by 255, so 0x80 becomes 128 / 255, slightly more than a half.
    expect(hexToRgb('#ff8000')).toEqual([1, 128 / 255, 0]);
  });

  // The expected counts equal the area over 900, rounded up: 320 × 200 / 900 = 71.1 gives 72.
  it('counts the stars of a starry sky by its size', () => {
    expect(skyStarCount(640, 400)).toBe(285);
    expect(skyStarCount(320, 200)).toBe(72);
    expect(skyStarCount(300, 300)).toBe(100);
  });

  // With width 100 and reach 10, x = 5 spills over the left edge and is repeated at 105, x = 95 is
  // repeated at -5, and x = 50 is drawn once.
  it('draws an element again across the seam near either edge', () => {
    const xs: number[] = [];
    wrapDraw(100, 5, 10, (x) => xs.push(x));
    wrapDraw(100, 50, 10, (x) => xs.push(x));
    wrapDraw(100, 95, 10, (x) => xs.push(x));
    expect(xs).toEqual([5, 105, 50, 95, -5]);
  });
});

describe('echo level summary', () => {
  it('gives two door rectangles for one letter in two groups, each with its own threads', () => {
    const info = summarizeEchoLevel(
      level({
        map: [
          '..A.......',
          '..A....A..',
          '.S..a..AE.',
          '##########',
        ],
      }),
    );
    expect(info.doors).toEqual([
      { letter: 'A', x0: 2, y0: 0, x1: 2, y1: 1 },
      { letter: 'A', x0: 7, y0: 1, x1: 7, y1: 2 },
    ]);
    // no link: each door listens to the plate of its own letter
    expect(info.threads.map((t) => [t.kind, t.source, t.to])).toEqual([
      ['door', 'a', [2.5, 0.35]],
      ['door', 'a', [7.5, 1.35]],
    ]);
    expect(info.threads[0]!.from).toEqual([4.5, 2.8]);
    expect(info.spawn).toEqual([1, 2]);
    expect(info.exit).toEqual([8, 2]);
  });

  // Neither mover `m` nor laser `y` has needs or a link, so they add no thread. Door B keeps the
  // order of its link's needs, `b` before `1`, although `1` has the lower colour index.
  it('numbers sources by character code and orders threads by target, key, plates then levers', () => {
    const info = summarizeEchoLevel(
      level({
        map: [
          '....B.....',
          '.S1.Bb.2E.',
          '##########',
        ],
        links: [{ target: 'B', needs: ['b', '1'], invert: true }],
        movers: [{ id: 'm', from: [2, 0], to: [6, 0], width: 2, speed: 2 }],
        lasers: [
          { id: 'z', at: [0, 0], dir: 'R', needs: ['2'] },
          { id: 'y', at: [9, 0], dir: 'L' },
        ],
      }),
    );
    expect(info.sourceColor).toEqual({ '1': 0, '2': 1, b: 2 });
    expect(info.threads.map((t) => [t.kind, t.target, t.source, t.color, t.invert])).toEqual([
      ['door', 'B', 'b', 2, true],
      ['door', 'B', '1', 0, true],
      ['laser', 'z', '2', 1, false],
    ]);
    // a lever thread starts lower in its cell than a plate's
    expect(info.threads[1]!.from).toEqual([2.5, 1.55]);
    expect(info.threads[2]!.to).toEqual([0.5, 0.5]);
  });

  // Cell (-8, -8) is both beside and above the map and counts as wall, since the side test comes
  // before the sky test.
  it('walls the sides, opens the sky and continues the last row down', () => {
    const info = summarizeEchoLevel(level({ map: ['..........', '.S..a..E..', '#....#####'] }));
    expect([isRockCell(info, -1, 1), isRockCell(info, -8, -8), isRockCell(info, 10, 1)]).toEqual([true, true, true]);
    expect([isRockCell(info, 3, -1), isRockCell(info, 3, 1)]).toEqual([false, false]);
    expect([isRockCell(info, 0, 9), isRockCell(info, 2, 9), isRockCell(info, 6, 9)]).toEqual([true, false, true]);
  });

  it('takes only levels that compile', () => {
    expect(() => summarizeEchoLevel(level({ map: ['..........', '.S..a.....', '##########'] }))).toThrow(/no exit/);
    for (const def of ALL_ECHO_LEVELS) expect(summarizeEchoLevel(def).w).toBe(def.map[0]!.length);
  });
});

describe('terrain resolution', () => {
  // First row: 40 + 16 = 56 by 22 + 16 = 38 cells. At 65 pixels that is 8,990,800 in area, at 66
  // it passes nine million.
  it.each([
    [40, 22, 200, 65],
    [40, 22, 10, 20],
    [10, 6, 48.4, 48],
    [10, 6, 100, 72],
    [24, 10, 60, 60],
  ])('a %i × %i map at %s wanted gives %i pixels a cell', (w, h, wanted, ppc) => {
    const got = terrainCellPx({ w, h }, wanted);
    expect(got).toBe(ppc);
    expect((w + 16) * got).toBeLessThanOrEqual(4096);
    expect((w + 16) * (h + 16) * got * got).toBeLessThanOrEqual(9_000_000);
  });
});
