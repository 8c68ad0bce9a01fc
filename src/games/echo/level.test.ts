/*
 * Pins down what compileEchoLevel rejects and what it produces. A table pairs broken level records
 * with the exact message each must raise, and a further test accepts values right on the limits.
 * The remaining tests compile small maps and compare key order, door and spike boxes, power rules,
 * and mover and laser numbers with hand-worked results. Records come from one helper that lays
 * overrides over a small valid level, so a case spells out only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { compileEchoLevel, type EchoLevelDef } from './level';

/**
 * Eight columns by two rows. The out-of-map cases depend on this: x = 8 is the first column
 * outside.
 */
const FLOOR = ['S......E', '########'];

/**
 * Overrides are spread last, so an explicit undefined also replaces the default; the loopSeconds
 * missing case uses that. The cast lets deliberately wrong types through.
 */
function def(over: Partial<EchoLevelDef> & Record<string, unknown> = {}): EchoLevelDef {
  return { id: 't-1', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 }, map: FLOOR, ...over } as EchoLevelDef;
}

const row = (w: number, fill = '.') => fill.repeat(w);
/**
 * Builds a valid map of any size from 2 columns up: S and E at the ends of the top row, rock in
 * every row below. Narrower widths would pass repeat a negative count, which throws.
 */
const mapOf = (w: number, h: number) => ['S' + row(w - 2) + 'E', ...Array.from({ length: h - 1 }, () => row(w, '#'))];

