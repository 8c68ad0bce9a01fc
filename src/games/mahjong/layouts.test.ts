/*
 * Holds the layout table, the easy picks and the level deals to fixed expectations. The first
 * group checks geometry and lookup, partly through the engine's graph of which tile lies on which;
 * the second plays each level deal through by the order it carries. A hash over many seeded deals
 * then pins their exact output, so a change in the random sequence, in a layout's tile order or in
 * the dealing shows up even when the boards can still be cleared.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { layoutGraph, removePair, countTiles, TURTLE_LAYOUT } from '../../families/faces/engine';
import {
  MAHJONG_EASY_LAYOUTS, MAHJONG_LAYOUTS, buildTileLayout, findMahjongLayout, mahjongEasyDeal, mahjongLevelDeal, mahjongLevelOptions, pickEasyLayout,
} from './layouts';

const SIZES: [tiles: number, layers: number][] = [
  [36, 2], [40, 2], [40, 2], [40, 2], [48, 2], [48, 2], [48, 2], [56, 2], [60, 3], [64, 2],
  [64, 3], [68, 3], [72, 2], [72, 3], [80, 3], [80, 3], [80, 5], [84, 3], [92, 3], [96, 3],
  [100, 4], [108, 3], [112, 3], [116, 4], [120, 2], [128, 4], [132, 4], [144, 3], [144, 3], [144, 5],
];
/**
 * One entry per level, the rounded (1 - open) * 7, where 7 is one less than the 8 candidates of a
 * level deal. Level 7 gives 0.068 * 7 = 0.476, so 0; level 8 gives 0.102 * 7 = 0.714, so 1.
 */
const PICKS = [0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6];

describe('layouts', () => {
  it('the 30 layouts have their tile and layer counts, distinct positions, the Turtle itself last', () => {
    // counted from the specs before any layout is placed
    expect(MAHJONG_LAYOUTS.map((l) => l.tiles)).toEqual(SIZES.map(([n]) => n));
    // Reading `pos` places the tiles, so this has to follow the count above. The other way round
    // `tiles` would come from `pos.length` and the counting loop would go untested.
    expect(MAHJONG_LAYOUTS.map((l) => [l.pos.length, new Set(l.pos.map((p) => p.z)).size])).toEqual(SIZES);
    for (const l of MAHJONG_LAYOUTS) expect(new Set(l.pos.map((p) => `${p.x},${p.y},${p.z}`)).size).toBe(l.pos.length);
    expect(MAHJONG_LAYOUTS[29]!.pos).toBe(TURTLE_LAYOUT);
    // placed once: the board's graph and geometry are kept by the positions' identity
    expect(MAHJONG_LAYOUTS[4]!.pos).toBe(MAHJONG_LAYOUTS[4]!.pos);
    expect(MAHJONG_LAYOUTS[0]!.name).toBe('Little Bridge');
  });
  it('every upper tile rests on tiles below', () => {
    for (const l of MAHJONG_LAYOUTS) {
      const g = layoutGraph(l.pos);
      l.pos.forEach((p, i) => { if (p.z > 0) expect(g.below[i]!.length, `${l.id} ${i}`).toBeGreaterThan(0); });
    }
  });
  it('reads specs: offsets in half tiles, shifted to start at 0', () => {
    // The lower row gives x 3 and 7 and the upper tile x 4; less the smallest x, 3, they become 0,
    // 4 and 1. The upper tile thus sits half a tile to the right of the first one.
    expect(buildTileLayout('t', 'T', [{ z: 0, x: 3, y: 2, rows: ['#.#'] }, { z: 1, x: 4, y: 2, rows: ['#'] }]).pos)
      .toEqual([{ x: 0, y: 0, z: 0 }, { x: 4, y: 0, z: 0 }, { x: 1, y: 0, z: 1 }]);
  });
  it('finds layouts: none is the Turtle, unknown is none', () => {
    expect(findMahjongLayout()!.pos).toBe(TURTLE_LAYOUT);
    expect(findMahjongLayout('kite')!.pos).toHaveLength(40);
    expect(findMahjongLayout('moon')).toBeUndefined();
  });
  it('easy boards never repeat the previous layout', () => {
    expect(MAHJONG_EASY_LAYOUTS.map((l) => l.id)).toEqual(
      ['little-bridge', 'kite', 'garden-path', 'stepping-stones', 'heart', 'butterfly', 'caterpillar', 'little-fish']);
    expect(pickEasyLayout(9).id).toBe('kite');
    expect(pickEasyLayout(9, 'kite').id).toBe('garden-path');
    // 15 % 8 is 7, the last easy layout; as that was the previous one, the step wraps round to
    // index 0.
    expect(pickEasyLayout(15, 'little-fish').id).toBe('little-bridge');
  });
});

describe('levels', () => {
  it('open falls from 1 to 0.15; the picks are the ranking index', () => {
    expect(Array.from({ length: 30 }, (_, i) => Math.round((1 - mahjongLevelOptions(i + 1).open!) * 7))).toEqual(PICKS);
    expect(mahjongLevelOptions(10).gentle).toBe(true);
    expect(mahjongLevelOptions(11).gentle).toBe(false);
    expect(() => mahjongLevelDeal(31)).toThrow('No level 31');
  });
  it('all 30 level deals build, clear by their order and repeat', () => {
    for (let n = 1; n <= 30; n++) {
      const l = MAHJONG_LAYOUTS[n - 1]!;
      const g = layoutGraph(l.pos);
      const d = mahjongLevelDeal(n);
      let b = d.faces;
      for (const [a, c] of d.order) b = removePair(g, b, a, c);
      expect(countTiles(b), l.id).toBe(0);
    }
    expect(mahjongLevelDeal(1)).toEqual(mahjongLevelDeal(1));
  }, 30000);
  it('easy and level deals stay the ones they have always been, seed by seed', () => {
    const h = createHash('sha256');
    // 8 layouts by 25 seeds make 200 easy deals, followed by the 30 level deals. The digest
    // depends on this order and on the JSON shape of a deal as well as on the faces.
    for (const l of MAHJONG_EASY_LAYOUTS) for (let s = 0; s < 25; s++) h.update(JSON.stringify(mahjongEasyDeal(l, s * 7919 + 3)));
    for (let n = 1; n <= 30; n++) h.update(JSON.stringify(mahjongLevelDeal(n)));
    expect(h.digest('hex')).toBe('030da792a6ad8b6e559673d642312c15e80b3aa86fca6eabd9a65f2d1777e166');
  }, 30000);
});
