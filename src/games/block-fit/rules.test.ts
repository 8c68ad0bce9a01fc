/*
 * Pins the block fit engine with hand-made boards and with whole games. Placement cases build a
 * state with stateWith, pass it to placePiece and read the returned result, while the replay cases
 * take their logs from playBlockFit and feed them to checkBlockFitProof. Cells are written as
 * indexes, r * 8 + c. Many expected values depend on the shape table's weights and order, so an
 * edit there shows up here, and it also changes what a given seed deals.
 */
import { describe, expect, it } from 'vitest';
import { checkBlockFitProof } from './proof';
import { playBlockFit } from './fixtures';
import {
  BLOCK_SHAPES,
  dealPieces,
  decodePlacement,
  encodePlacement,
  fitsAt,
  isBlockFitSave,
  lineScore,
  newBlockFitGame,
  pickShape,
  placePiece,
  shapeById,
  shapeSize,
  stuckSlots,
  type BlockFitState,
  type Tray,
} from './rules';

/** A state with the given filled cells (colour 1) and tray. */
function stateWith(filled: number[], tray: Tray, fields: Partial<BlockFitState> = {}): BlockFitState {
  const board = new Array(64).fill(0);
  for (const i of filled) board[i] = 1;
  // The base is a fresh game, so counters are zero and over is false even when nothing fits the
  // given board. The extra fields come last and win over everything before them.
  return { ...newBlockFitGame(1), board, tray, ...fields };
}
/**
 * The colour is read from the shape table because a tray piece must carry its shape's own colour.
 */
const piece = (id: string) => ({ shape: id, color: shapeById(id).color });
/**
 * Indexes of a row without the skipped columns: rowCells(3, [3]) is 24, 25, 26, 28, 29, 30, 31.
 */
const rowCells = (r: number, skip: number[] = []) => [0, 1, 2, 3, 4, 5, 6, 7].filter((c) => !skip.includes(c)).map((c) => r * 8 + c);
const colCells = (c: number, skip: number[] = []) => [0, 1, 2, 3, 4, 5, 6, 7].filter((r) => !skip.includes(r)).map((r) => r * 8 + c);

describe('shapes and deals', () => {
  it('has 37 shapes whose weights add up to 103, each pattern tight at the top left', () => {
    expect(BLOCK_SHAPES).toHaveLength(37);
    expect(BLOCK_SHAPES.reduce((s, x) => s + x.weight, 0)).toBe(103);
    for (const s of BLOCK_SHAPES) {
      // A cell in row 0 and one in column 0 make the anchor the corner of the bounding box.
      // shapeSize and the search in canFitAnywhere both rely on that.
      expect(s.cells.some(([r]) => r === 0), s.id).toBe(true);
      expect(s.cells.some(([, c]) => c === 0), s.id).toBe(true);
    }
    // Cells come in reading order, and the corner itself may be empty: l4d starts at column 2.
    expect(shapeById('l4d').cells).toEqual([[0, 2], [1, 0], [1, 1], [1, 2]]);
    expect(shapeSize(shapeById('v5a'))).toEqual({ rows: 3, cols: 3 });
    expect(() => shapeById('x9')).toThrow('Unknown shape x9');
  });

  it('draws by weight in table order, the last shape when the walk runs out', () => {
    expect(pickShape(() => 0).id).toBe('dot');
    // The dot has weight 4 of 103. A draw of 3.99 falls below zero once 4 is taken off, while
    // 4.001 leaves 0.001 and goes on to i2h.
    expect(pickShape(() => 3.99 / 103).id).toBe('dot');
    expect(pickShape(() => 4.001 / 103).id).toBe('i2h');
    expect(pickShape(() => 0.999999).id).toBe('v5d');
    // A draw of 1 leaves exactly 0 after the last weight, which is not below zero, so this reaches
    // the fallback after the loop.
    expect(pickShape(() => 1).id).toBe('v5d');
  });

  it('deals the same pieces for a seed whatever is played', () => {
    expect(dealPieces(5, 3)).toEqual(dealPieces(5, 3));
    expect(dealPieces(5, 0)).not.toEqual(dealPieces(5, 1));
    // Twelve placements use up four trays of three, and the fourth refill is already made: the
    // opening deal plus four gives 5.
    const a = playBlockFit(11, 12);
    const s = newBlockFitGame(11);
    expect(a.state.tray.filter(Boolean).length).toBeGreaterThan(0);
    expect(s.tray).toEqual(dealPieces(11, 0));
    expect(a.state.deals).toBe(5);
  });
});

