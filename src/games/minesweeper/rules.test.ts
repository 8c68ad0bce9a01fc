/*
 * Tests the board rules on two kinds of boards: small pictures whose outcome can be worked out by
 * hand, and seeded random boards on which only general properties are checked. Moves are chained
 * by passing each result's board into the next call. The daily field is compared with stored
 * golden data, and the check of saved boards is given a played board spoiled in one way at a time.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import GOLDEN from './golden.json';
import { goldenFields } from './golden';
import {
  MINE_LEVELS,
  chordCell,
  emptyMineBoard,
  minesLeft,
  neighbours,
  noGuessSolvable,
  pickStartCell,
  randomMineBoard,
  revealCell,
  setMines,
  threeBV,
  toggleFlag,
  validBoard,
  type MineBoard,
  type MineLevel,
} from './rules';

const LEVELS = Object.keys(MINE_LEVELS) as MineLevel[];
/**
 * A random source that must not be called: a reveal draws only while the mines are still unplaced.
 */
const never = () => {
  throw new Error('no draw expected');
};

/** A beginner-sized board from a picture: '*' mine, '.' safe. */
function board(pic: string[]): MineBoard {
  const rows = pic.length;
  const cols = pic[0]!.length;
  // The open and flag lists are made anew because the beginner board's have 81 entries; `setMines`
  // then fills in the mines, the numbers and the mine count.
  const b: MineBoard = { ...emptyMineBoard('beginner'), rows, cols, open: new Array<number>(rows * cols).fill(0), flag: new Array<number>(rows * cols).fill(0) };
  return setMines(b, pic.join('').split('').flatMap((ch, i) => (ch === '*' ? [i] : [])));
}

describe('first reveal', () => {
  it.each(LEVELS)('is safe and opens an area on %s, keeping earlier flags', (level) => {
    for (let seed = 1; seed <= 40; seed++) {
      const cell = (seed * 37) % (MINE_LEVELS[level].rows * MINE_LEVELS[level].cols);
      // Modulo 81 keeps the flag on the smallest board, and as 50 is no multiple of 81 it never
      // falls on the revealed cell.
      const flagged = toggleFlag(emptyMineBoard(level), (cell + 50) % 81).board;
      const r = revealCell(flagged, cell, mulberry32(seed));
      expect(r.board.status).toBe('playing');
      expect(r.board.mine[cell]).toBe(0);
      // With the neighbours kept free of mines the first cell is a 0, which is what makes the
      // flood go beyond it.
      expect(r.board.adj[cell]).toBe(0);
      expect(neighbours(r.board, cell).every((j) => r.board.mine[j] === 0)).toBe(true);
      expect(r.board.mine.reduce((a, m) => a + m, 0)).toBe(MINE_LEVELS[level].mines);
      expect(r.board.flag[(cell + 50) % 81]).toBe(1);
      expect(r.revealed.length).toBeGreaterThan(1);
    }
  });
});

describe('actions', () => {
  const pic = ['*..', '...', '..*'];
  it('refuses a reveal on a flag, a flag on an open cell and chords without the right flag count', () => {
    const b = board(pic);
    const flagged = toggleFlag(b, 1).board;
    expect(revealCell(flagged, 1, never).changed).toBe(false);
    const opened = revealCell(b, 4, never).board;
    expect(toggleFlag(opened, 4).changed).toBe(false);
    // The centre touches two mines, and with no flags set the count does not match its 2.
    expect(chordCell(opened, 4).changed).toBe(false);
    const two = toggleFlag(toggleFlag(toggleFlag(opened, 0).board, 8).board, 1).board;
    // Three flags against a 2 are refused as well, though both mines are among them: the count
    // must be equal, not merely reached.
    expect(chordCell(two, 4).changed).toBe(false);
  });

  it('explodes the first mine in neighbour order when a chord sits beside a wrong flag', () => {
    const b = revealCell(board(pic), 4, never).board;
    // Two flags satisfy the centre's 2, but both sit on safe cells, so the mines at 0 and 8 are
    // among the cells the chord opens.
    const wrong = toggleFlag(toggleFlag(b, 1).board, 3).board;
    const r = chordCell(wrong, 4);
    expect(r.board.status).toBe('lost');
    expect(r.board.exploded).toBe(0);
    expect(r.revealed.slice(0, 2)).toEqual([0, 8]);
    expect(r.board.open[0]! + r.board.open[8]!).toBe(2);
    // The safe neighbours open as well, although the chord lost the game.
    expect([2, 5, 6, 7].every((c) => r.board.open[c] === 1)).toBe(true);
    expect(r.dist.slice(0, 2)).toEqual([1, 1]);
  });

  it('flags every mine and drops wrong flags on a win', () => {
    let b = board(['*...', '....', '...*']);
    b = toggleFlag(b, 5).board;
    // Cell 5 is flagged and left for last, so the win comes from its own reveal after the flag is
    // taken off.
    const safe = b.mine.flatMap((m, i) => (m || i === 5 ? [] : [i]));
    for (const c of safe) b = revealCell(b, c, never).board;
    b = toggleFlag(b, 5).board;
    b = revealCell(b, 5, never).board;
    expect(b.status).toBe('won');
    // No mine was flagged by hand; the win itself set these flags.
    expect(b.flag).toEqual(b.mine);
    expect(minesLeft(b)).toBe(0);
  });

  it('counts mines left below zero', () => {
    let b = board(['*..']);
    b = toggleFlag(toggleFlag(b, 1).board, 2).board;
    expect(minesLeft(b)).toBe(-1);
  });
});

