/*
 * Tests the grid's index tables, its text form, the solution counter and the candidate masks.
 * Cells are numbered 0 to 80 row by row, and the expected values are mostly worked out by hand
 * from that numbering. The counter is tried at its extremes, a clash, an empty grid and a full
 * one, and seeded random grids supply the full ones.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  BOX_OF,
  PEERS,
  PEER_MATRIX,
  UNITS,
  countSolutions,
  firstSolution,
  gridString,
  initCandidates,
  maskDigit,
  parseGrid,
  placeDigit,
  randomSolution,
  sees,
} from './grid';

/**
 * Shared by several tests, so a test that places digits works on a `slice` of it.
 */
const EMPTY = new Array<number>(81).fill(0);

function isValidFull(g: readonly number[]): boolean {
  // Nine different values are not enough, since a 0 could be one of them; the range check rules
  // that out.
  return g.length === 81 && UNITS.every((u) => new Set(u.map((c) => g[c])).size === 9 && u.every((c) => g[c]! >= 1 && g[c]! <= 9));
}

describe('grid tables', () => {
  it('holds 27 units of 9 and 20 peers per cell', () => {
    expect(UNITS.map((u) => u.length)).toEqual(new Array(27).fill(9));
    // Unit 22 is box 4, the middle one; its first cell is row 3, column 3, so 3 × 9 + 3 = 30.
    expect(UNITS[18 + 4]).toEqual([30, 31, 32, 39, 40, 41, 48, 49, 50]);
    expect(PEERS.every((p) => p.length === 20)).toBe(true);
    expect(PEER_MATRIX.reduce((a, b) => a + b, 0)).toBe(81 * 20);
    // Cell 20 shares only the box with cell 0, and cell 72 only the column. Cell 40 against itself
    // shows that a cell is not its own peer.
    expect([sees(0, 80), sees(0, 20), sees(0, 72), sees(40, 40)]).toEqual([false, true, true, false]);
    expect(BOX_OF[80]).toBe(8);
    expect(maskDigit(0b100000000)).toBe(9);
  });

  it('writes and reads grid text', () => {
    const sparse: number[] = [];
    // Indexes 0 to 2 are holes and the array ends at 3; `gridString` still writes 81 characters,
    // with 0 for whatever is undefined.
    sparse[3] = 7;
    const text = gridString(sparse);
    expect(text).toBe('0007' + '0'.repeat(77));
    const puzzle = '804003120060000300073095060000002006598617243600900000030120570006000030015300602';
    expect(gridString(parseGrid(puzzle))).toBe(puzzle);
  });
});

describe('countSolutions', () => {
  it('counts a repeated digit as no solution without searching', () => {
    // One pair for each kind of unit: a shared row, a shared column, and a box alone.
    for (const [a, b] of [
      [0, 8],
      [0, 72],
      [0, 20],
    ]) {
      const g = EMPTY.slice();
      g[a!] = 5;
      g[b!] = 5;
      // A search of this near-empty grid would find solutions of the other cells at once; 0 means none ran.
      expect(countSolutions(g, 2)).toEqual({ count: 0, solution: null });
      expect(initCandidates(g)).toBeNull();
    }
  });

  it('counts the empty grid up to the limit', () => {
    expect(countSolutions(EMPTY, 2).count).toBe(2);
    const one = countSolutions(EMPTY, 1);
    expect(one.count).toBe(1);
    expect(isValidFull(one.solution!)).toBe(true);
  });

  it('gives a full grid back as its only solution', () => {
    const full = randomSolution(mulberry32(9));
    // With no empty cell the search counts the grid at once, and the limit of 2 shows that nothing
    // else turns up.
    expect(countSolutions(full, 2)).toEqual({ count: 1, solution: full });
    expect(firstSolution(full)).toEqual(full);
  });

  it('makes the same random grid from the same seed', () => {
    const a = randomSolution(mulberry32(1234));
    expect(randomSolution(mulberry32(1234))).toEqual(a);
    expect(randomSolution(mulberry32(1235))).not.toEqual(a);
    expect(isValidFull(a)).toBe(true);
  });
});

describe('candidates', () => {
  it('sets up masks and clears a placed digit from the peers', () => {
    const g = EMPTY.slice();
    g[0] = 1;
    g[10] = 2;
    const s = initCandidates(g)!;
    expect(s.c[0]).toBe(0);
    // Cell 1 loses digit 1 to cell 0 and digit 2 to cell 10, which shares its column and box, so
    // the two lowest bits are cleared.
    expect(s.c[1]).toBe(511 & ~0b11);
    expect(s.c[80]).toBe(511);
    placeDigit(s.v, s.c, 80, 9);
    // 256 is the bit of digit 9. Cells 8, 72 and 70 see cell 80 through column, row and box in
    // turn, so each loses it.
    expect([s.v[80], s.c[80], s.c[8] & 256, s.c[72] & 256, s.c[70] & 256, s.c[0]]).toEqual([9, 0, 0, 0, 0, 0]);
    // Cell 1 shares no unit with cell 80 and keeps its 9.
    expect(s.c[1]! & 256).toBe(256);
  });
});