describe('placing and clearing', () => {
  it('clears a row and a column at once: 15 cells, 30 points times the multiplier, the crossing cell once', () => {
    // Row 3 and column 3 each miss only the cell (3, 3).
    const filled = [0, ...rowCells(3, [3]), ...colCells(3, [3])];
    // Combo 1 going in makes this clear the second, so the multiplier is 2. The filled cell 0 lies
    // outside both lines and keeps the all-clear bonus out of the sum.
    const s = stateWith(filled, [piece('dot'), piece('dot'), piece('dot')], { combo: 1, sinceClear: 1 });
    const r = placePiece(s, 0, 3, 3);
    expect(r.cleared).toEqual({ rows: [3], cols: [3] });
    expect(r.clearedCells).toHaveLength(15);
    // Index 27 is the crossing cell (3, 3), which belongs to both lines.
    expect(r.clearedCells.filter((c) => c.i === 27)).toHaveLength(1);
    // Rows are listed before columns, each from its first cell on.
    expect(r.clearedCells.slice(0, 8).map((c) => c.i)).toEqual(rowCells(3));
    expect(r.multiplier).toBe(2);
    expect(r.gained).toBe(1 + 30 * 2);
    expect(r.state.lines).toBe(2);
  });

  it('adds 300 for a clear that empties the board', () => {
    const s = stateWith(rowCells(0, [7]), [piece('dot'), piece('dot'), null]);
    const r = placePiece(s, 0, 0, 7);
    expect(r.allClear).toBe(true);
    // One cell placed, one line at multiplier 1, and the bonus, which the multiplier doesn't
    // touch: 311.
    expect(r.gained).toBe(1 + 10 + 300);
  });

  it.each<[string, boolean[], number[]]>([
    // Clear, two misses, clear: the combo runs on.
    ['clear, miss, miss, clear', [true, false, false, true], [1, 1, 1, 2]],
    // The third miss in a row ends it.
    ['clear, miss, miss, miss, clear', [true, false, false, false, true], [1, 1, 1, 1, 1]],
    ['three clears', [true, true, true], [1, 2, 3]],
  ])('combo: %s', (_n, clears, mults) => {
    let s = stateWith([], [piece('dot'), piece('dot'), piece('dot')]);
    let best = 0;
    clears.forEach((clear, k) => {
      // Row k misses one cell at column 0; a miss goes to the far corner of row 7.
      const board = new Array(64).fill(0);
      if (clear) for (const i of rowCells(k, [0])) board[i] = 1;
      // Board and tray are set anew for each placement, so only the score and counters carry over
      // from the one before.
      s = { ...s, board, tray: [piece('dot'), piece('dot'), piece('dot')], over: false };
      // A miss puts one dot on an empty board, which can't complete a line.
      const r = clear ? placePiece(s, 0, k, 0) : placePiece(s, 0, 7, 7 - k);
      expect(r.multiplier, `placement ${k + 1}`).toBe(mults[k]);
      best = Math.max(best, r.state.combo);
      s = r.state;
    });
    expect(s.bestCombo).toBe(best);
  });

  it.each([1, 2, 3, 4, 5, 6])('scores %i lines at once by the triangle rule', (n) => {
    // Six is the most one piece can complete: o3 crosses 3 rows and 3 columns, i5h 1 row and 5
    // columns.
    expect(lineScore(n)).toBe([10, 30, 60, 100, 150, 210][n - 1]);
  });

  it('refills before the end test; a game can end with one piece left', () => {
    // A free cell in every row and column, no two side by side: a dot fits, the i2h piece never
    // does, and the dot completes no line.
    const free = new Set([0, 2, 16, ...[0, 1, 2, 3, 4, 5, 6, 7].map((r) => r * 8 + ((r * 3) % 8))]);
    // Cells 0 and 2 are both free in row 0, and 0 and 16 in column 0, so filling cell 0 completes
    // neither line.
    const all = Array.from({ length: 64 }, (_, i) => i).filter((i) => !free.has(i));
    const s = stateWith(all, [piece('dot'), piece('i2h'), null]);
    expect(stuckSlots(s)).toEqual([1]);
    // The tray still holds i2h afterwards, so no refill comes, and the one piece left has no room.
    const r = placePiece(s, 0, 0, 0);
    expect(r.state.tray).toEqual([null, piece('i2h'), null]);
    expect(r.state.over).toBe(true);
    expect(() => placePiece(r.state, 1, 1, 1)).toThrow('Game over');
  });

  it.each<[string, () => unknown, string]>([
    ['an empty slot', () => placePiece(stateWith([], [null, piece('dot'), null]), 0, 0, 0), 'No piece in slot 0'],
    ['a piece off the board', () => placePiece(stateWith([], [piece('i2h'), null, null]), 0, 0, 7), "Doesn't fit at 0,7"],
    ['a taken cell', () => placePiece(stateWith([5], [piece('dot'), null, null]), 0, 0, 5), "Doesn't fit at 0,5"],
  ])('refuses %s', (_n, fn, msg) => {
    // Each refusal is a throw that comes before any cell is written; i2h at column 7 would need
    // column 8.
    expect(fn).toThrow(msg);
  });

  it('tests fits with negative anchors', () => {
    // snapAnchor asks about anchors above or left of the board, so the answer has to be false and
    // not a throw.
    expect(fitsAt(new Array(64).fill(0), shapeById('dot'), -1, 0)).toBe(false);
  });
});