describe('compileEchoLevel faults', () => {
  // Each entry holds a test name, a record and the message without its prefix. The compiler stops
  // at the first fault, so a record must pass all checks that come before the one it targets.
  const cases: [string, EchoLevelDef, string][] = [
    ['empty map', def({ map: [] }), 'map is empty'],
    ['map not a list', def({ map: 'S.E' as unknown as string[] }), 'map is empty'],
    ['empty rows', def({ map: [''] }), 'map rows are empty'],
    ['41 × 10', def({ map: mapOf(41, 10) }), 'map is 41 × 10; at most 40 × 22'],
    ['loopSeconds 0', def({ loopSeconds: 0 }), 'loopSeconds must be in (0, 60]'],
    ['loopSeconds 60.5', def({ loopSeconds: 60.5 }), 'loopSeconds must be in (0, 60]'],
    ['loopSeconds missing', def({ loopSeconds: undefined }), 'loopSeconds must be in (0, 60]'],
    ['maxEchoes 12', def({ maxEchoes: 12 }), 'maxEchoes must be an integer 0…11'],
    ['maxEchoes 2.5', def({ maxEchoes: 2.5 }), 'maxEchoes must be an integer 0…11'],
    ['row 1 too wide', def({ map: ['S..E', '#####'] }), 'row 1 is 5 wide, expected 4'],
    ['two spawns', def({ map: ['S.S.E', '#####'] }), 'more than one spawn S'],
    ['two exits', def({ map: ['S.E.E', '#####'] }), 'more than one exit E'],
    ['unknown glyph', def({ map: ['S..E', '#x##'] }), "unknown map character 'x' at column 1, row 1"],
    ['no spawn', def({ map: ['...E', '####'] }), 'no spawn S'],
    ['no exit', def({ map: ['S...', '####'] }), 'no exit E'],
    ['31 lever cells', def({ map: ['S' + '3'.repeat(31) + 'E', row(33, '#')] }), 'more than 30 lever cells'],
    ['door B without plate b', def({ map: ['S.aAB.E', '#######'] }), 'door B has no plate b and no link'],
    [
      'mover named after a door',
      def({ map: ['SaA..E', '######'], movers: [{ id: 'A', from: [1, 0], to: [3, 0], width: 1, speed: 2 }] }),
      "mover id 'A' is missing or not unique",
    ],
    [
      'laser named like a mover',
      def({ movers: [{ id: 'm', from: [1, 0], to: [3, 0], width: 1, speed: 2 }], lasers: [{ id: 'm', at: [2, 1], dir: 'U' }] }),
      "laser id 'm' is missing or not unique",
    ],
    ['link to nothing', def({ links: [{ target: 'Z', needs: [] }] }), "link target 'Z' is not a door, mover or laser"],
    [
      'two links',
      def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: [] }, { target: 'A', needs: ['a'] }] }),
      "two links for 'A'",
    ],
    [
      'bad mode',
      def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: ['a'], mode: 'some' as 'any' }] }),
      "link 'A': mode must be 'all' or 'any'",
    ],
    ['entry ab', def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: ['ab'] }] }), "link 'A': 'ab' is not a plate (a–h) or lever (1–9)"],
    ['needs not a list', def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: 'a' as unknown as string[] }] }), "link 'A': needs must be an array"],
    ['needs a number', def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: [1 as unknown as string] }] }), "link 'A': needs entries must be strings"],
    ['missing plate', def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: ['c'] }] }), "link 'A': needs plate 'c', which is not on the map"],
    ['missing lever', def({ map: ['SaA..E', '######'], links: [{ target: 'A', needs: ['4'] }] }), "link 'A': needs lever '4', which is not on the map"],
    [
      'mover outside',
      def({ movers: [{ id: 'm', from: [1, 0], to: [8, 0], width: 1, speed: 2 }] }),
      "mover 'm': from/to must be whole cells inside the map",
    ],
    [
      'mover too wide',
      def({ map: mapOf(24, 3), movers: [{ id: 'lift', from: [20, 0], to: [20, 1], width: 5, speed: 3 }] }),
      "mover 'lift': width must be a whole number ≥ 1 that fits the map",
    ],
    [
      'mover speed',
      def({ movers: [{ id: 'm', from: [1, 0], to: [3, 0], width: 1, speed: 31 }] }),
      "mover 'm': speed must be in (0, 30] cells/s",
    ],
    [
      'mover needs',
      def({ movers: [{ id: 'm', from: [1, 0], to: [3, 0], width: 1, speed: 3, needs: ['b'] }] }),
      "mover 'm': needs plate 'b', which is not on the map",
    ],
    ['laser outside', def({ lasers: [{ id: 'L', at: [8, 0], dir: 'L' }] }), "laser 'L': at must be a cell inside the map"],
    ['laser dir', def({ lasers: [{ id: 'L', at: [1, 1], dir: 'X' as 'L' }] }), "laser 'L': dir must be L, R, U or D"],
    ['laser needs', def({ lasers: [{ id: 'L', at: [1, 1], dir: 'U', needs: ['9'] }] }), "laser 'L': needs lever '9', which is not on the map"],
    ['no id', { ...def(), id: 7 as unknown as string, map: [] }, 'map is empty'],
  ];
  it.each(cases)('%s', (_name, level, message) => {
    // Repeats the compiler's own rule for the prefix: an id that is not a string shows as '?',
    // which the last case reaches with the number 7.
    const id = typeof level.id === 'string' ? level.id : '?';
    // Passing an Error makes vitest compare the whole message; a plain string would also accept a
    // mere part of it.
    expect(() => compileEchoLevel(level)).toThrow(new Error(`Echo level ${id}: ${message}`));
  });

  it('accepts the bounds', () => {
    // The largest map allowed; the table's 41 × 10 case is one column past it.
    expect(compileEchoLevel(def({ map: mapOf(40, 22) }))).toMatchObject({ w: 40, h: 22 });
    expect(compileEchoLevel(def({ loopSeconds: 60 })).loopTicks).toBe(3600);
    expect(compileEchoLevel(def({ maxEchoes: 11 })).def.maxEchoes).toBe(11);
    // Thirty cells of the same lever pass and 31 fail, so the limit counts cells, not distinct
    // keys.
    expect(compileEchoLevel(def({ map: ['S' + '3'.repeat(30) + 'E', row(32, '#')] })).leverCells).toHaveLength(30);
  });
});

