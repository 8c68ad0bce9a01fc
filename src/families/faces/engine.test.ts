/*
 * Exercises the rule engine: face classes, the Turtle's neighbour graph, the free rule, pair
 * listing, pair removal and the move text. The Turtle's graph is fetched once and shared by the
 * tests, which read it but never change it. Boards are passed in beside the graph, some as
 * presence flags where only the free rule matters, some as faces where matching counts too.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  TURTLE_LAYOUT, buildLayoutGraph, countTiles, encodeTileMoves, facesMatch, freePairs, freeTiles,
  fullTileSet, isTileFree, layoutGraph, removePair, tileKind, type TilePos,
} from './engine';

const turtle = layoutGraph(TURTLE_LAYOUT);
const full = (): boolean[] => new Array<boolean>(144).fill(true);

describe('faces and the set', () => {
  it('classes: flowers pair with flowers, seasons with seasons, never across', () => {
    expect(facesMatch(34, 37)).toBe(true);
    expect(facesMatch(38, 41)).toBe(true);
    expect(facesMatch(37, 38)).toBe(false);
    expect(facesMatch(5, 5)).toBe(true);
    expect(facesMatch(5, 6)).toBe(false);
    // The samples sit on the edges of the ranges: 8 is the last of the dots and 9 the first
    // bamboo, while 34 and 38 open the two bonus groups.
    expect([0, 8, 9, 18, 27, 31, 34, 38, 41].map(tileKind)).toEqual(
      ['dots', 'dots', 'bamboo', 'characters', 'wind', 'dragon', 'flower', 'season', 'season']);
  });
  it('the full set is 144 faces in rising order', () => {
    const s = fullTileSet();
    expect(s).toHaveLength(144);
    expect(s.slice(0, 5)).toEqual([0, 0, 0, 0, 1]);
    // Faces 0 to 33 come four times each, so index 132 (4 × 33) starts the last foursome and the
    // eight single faces follow from 136.
    expect(s.slice(132)).toEqual([33, 33, 33, 33, 34, 35, 36, 37, 38, 39, 40, 41]);
  });
});

describe('the Turtle', () => {
  it('has 144 distinct positions, 87 on the table', () => {
    expect(TURTLE_LAYOUT).toHaveLength(144);
    expect(TURTLE_LAYOUT.filter((p) => p.z === 0)).toHaveLength(87);
    expect(new Set(TURTLE_LAYOUT.map((p) => `${p.x},${p.y},${p.z}`)).size).toBe(144);
    expect(TURTLE_LAYOUT[143]).toEqual({ x: 13, y: 7, z: 4 });
  });
  it('frees exactly the listed tiles on the full board', () => {
    // 30, 41, 42 and 53 are absent although they end their rows, because 84 and 85 close their
    // outer sides. 139 to 142 are absent because 143 lies on all four.
    expect(freeTiles(turtle, full())).toEqual([0, 11, 12, 19, 20, 29, 54, 63, 64, 71, 72, 83, 84, 86, 87, 92, 93, 98,
      99, 104, 105, 110, 111, 116, 117, 122, 123, 126, 127, 130, 131, 134, 135, 138, 143]);
  });
  it('links the end tiles to their rows', () => {
    expect(turtle.left[30]).toEqual([84]);
    expect(turtle.left[42]).toEqual([84]);
    // 85 stands at y 7, so it touches both the row at y 6 and the row at y 8.
    expect(turtle.left[85]).toEqual([41, 53]);
    expect(turtle.right[85]).toEqual([86]);
    expect(turtle.above[139]).toEqual([143]);
    expect(turtle.below[143]).toEqual([139, 140, 141, 142]);
  });
  it('finds the same neighbours by place as by comparing every pair (places off the whole-number grid)', () => {
    const rand = mulberry32(7);
    for (let t = 0; t < 40; t++) {
      // crowded random layouts, some places taken twice
      const pos: TilePos[] = Array.from({ length: 2 + Math.floor(rand() * 50) }, () => ({
        x: Math.floor(rand() * 12) - 3, y: Math.floor(rand() * 8) - 2, z: Math.floor(rand() * 3),
      }));
      const g = buildLayoutGraph(pos);
      // Fractional places fail the grid check and force the pair-by-pair path. Halves and quarters
      // are exact in floating point, so a gap of 2 stays exactly 2, and only pos may differ.
      const off = buildLayoutGraph(pos.map((p) => ({ ...p, x: p.x + 0.5, y: p.y - 0.25 })));
      expect({ ...g, pos: null }).toEqual({ ...off, pos: null });
    }
    expect({ ...turtle, pos: null }).toEqual({ ...buildLayoutGraph(TURTLE_LAYOUT.map((p) => ({ ...p, x: p.x + 0.5 }))), pos: null });
  });
  it('is cached: the same graph for the same list', () => {
    const pos: TilePos[] = [{ x: 0, y: 0, z: 0 }, { x: 2, y: 0, z: 0 }];
    // The check is for identity, since the cache is keyed by the array object and not by its
    // contents.
    expect(layoutGraph(pos)).toBe(layoutGraph(pos));
    expect(layoutGraph(TURTLE_LAYOUT)).toBe(turtle);
  });
});

describe('free rule and pairs', () => {
  const row = buildLayoutGraph([{ x: 0, y: 0, z: 0 }, { x: 2, y: 1, z: 0 }, { x: 4, y: 0, z: 0 }, { x: 3, y: 0, z: 1 }, { x: 7, y: 0, z: 0 }]);
  it('blocks a tile with both sides taken and frees it when one side goes; half offsets count', () => {
    // 1 sits between 0 and 2 (y off by one), 3 half-covers 1 and 2, 4 sits 3 away from 2: no neighbour
    expect(isTileFree(row, [1, 1, 1, null, 1], 1)).toBe(false);
    expect(isTileFree(row, [null, 1, 1, null, 1], 1)).toBe(true);
    // Tile 2 has an open right side, yet 3 lies on it, and a cover blocks whatever the sides are.
    expect(isTileFree(row, [1, 1, 1, 1, 1], 2)).toBe(false);
    expect(row.right[2]).toEqual([]);
    expect(isTileFree(row, [1, 1, 1, null, 1], 4)).toBe(true);
  });
  it('lists pairs by class in first-seen order', () => {
    const g = buildLayoutGraph([0, 4, 8, 12, 16, 20].map((x) => ({ x, y: 0, z: 0 })));
    // Places 4 apart are not neighbours, so all six tiles are free, and each class of three gives
    // three pairs.
    expect(freePairs(g, [5, 35, 5, 34, 5, 36])).toEqual([[0, 2], [0, 4], [2, 4], [1, 3], [1, 5], [3, 5]]);
  });
  it('an empty board has nothing', () => {
    const empty = new Array(144).fill(null);
    expect(freeTiles(turtle, empty)).toEqual([]);
    expect(freePairs(turtle, empty)).toEqual([]);
    expect(countTiles(empty)).toBe(0);
  });
});

describe('removePair', () => {
  const board = fullTileSet();
  // 139 is both covered and of another class than 0, so the second row also fixes that the free
  // check comes before the match check.
  it.each([
    [0, 0, 'No such tiles'],
    [0, 139, 'Tile not free'],
    [0, 143, 'Tiles do not match'],
  ])('%i with %i fails: %s', (a, b, msg) => {
    expect(() => removePair(turtle, board, a, b)).toThrow(msg);
  });
  it('refuses a removed tile and leaves the input alone', () => {
    const b = board.slice() as (number | null)[];
    // Both places are free on the full board but hold faces 2 and 3, so they are given one face to
    // make a legal pair.
    b[11] = 0; b[12] = 0;
    const next = removePair(turtle, b, 11, 12);
    expect(next[11]).toBeNull();
    expect(b[11]).toBe(0);
    expect(countTiles(next)).toBe(142);
    expect(() => removePair(turtle, next, 11, 0)).toThrow('No such tiles');
  });
});

describe('encodeTileMoves', () => {
  it('writes base-36 pairs and numbered shuffles', () => {
    // 143 is 3 × 36 + 35, hence 3z.
    expect(encodeTileMoves([{ t: 'm', a: 0, b: 143 }, { t: 's', n: 1 }])).toBe('003z*01');
    expect(encodeTileMoves([])).toBe('');
  });
});
