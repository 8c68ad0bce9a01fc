/*
 * Checks the point names, move legality, win detection and draw of the rules, and the table of
 * line shapes. Most positions come from replaying a cell list through applyGomoku, so they obey
 * turn order and carry a real win list; the full board is written out directly. The shape cases go
 * through patternIndex to a table index, and one test compares the whole table with the classes
 * computed from the line rules.
 */
import { describe, expect, it } from 'vitest';
import { applyGomoku, gomokuPointName, gomokuResult, gomokuRules, gomokuWinLines, initGomoku, isLegalGomoku, type GomokuState } from './rules';
import { classifyShapes, GOMOKU_SHAPES, patternIndex } from './shapes';

const at = (r: number, c: number) => r * 15 + c;

/** Plays the cells in turn, black first. */
function play(cells: number[]): GomokuState {
  // Colour follows the stone count, so even list positions are black and odd ones white. An
  // occupied cell, or any move after a win, makes applyGomoku throw and fails the test.
  return cells.reduce((s, c) => applyGomoku(s, c), initGomoku());
}

describe('gomoku shapes', () => {
  // Offsets along the line; 'x' an own stone, 'o' an opposing one; the rest empty.
  const line = (own: number[], opp: number[] = []) =>
    patternIndex([-4, -3, -2, -1, 1, 2, 3, 4].map((k) => (own.includes(k) ? 1 : opp.includes(k) ? 2 : 0)));
  // Own stones at −2 and −1 set the digits worth 9 and 27, giving index 36. A further stone at +1
  // would make an open four, so the pattern is one step below it: an open three.
  it.each([
    ['own at −2, −1', line([-2, -1]), 5, 'open three'],
    ['and an opposing stone at −3', line([-2, -1], [-3]), 4, 'closed three'],
    ['own at −3, −2, −1', line([-3, -2, -1]), 7, 'open four'],
    ['and an opposing stone at −4', line([-3, -2, -1], [-4]), 6, 'four'],
    ['own at −4, −2, −1', line([-4, -2, -1]), 6, 'four'],
    ['own at −3, −2, +2, +3', line([-3, -2, 2, 3]), 5, 'open three'],
    ['own at −1 only', line([-1]), 3, 'open two'],
    ['opposing at −2 and +2', line([], [-2, 2]), 0, 'none'],
    ['own at −4 … −1', line([-4, -3, -2, -1]), 8, 'five'],
  ])('%s → %s (%s)', (_, idx, cls) => {
    expect(GOMOKU_SHAPES[idx]).toBe(cls);
  });

  it('has one class for each of the 6561 patterns, the one the line rules give', () => {
    expect(GOMOKU_SHAPES).toEqual(classifyShapes());
    expect(GOMOKU_SHAPES).toHaveLength(6561);
    expect(Math.min(...GOMOKU_SHAPES)).toBe(0);
    expect(Math.max(...GOMOKU_SHAPES)).toBe(8);
  });
});

describe('gomoku rules', () => {
  it('names points by column letter without I and row from the bottom', () => {
    expect([112, 0, 14, 224].map(gomokuPointName)).toEqual(['H8', 'A15', 'P15', 'P1']);
  });

  it('six in a row wins, for either colour', () => {
    // Black fills row 7 columns 2–4 and 6–7, then 5 joins them into six; white plays row 0.
    const s = play([at(7, 2), at(0, 0), at(7, 3), at(0, 2), at(7, 4), at(0, 4), at(7, 6), at(0, 6), at(7, 7), at(0, 8), at(7, 5)]);
    expect(gomokuResult(s)).toEqual({ over: true, winner: 0 });
    expect(s.win).toEqual([2, 3, 4, 5, 6, 7].map((c) => at(7, c)));
  });

  it('a stone completing two lines lists both, the horizontal first', () => {
    // Black: row 7 columns 3–6 and the diagonal (3,3)…(6,6); (7,7) completes both.
    const black = [at(7, 3), at(7, 4), at(7, 5), at(7, 6), at(3, 3), at(4, 4), at(5, 5), at(6, 6)];
    // White takes every second cell of row 0, so it keeps the turns alternating without ever
    // forming a line.
    const white = [0, 2, 4, 6, 8, 10, 12, 14];
    const moves = black.flatMap((b, i) => [b, white[i]!]);
    // Sixteen stones are down, so black is to move.
    const s = applyGomoku(play(moves), at(7, 7));
    const row = [3, 4, 5, 6, 7].map((c) => at(7, c));
    const diag = [3, 4, 5, 6].map((k) => at(k, k));
    expect(gomokuWinLines(s.board, at(7, 7))).toEqual([row, [...diag, at(7, 7)]]);
    // The shared cell (7,7) is kept where the horizontal line lists it and dropped from the
    // diagonal, leaving nine cells.
    expect(s.win).toEqual([...row, ...diag]);
    expect(gomokuResult(s)).toEqual({ over: true, winner: 0 });
    // Cell 100 is empty, so only the finished game makes it illegal.
    expect(isLegalGomoku(s, 100)).toBe(false);
  });

  it('a full board without five is a draw', () => {
    // The result depends on n and win alone; the board is not scanned, so a board filled with
    // black still counts as a draw.
    expect(gomokuResult({ board: new Array(225).fill(0), n: 225, win: null })).toEqual({ over: true, winner: null });
  });

  it('refuses malformed moves and occupied points without throwing', () => {
    const s = play([112]);
    for (const m of [-1, 225, 1.5, '3', null, undefined, {}, NaN, 112]) expect(isLegalGomoku(s, m), String(m)).toBe(false);
    expect(gomokuRules.isLegal(s, 113)).toBe(true);
    expect(() => applyGomoku(s, 112)).toThrow('Illegal move 112');
  });
});
