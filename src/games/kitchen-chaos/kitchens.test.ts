/*
 * Checks the map reader on tiny hand-made maps, then holds every shipped kitchen to tables of
 * expected sizes and glyph counts. The second half also proves that each kitchen can be played:
 * closed borders, crates for the menu, and stations that can be reached on foot or are fed by a
 * belt. A flood fill over the parsed grid supplies the reachable floor, so these checks depend on
 * the solid array as well as on the raw glyphs.
 */
import { describe, expect, it } from 'vitest';
import { KITCHENS, parseKitchenMap, glyphAt, moverTrack, kitchenById, STATION_GLYPHS, CRATE_GLYPHS, BELT_GLYPHS, DIRECTIONS4, type KitchenLevel } from './kitchens.ts';
import { RECIPES } from './tables.ts';

/**
 * Only the map matters to the reader; the other fields just satisfy the type.
 */
const lv = (map: string[]): KitchenLevel => ({ id: 't', name: 't', map, recipes: ['salad'], seconds: 10, stars: [1, 2, 3], mechanics: [] });

describe('parseKitchenMap', () => {
  it('fills missing starts around the anchor', () => {
    // Without digits the anchor is the first floor tile, (1, 1). Tiles at equal distance go by row
    // and then column, so (2, 1) comes before (1, 2).
    expect(parseKitchenMap(lv(['####', '#..#', '#..#', '####'])).starts).toEqual([[1, 1], [2, 1], [1, 2], [2, 2]]);
    // Only seat 2 is marked, so (3, 2) is the anchor and the other seats take the nearest free
    // tiles in seat order.
    expect(parseKitchenMap(lv(['#####', '#...#', '#..3#', '#####'])).starts).toEqual([[3, 1], [2, 2], [3, 2], [2, 1]]);
    // One tile cannot hold four seats, so the rest share the anchor.
    expect(parseKitchenMap(lv(['###', '#.#', '###'])).starts).toEqual([[1, 1], [1, 1], [1, 1], [1, 1]]);
  });
  it('walls short rows and outside reads', () => {
    const l = lv(['#####', '#.', '#####']);
    const p = parseKitchenMap(l);
    expect(p.w).toBe(5);
    // The second row has two characters in a map five wide; its three absent cells read as X and
    // are solid.
    expect(Array.from(p.solid.slice(5, 10))).toEqual([1, 0, 1, 1, 1]);
    expect([glyphAt(l, 3, 1), glyphAt(l, -1, 0), glyphAt(l, 0, 9)]).toEqual(['X', 'X', 'X']);
    // The cache goes by object identity, so the same level returns the same result while an equal
    // copy is parsed again.
    expect(p).toBe(parseKitchenMap(l));
    expect(parseKitchenMap({ ...l })).not.toBe(p);
  });
  it('reads tracks', () => {
    const sc = kitchenById('shifting-counters')!;
    const p = parseKitchenMap(sc);
    const ft = kitchenById('food-truck')!;
    const pf = parseKitchenMap(ft);
    // Row 3 in a map 13 wide starts at index 39, so columns 2 to 9 give 41 to 48.
    expect(moverTrack(sc, p.w, 2, 3)).toEqual([41, 42, 43, 44, 45, 46, 47, 48]);
    expect(moverTrack(ft, pf.w, 8, 2)).toEqual([1, 2, 3, 4, 5].map((y) => y * pf.w + 8));
    expect(pf.slot && [1, 2, 3, 4, 5].every((y) => pf.slot![y * pf.w + 8] === 1 && pf.solid[y * pf.w + 8] === 1)).toBe(true);
    expect(p.slot).toBeNull();
  });
});

/**
 * Width and height per kitchen; the key order doubles as the expected order of KITCHENS.
 */
const SIZES: Record<string, [number, number]> = {
  'first-shift': [12, 7], 'salad-days': [13, 7], 'burger-bar': [13, 7], 'split-kitchen': [14, 8], 'conveyor-cafe': [14, 7],
  'shifting-counters': [13, 7], 'fire-drill': [14, 8], 'dinner-rush': [16, 7], 'training-day': [13, 7], 'night-market': [14, 7],
  'drive-thru': [14, 7], 'sushi-train': [14, 7], 'pizza-parlour': [15, 7], 'ice-rink': [14, 7], 'food-truck': [14, 8],
  'mouse-trouble': [12, 7], 'critics-table': [16, 7],
};
// glyph counts each summary names
const COUNTS: Record<string, Record<string, number>> = {
  'first-shift': { T: 2, C: 2, S: 2, W: 0 }, 'salad-days': { T: 2, L: 2, C: 3, S: 2, W: 1 }, 'burger-bar': { B: 1, M: 1, L: 1, P: 1, C: 2, F: 3 },
  'split-kitchen': { T: 2, L: 1, C: 2, S: 2 }, 'conveyor-cafe': { T: 2, O: 2, C: 2, S: 3, '>': 3, '<': 8 },
  'shifting-counters': { B: 1, M: 1, L: 1, T: 1, C: 2, F: 2, m: 4 }, 'fire-drill': { T: 1, L: 1, P: 1, M: 1, B: 1, C: 3, S: 2, F: 3, E: 1 },
  'dinner-rush': { C: 2, '>': 2, S: 3, F: 2, E: 1, m: 1, P: 1, M: 1, B: 1 }, 'training-day': { T: 2, L: 1, C: 2, S: 2, W: 0 },
  'night-market': { T: 2, A: 2, L: 1, C: 2, S: 3 }, 'drive-thru': { B: 1, G: 1, M: 1, L: 1, P: 1, C: 2, F: 3, H: 1, h: 1 },
  'sushi-train': { C: 3, S: 3, '@': 2, '>': 7, v: 1, '<': 7, '^': 1 }, 'pizza-parlour': { Q: 2, T: 2, U: 1, L: 1, C: 3, V: 2 },
  'ice-rink': { Y: 2, Z: 2, T: 1, C: 2, S: 3, '~': 21 }, 'food-truck': { B: 1, G: 1, P: 1, C: 2, F: 2, X: 1, m: 1, _: 4 },
  'mouse-trouble': { T: 1, L: 1, B: 1, M: 1, C: 2, F: 2, o: 2 }, 'critics-table': { T: 2, L: 1, B: 1, M: 1, C: 2, S: 2, F: 2 },
};