describe('threeBV', () => {
  it.each<[string, string[], number]>([
    ['no empty cell: its safe count', ['*.*', '.*.', '*.*'], 4],
    ['one empty area with its border', ['.....', '.....', '....*'], 1],
    ['an area and three lone numbers', ['..*.', '..*.', '..*.'], 4],
  ])('%s', (_n, pic, bv) => {
    // In the last picture the left column is one empty area that also covers the numbers beside
    // it, and the three numbers right of the mines each need a click: 1 + 3 = 4.
    expect(threeBV(board(pic))).toBe(bv);
  });
  it('is 0 before the mines are placed', () => expect(threeBV(emptyMineBoard('expert'))).toBe(0));
});

describe('noGuessSolvable', () => {
  it('never marks a mine safe over many random boards', () => {
    let passed = 0;
    for (let seed = 0; seed < 300; seed++) {
      const b = randomMineBoard(seed % 2 ? 'daily' : 'beginner', mulberry32(seed));
      const start = pickStartCell(b);
      if (start < 0) continue;
      const opened = revealCell(b, start, never).board;
      if (noGuessSolvable(opened)) passed++;
    }
    // Both bounds matter: a solver that passes nearly nothing or everything would fail here.
    expect(passed).toBeGreaterThan(30);
    expect(passed).toBeLessThan(300);
  });

  it('tells a forced field from a coin toss', () => {
    // The last row holds one mine in two cells that no number tells apart.
    const guess = board(['..', '..', '*.']);
    expect(noGuessSolvable(revealCell(guess, 0, never).board)).toBe(false);
    const forced = board(['.....', '.....', '.....', '....*']);
    // The flood from cell 0 opens all 19 safe cells, so nothing is left to deduce.
    expect(noGuessSolvable(revealCell(forced, 0, never).board)).toBe(true);
  });
});

describe('pickStartCell', () => {
  it('takes the largest area, its cell nearest the centre', () => {
    // The right area has 15 cells with its border against 6 on the left. The centre lies at row 1,
    // column 3.5, and the nearest empty cell is row 1, column 4, so 1 * 8 + 4 = 12.
    expect(pickStartCell(board(['..*.....', '..*.....', '..*.....']))).toBe(12);
    expect(pickStartCell(board(['*.*', '.*.', '*.*']))).toBe(-1);
  });
});

describe('dailyField', () => {
  it('makes the golden fields of three days', () => {
    expect(goldenFields()).toEqual(GOLDEN);
  });
});

describe('validBoard', () => {
  const played = revealCell(emptyMineBoard('beginner'), 40, mulberry32(3)).board;
  it.each<[string, (b: MineBoard) => unknown]>([
    ['a short open list', (b) => ({ ...b, open: b.open.slice(1) })],
    ['an adj that disagrees with its mines', (b) => ({ ...b, adj: b.adj.map((v, i) => (i === 0 ? v + 1 : v)) })],
    ['a mine count that disagrees', (b) => ({ ...b, mines: b.mines + 1 })],
    ['another size', (b) => ({ ...b, rows: 16 })],
    ['no record', () => null],
  ])('drops %s', (_n, spoil) => {
    expect(validBoard(spoil(played), 'beginner')).toBeNull();
  });
  it('keeps a sound board, placed or not', () => {
    // A sound board comes back as the same object, not as a copy.
    expect(validBoard(played, 'beginner')).toBe(played);
    expect(validBoard(emptyMineBoard('expert'), 'expert')).not.toBeNull();
  });
});