describe('compileEchoLevel output', () => {
  it('gives a linked door power without its plate, and empty needs always on', () => {
    // A has no link and falls back to plate a. B has no plate b, so without its link this map
    // would be rejected.
    const lv = compileEchoLevel(def({ map: ['S.aAB.E', '#######'], links: [{ target: 'B', needs: [], invert: true }] }));
    expect(lv.doorKeys).toEqual(['A', 'B']);
    // Entries follow doorKeys, so A's rule comes first.
    expect(lv.doorPower).toEqual([
      { needs: [{ lever: false, idx: 0 }], any: false, invert: false },
      { needs: [], any: false, invert: true },
    ]);
    // The first seven entries are the top row: the doors in columns 3 and 4 hold their index in
    // doorKeys, everything else -1.
    expect(Array.from(lv.did.slice(0, 7))).toEqual([-1, -1, -1, 0, 1, -1, -1]);
    // One box spans both doors, from the left edge of column 3 to the right edge of column 4.
    expect(lv.doorBB).toEqual([3 * 4096, 0, 5 * 4096, 4096]);
    expect(lv.spikeBB).toBeNull();
  });

  it('ignores a mover’s own needs under a link', () => {
    // The mover asks for plate h, which this map lacks. Compiling without an error shows that a
    // linked mover's own needs are not even checked.
    const lv = compileEchoLevel(
      def({
        map: ['S1a..E', '######'],
        links: [{ target: 'm', needs: ['1', 'a'], mode: 'any' }],
        movers: [{ id: 'm', from: [1, 0], to: [3, 0], width: 1, speed: 3, needs: ['h'] }],
      }),
    );
    // Needs keep the order they were written in. Both have idx 0 because levers and plates are
    // numbered in separate lists.
    expect(lv.movers[0]!.power).toEqual({ needs: [{ lever: true, idx: 0 }, { lever: false, idx: 0 }], any: true, invert: false });
  });

  it('sorts keys and keeps lever cells in map order', () => {
    // Keys appear out of order and lever 3 twice, so sorting, duplicate removal and map order can
    // be told apart.
    const lv = compileEchoLevel(def({ map: ['S3c1a3.E', '#^###^##'] }));
    expect(lv.plateKeys).toEqual(['a', 'c']);
    expect(lv.plateCells).toEqual({ c: [[2, 0]], a: [[4, 0]] });
    expect(lv.leverKeys).toEqual(['1', '3']);
    // idx points into the sorted leverKeys, so lever 3 has index 1 although it comes first on the
    // map.
    expect(lv.leverCells).toEqual([
      { c: 1, r: 0, key: '3', idx: 1 },
      { c: 3, r: 0, key: '1', idx: 0 },
      { c: 5, r: 0, key: '3', idx: 1 },
    ]);
    // Spikes in columns 1 and 5 of row 1 give one box that also covers the rock between them.
    expect(lv.spikeBB).toEqual([4096, 4096, 6 * 4096, 2 * 4096]);
    // Cell kinds row by row: eight for the top row, then eight for the floor.
    expect(Array.from(lv.kind)).toEqual([7, 5, 4, 5, 4, 5, 0, 8, 1, 3, 1, 1, 1, 3, 1, 1]);
    expect(lv.spawn).toEqual([0, 0]);
    expect(lv.exit).toEqual([7, 0]);
  });

  it('measures movers in units and gives lasers their power', () => {
    // Mover a moves straight, b diagonally, and c starts where it ends with an empty needs list.
    const lv = compileEchoLevel(
      def({
        map: mapOf(12, 6),
        movers: [
          { id: 'a', from: [1, 4], to: [1, 0], width: 2, speed: 3 },
          { id: 'b', from: [0, 0], to: [3, 4], width: 1, speed: 3.5 },
          { id: 'c', from: [2, 2], to: [2, 2], width: 1, speed: 4, needs: [] },
        ],
        lasers: [
          { id: 'L', at: [3, 1], dir: 'L' },
          { id: 'M', at: [4, 1], dir: 'D', invert: true },
        ],
      }),
    );
    // Step is speed × 4096 / 60, rounded: 3 gives 204.8 and so 205. Mover b covers 3 by 4 cells,
    // so its length is 5 × 4096 = 20480. An empty needs list leaves c's power null, just like no
    // list.
    expect(lv.movers.map((m) => [m.fx, m.fy, m.tx, m.ty, m.wid, m.len, m.step, m.power])).toEqual([
      [4096, 16384, 4096, 0, 8192, 16384, 205, null],
      [0, 0, 12288, 16384, 4096, 20480, 239, null],
      [8192, 8192, 8192, 8192, 4096, 0, 273, null],
    ]);
    // Unlike movers, lasers get a power record even without needs, which leaves room for invert.
    expect(lv.lasers.map((l) => [l.dc, l.dr, l.power])).toEqual([
      [-1, 0, { needs: [], any: false, invert: false }],
      [0, 1, { needs: [], any: false, invert: true }],
    ]);
    // 0.0125 × 60 is 0.75, which rounds to one tick.
    expect(compileEchoLevel(def({ loopSeconds: 0.0125 })).loopTicks).toBe(1);
  });
});