/**
 * Flood fill over four neighbours that returns cell indexes y * w + x. Mover cells count as
 * blocked even where the solid array leaves them open, while the empty track cells marked = can be
 * walked.
 */
function reachable(level: KitchenLevel, from: readonly [number, number]): Set<number> {
  const p = parseKitchenMap(level);
  const seen = new Set([from[1] * p.w + from[0]]);
  const todo = [from];
  while (todo.length) {
    const [x, y] = todo.pop()!;
    for (const [dx, dy] of DIRECTIONS4) {
      const nx = x + dx, ny = y + dy, i = ny * p.w + nx;
      const g = glyphAt(level, nx, ny);
      // The bounds tests come first because an x of -1 would otherwise give the index of the last
      // cell in the row above.
      if (nx < 0 || ny < 0 || nx >= p.w || ny >= p.h || seen.has(i) || (p.solid[i] && g !== 'm') || g === 'm') continue;
      seen.add(i);
      todo.push([nx, ny]);
    }
  }
  return seen;
}

describe('KITCHENS', () => {
  it('has seventeen rows in order', () => {
    expect(KITCHENS.map((k) => k.id)).toEqual(Object.keys(SIZES));
  });
  it.each(KITCHENS.map((k) => [k.id, k] as const))('%s matches its summary', (id, k) => {
    const p = parseKitchenMap(k);
    expect([p.w, p.h]).toEqual(SIZES[id]);
    const text = k.map.join('');
    const count = (g: string) => [...text].filter((c) => c === g).length;
    // Only the listed glyphs are compared; a 0 asserts that the glyph is absent.
    for (const [g, n] of Object.entries(COUNTS[id]!)) expect(count(g), `${id} ${g}`).toBe(n);
    for (const d of '1234') expect(count(d)).toBe(1);
    expect(count('R')).toBe(1);
    expect(count('D')).toBe(1);
    // border is closed
    for (let x = 0; x < p.w; x++) for (const y of [0, p.h - 1]) expect(p.solid[y * p.w + x]).toBe(1);
    for (let y = 0; y < p.h; y++) for (const x of [0, p.w - 1]) expect(p.solid[y * p.w + x]).toBe(1);
    // bin on the west wall, starts: seats 0, 1 above 2, 3
    expect(k.map.some((r) => r[0] === 'R')).toBe(true);
    expect(p.starts[0]![1]).toBeLessThan(p.starts[2]![1]);
    expect(p.starts[0]![0]).toBeLessThan(p.starts[1]![0]);
    // every ingredient of the menu has a crate (or a spawner feeds the belts)
    const crates = new Set([...text].map((c) => CRATE_GLYPHS[c]).filter(Boolean));
    // A spawner switches off the crate check for the whole kitchen.
    const spawner = text.includes('@');
    // The vip dish may be missing from recipes, so it is added here and its ingredients need
    // crates too.
    for (const r of new Set([...k.recipes, ...(k.vip ? [k.vip] : [])])) for (const part of RECIPES[r]!.parts) if (!spawner) expect(crates.has(part.ing), `${id} ${part.ing}`).toBe(true);
    // every station is next to floor reached from every start, or fed by a belt
    for (const s of p.starts) {
      // Filled once per start, so a station reachable from one side of a split kitchen alone would
      // fail.
      const r = reachable(k, s);
      for (let y = 0; y < p.h; y++) {
        for (let x = 0; x < p.w; x++) {
          const g = glyphAt(k, x, y);
          if (!STATION_GLYPHS.includes(g) || g === 'm' || g === '#') continue;
          // The x test rejects neighbours that wrap into the next or previous row; a y outside the
          // map gives an index the fill never holds.
          const near = DIRECTIONS4.some(([dx, dy]) => r.has((y + dy) * p.w + x + dx) && x + dx >= 0 && x + dx < p.w);
          // Looks for a neighbouring belt that points back at the station. For the right-hand
          // neighbour d is 0, so the belt must be glyph 2, which is <.
          const fed = DIRECTIONS4.some(([dx, dy], d) => BELT_GLYPHS[(d + 2) % 4] === glyphAt(k, x + dx, y + dy));
          expect(near || fed, `${id} ${g} at ${x},${y}`).toBe(true);
        }
      }
    }
  });
});
