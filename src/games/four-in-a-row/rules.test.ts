/*
 * Checks the rules module through its public functions, with no mocks. Most positions are reached
 * by replaying column lists from an empty board, so they pass through the same legality checks as
 * a real game; the full draw grid is written out by hand. The window tables are tested for their
 * order as well as their size.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFour,
  CELL_LINES,
  dropRow,
  FOUR_LINES,
  fourInARowRules,
  fourLegalMoves,
  fourResult,
  fourWinCells,
  initFour,
  isLegalFour,
  type FourInARowState,
} from './rules';

/**
 * Colours alternate from red, so even positions in the list are red's; an illegal column makes
 * applyFour throw and fails the test.
 */
const play = (cols: number[]) => cols.reduce((s, c) => applyFour(s, c), initFour());

describe('four in a row rules', () => {
  it('has 69 windows: 24 across, 21 down, 12 on each diagonal, listed from the top left', () => {
    expect(FOUR_LINES).toHaveLength(69);
    const kind = (w: readonly number[]) => w[1]! - w[0]!;
    // The step between a window's first two cells tells its direction: 1 across, 7 down, 8 and 6
    // on the diagonals.
    expect([1, 7, 8, 6].map((k) => FOUR_LINES.filter((w) => kind(w) === k).length)).toEqual([24, 21, 12, 12]);
    expect(FOUR_LINES.slice(0, 4)).toEqual([
      [0, 1, 2, 3],
      [0, 7, 14, 21],
      [0, 8, 16, 24],
      [1, 2, 3, 4],
    ]);
    expect(CELL_LINES[0]).toEqual([0, 1, 2]);
    // Cell 17 is one that reaches 13: 4 across, 3 down and 3 on each diagonal.
    expect(Math.max(...CELL_LINES.map((l) => l.length))).toBe(13);
  });

  it('drops to the lowest empty row and refuses a full column', () => {
    let s = play([3, 3, 3, 3, 3]);
    expect(dropRow(s, 3)).toBe(0);
    s = applyFour(s, 3);
    expect(dropRow(s, 3)).toBe(-1);
    expect(isLegalFour(s, 3)).toBe(false);
    expect(() => applyFour(s, 3)).toThrow('Illegal move: column 3');
    expect(fourLegalMoves(s)).toEqual([0, 1, 2, 4, 5, 6]);
  });

  it.each([
    ['vertical', [0, 1, 0, 1, 0, 1, 0], 0],
    ['horizontal', [0, 0, 1, 1, 2, 2, 3], 0],
    ['diagonal', [0, 1, 1, 2, 2, 3, 2, 3, 3, 6, 3], 0],
    ['yellow on top', [6, 0, 6, 0, 6, 0, 5, 0], 1],
  ] as const)('a %s four ends the game', (_, cols, winner) => {
    const s = play([...cols]);
    expect(fourResult(s)).toEqual({ over: true, winner });
    expect(fourLegalMoves(s)).toEqual([]);
    expect(fourWinCells(s)).toHaveLength(4);
  });

  it('lights every complete window: a disc completing two lines lights both', () => {
    // Red across the bottom 0,1,2 _ 4,5 (yellow above), then 3 makes a line of six: three windows.
    const s = play([0, 0, 1, 1, 2, 2, 4, 4, 5, 5, 3]);
    expect(fourWinCells(s)).toEqual([35, 36, 37, 38, 39, 40]);
  });

  it('a full grid without four is a draw', () => {
    // Pairs of red and yellow, shifted by two on each row.
    const grid = Array.from({ length: 42 }, (_, i) => Math.floor(((i % 7) + 2 * Math.floor(i / 7)) / 2) % 2);
    const full: FourInARowState = { grid, n: 42 };
    expect(fourWinCells(full)).toEqual([]);
    expect(fourResult(full)).toEqual({ over: true, winner: null });
  });

  it('refuses malformed moves without throwing', () => {
    const s = initFour();
    for (const m of [-1, 7, 2.5, '3', null, undefined, {}, NaN]) expect(isLegalFour(s, m), String(m)).toBe(false);
    expect(fourInARowRules.isLegal(s, 3)).toBe(true);
  });
});