describe('the log', () => {
  it.each<[number, number, number, string]>([
    [0, 0, 0, '00'],
    [1, 2, 3, '2b'],
    [2, 7, 7, '5b'],
  ])('slot %i row %i column %i is %s', (slot, r, c, code) => {
    // Slot 1, row 2, column 3 is 64 + 16 + 3 = 83, or 2 × 36 + 11, hence "2b".
    expect(encodePlacement(slot, r, c)).toBe(code);
    expect(decodePlacement(code)).toEqual([slot, r, c]);
  });

  it('refuses codes past slot 2 and other characters', () => {
    // "5c" is 192, one past the last placement, 2 × 64 + 63 = 191.
    expect(decodePlacement('5c')).toBeNull();
    // parseInt would read a capital A, so the character test is what refuses it and leaves each
    // placement one spelling.
    expect(decodePlacement('A0')).toBeNull();
  });

  it('replays a played game and refuses a changed one', () => {
    const { state, log } = playBlockFit(7);
    expect(log).toHaveLength(state.placed * 2);
    expect(checkBlockFitProof({ seed: 7, log }, state.score)).toBeNull();
    expect(checkBlockFitProof({ seed: 7, log }, state.score + 1)).toEqual(expect.any(String));
    // Without its last placement the log still replays, but stops at a state that isn't over.
    expect(checkBlockFitProof({ seed: 7, log: log.slice(0, -2) }, state.score)).toMatch(/not finished/);
    // Dropping one character leaves an odd length, which is refused before any replay.
    expect(checkBlockFitProof({ seed: 7, log: log.slice(0, -1) }, state.score)).toMatch(/length/);
  });
});

describe('stored games', () => {
  // Shared by the cases below, each of which spreads it into a new object with one field spoiled.
  const good = newBlockFitGame(3);
  it.each<[string, unknown, boolean]>([
    ['a new game', good, true],
    ['a board of 63 cells', { ...good, board: good.board.slice(1) }, false],
    ['a cell of 13', { ...good, board: [13, ...good.board.slice(1)] }, false],
    ['an unknown shape', { ...good, tray: [{ shape: 'x', color: 0 }, null, null] }, false],
    ['a tray of two', { ...good, tray: good.tray.slice(1) }, false],
    ['an empty tray', { ...good, tray: [null, null, null] }, false],
    ['a colour not of its shape', { ...good, tray: [{ shape: 'dot', color: 40 }, null, null] }, false],
    ['a text score', { ...good, score: '5' }, false],
    ['a text counter', { ...good, placed: 'x' }, false],
    ['a list', [], false],
  ])('%s', (_n, value, ok) => {
    expect(isBlockFitSave(value)).toBe(ok);
  });
});
