/*
 * Checks the rules of the game record on boards small enough to count by hand: which cells a
 * stroke picks and changes, how steps move between undo and redo, when a board is solved and which
 * hint comes first. Most cases build a state, run one operation and compare the result; the
 * operations return a new state or null, so one starting state can serve several checks. `BAR` is
 * the shared 5 × 5 board, and 2 × 2 boards cover clues with more than one solution. Three bank
 * pictures are also played to the end by hints alone, and the last group covers the check of
 * stored-looking records.
 */
import { describe, expect, it } from 'vitest';
import { picturePuzzle, pictureById } from './pictures';
import {
  applyPictureHint,
  applyStroke,
  clearPicture,
  colClueDone,
  isPictureAssisted,
  isPictureSolved,
  isPictureState,
  newPictureState,
  paintValue,
  pictureHint,
  pictureScore,
  pictureWrongCells,
  redoPicture,
  rowClueDone,
  setPictureCheck,
  solutionCells,
  strokeChanges,
  strokeLine,
  undoPicture,
  type PictureState,
} from './state';
import { pictureHintText } from './words';

// Row 1 is [5]: the first hint fills row 1, column 1.
const BAR = picturePuzzle({ id: 's-bar', name: 'Bar', art: ['RRRRR', '.R...', '..R..', '...R.', 'R...R'] });
/**
 * Puts the cells in directly, without a stroke: undo stays empty and `won` stays false even if the
 * cells already meet the clues.
 */
const withCells = (p = BAR, cells: number[]): PictureState => ({ ...newPictureState(p), cells });
/**
 * Turns a row and column counted from 1 into a cell index: rc(2, 3) is 1 * 5 + 2 = 7.
 */
const rc = (r: number, c: number, w = 5) => (r - 1) * w + (c - 1);

describe('strokes', () => {
  it.each([
    ['(2,2) to (5,3) is column 2, rows 2 to 5', rc(2, 2), rc(5, 3), [rc(2, 2), rc(3, 2), rc(4, 2), rc(5, 2)]],
    ['(2,2) to (4,4) is a tie: row 2, columns 2 to 4', rc(2, 2), rc(4, 4), [rc(2, 2), rc(2, 3), rc(2, 4)]],
    ['(2,4) back to (2,1) runs leftwards', rc(2, 4), rc(2, 1), [rc(2, 4), rc(2, 3), rc(2, 2), rc(2, 1)]],
  ])('%s', (_name, from, to, cells) => expect(strokeLine(5, from, to)).toEqual(cells));

  it('fixes the paint value by the first cell and the tool', () => {
    expect([paintValue(0, 'fill'), paintValue(1, 'fill'), paintValue(2, 'fill')]).toEqual([1, 0, 1]);
    expect([paintValue(0, 'cross'), paintValue(1, 'cross'), paintValue(2, 'cross')]).toEqual([2, 2, 0]);
  });

  it('paints blanks only past the first cell and erases only the start state', () => {
    const s = withCells(BAR, [0, 1, 2, 0, 1, ...new Array(20).fill(0)]);
    // The stroke starts on a blank, so only the blanks 0 and 3 fill: the cross at 2 is kept, and 1
    // and 4 are filled already.
    expect(strokeChanges(s, [0, 1, 2, 3, 4], 1)).toEqual([[0, 0, 1], [3, 0, 1]]);
    // Erasing starts on a filled cell, so the cross at 2 stays. The second 4 is a repeat and 99 is
    // off the board; both are skipped.
    expect(strokeChanges(s, [1, 2, 3, 4, 4, 99], 0)).toEqual([[1, 1, 0], [4, 1, 0]]);
    // The first cell takes the paint value whatever it held.
    expect(strokeChanges(s, [1], 2)).toEqual([[1, 1, 2]]);
    expect(strokeChanges(s, [2], 1)).toEqual([[2, 2, 1]]);
    // Cell 2 is crossed already, so the step is empty and the stroke gives null.
    expect(applyStroke(BAR, s, [2], 2)).toBeNull();
  });

  it('keeps the last 300 of 301 strokes in undo, and undo/redo walk them', () => {
    let s = newPictureState(BAR);
    // Fills cells 6 and 7 in turn. Once a cell is filled the first call gives null and the second
    // erases it, so each round adds exactly one step.
    for (let i = 0; i < 301; i++) s = applyStroke(BAR, s, [i % 2 ? 7 : 6], 1) ?? applyStroke(BAR, s, [i % 2 ? 7 : 6], 0)!;
    expect(s.undo).toHaveLength(300);
    let undone = 0;
    // `s` ends as the last state that was not null. The very first stroke has dropped off the
    // list, so cell 6 is still filled there.
    for (let u = undoPicture(BAR, s); u; u = undoPicture(BAR, u)) {
      undone++;
      s = u;
    }
    expect(undone).toBe(300);
    expect(s.redo).toHaveLength(300);
    const again = redoPicture(BAR, s)!;
    expect(again.cells).not.toEqual(s.cells);
    expect(again.redo).toHaveLength(299);
    // The redo list still holds 299 steps here; a new stroke must drop them all.
    const painted = applyStroke(BAR, again, [20], 1)!;
    expect(painted.redo).toEqual([]);
  });
});

describe('solving', () => {
  it('counts any board meeting the clues as solved and refuses changes afterwards', () => {
    // Two arrangements meet these clues: the diagonal and the anti-diagonal.
    const X = picturePuzzle({ id: 't-x', name: 'X', art: ['R.', '.R'] });
    // The other diagonal, with the last cell left blank: every line has one filled cell, so all
    // four clues read [1] although the picture has its fills elsewhere.
    const other = withCells(X, [2, 1, 1, 0]);
    expect([rowClueDone(X, other, 0), colClueDone(X, other, 1)]).toEqual([true, true]);
    expect(isPictureSolved(X, other)).toBe(true);
    // The cells meet the clues, but `won` is still false, so this last cross is accepted and the
    // step that adds it sets `won`.
    const won = applyStroke(X, withCells(X, [2, 1, 1, 0]), [3], 2)!;
    expect(won.won).toBe(true);
    // The undo list holds the winning step here, so its null comes from the win and not from an
    // empty list.
    for (const op of [undoPicture, redoPicture, clearPicture, pictureHint]) expect(op(X, won)).toBeNull();
    expect(applyStroke(X, won, [0], 1)).toBeNull();
    expect(setPictureCheck(won, true)).toBeNull();
  });

  it('clears every mark in one undoable step', () => {
    const s = withCells(BAR, [1, 2, 0, ...new Array(22).fill(0)]);
    const c = clearPicture(BAR, s)!;
    expect(c.cells.every((v) => v === 0)).toBe(true);
    expect(undoPicture(BAR, c)!.cells.slice(0, 3)).toEqual([1, 2, 0]);
    // No marks are left after the first clear, so a second one has nothing to change.
    expect(clearPicture(BAR, c)).toBeNull();
  });

  it('remembers Check answers and hints as assistance, whatever undo does', () => {
    const on = setPictureCheck(newPictureState(BAR), true)!;
    const off = setPictureCheck(on, false)!;
    // `check` goes back to false while `checked` stays true. The final null is for switching off
    // what is already off.
    expect([off.check, off.checked, isPictureAssisted(off), setPictureCheck(off, false)]).toEqual([false, true, true, null]);
    const hinted = applyPictureHint(BAR, newPictureState(BAR), pictureHint(BAR, newPictureState(BAR))!);
    // The hint count is not part of the step, so undo takes back the mark but not the count.
    expect(undoPicture(BAR, hinted)!.hints).toBe(1);
    expect([pictureScore(hinted, 40), pictureScore(newPictureState(BAR), 40)]).toEqual([null, 40]);
  });

  it('finds wrong cells: filled where empty, crossed where filled, never blanks', () => {
    // Cell 0 is crossed in the full first row, and cell 5 is filled where row 2 is empty. Cells 1
    // to 4 should be filled but are blank, so they are not listed.
    const s = withCells(BAR, [2, 0, 0, 0, 0, 1, ...new Array(19).fill(0)]);
    expect(pictureWrongCells(BAR, s)).toEqual([0, 5]);
  });
});

describe('hints', () => {
  it('fills row 1, column 1 first on the blank bar board, with its message', () => {
    const h = pictureHint(BAR, newPictureState(BAR))!;
    // A run of 5 fits a row of 5 in one way, and rows are searched before columns. `cell` counts
    // from 0, `line` from 1.
    expect(h).toEqual({ cell: 0, value: 1, why: { kind: 'line', col: false, line: 1, clue: [5] } });
    expect(pictureHintText(BAR, h)).toBe('Row 1 (5) forces row 1, column 1 to be filled.');
  });

  it('corrects the lowest wrong cell first, even with Check answers off', () => {
    // The cross at 21 and the fill at 24 both match row 5 of the picture, so nothing is wrong and
    // the hint comes from row 1.
    const s = withCells(BAR, [...new Array(20).fill(0), 0, 2, 0, 0, 1]);
    const wrong = withCells(BAR, [0, 0, 0, 0, 0, 0, 0, 1, ...new Array(17).fill(0)]);
    expect(pictureHint(BAR, s)!.why).toEqual({ kind: 'line', col: false, line: 1, clue: [5] });
    const h = pictureHint(BAR, wrong)!;
    expect(h).toEqual({ cell: 7, value: 2, why: { kind: 'wrong' } });
    expect(pictureHintText(BAR, h)).toBe('Row 2, column 3 was wrong: it is empty.');
  });

  it('gives a forced cross when no line forces a fill, then reveals', () => {
    // Rows [1] and [0] with columns [1], [0]: nothing is forced to fill, row 2 is forced empty.
    const P = picturePuzzle({ id: 't-c', name: 'C', art: ['R.', '..'] });
    // Row 1 leaves both its cells open. Row 2 gives the first forced cross, cell 2, which is kept
    // although column 2 forces crosses as well.
    const cross = pictureHint(P, newPictureState(P))!;
    expect(cross).toEqual({ cell: 2, value: 2, why: { kind: 'line', col: false, line: 2, clue: [0] } });
    expect(pictureHintText(P, cross)).toBe('Row 2 (0) forces row 2, column 1 to be empty.');
    // Two diagonals meet the clues; nothing is forced, so the first blank is revealed.
    const X = picturePuzzle({ id: 't-x', name: 'X', art: ['R.', '.R'] });
    const reveal = pictureHint(X, newPictureState(X))!;
    expect(reveal).toEqual({ cell: 0, value: 1, why: { kind: 'reveal' } });
    expect(pictureHintText(X, reveal)).toBe('Row 1, column 1 is filled.');
  });

  it('has no hint on a full board without wrong cells, and hints alone solve bank pictures without ever going wrong', () => {
    const X = picturePuzzle({ id: 't-x', name: 'X', art: ['R.', '.R'] });
    // Every cell is marked and matches the picture, so there is no mistake, forced blank or blank
    // to reveal.
    expect(pictureHint(X, withCells(X, [1, 2, 2, 1]))).toBeNull();
    for (const id of ['s-heart', 'm-cat', 'l-castle']) {
      const p = pictureById(id)!;
      let s = newPictureState(p);
      // Every hint settles one blank, so w * h rounds are enough. The win can come sooner, since
      // empty cells need no cross.
      for (let i = 0; i < p.w * p.h && !s.won; i++) {
        const h = pictureHint(p, s)!;
        // A "wrong" hint here would mean that an earlier hint had marked a cell against the
        // picture.
        expect(h.why.kind, id).not.toBe('wrong');
        s = applyPictureHint(p, s, h);
      }
      expect(s.won, id).toBe(true);
      expect(s.cells.filter((c) => c === 1).length).toBe(p.solution.filter(Boolean).length);
    }
  });
});

describe('isPictureState', () => {
  // The picture is passed to the check too, so a well-formed record with another id is refused.
  const p = pictureById('s-heart')!;
  it.each([
    ['a fresh record', newPictureState(p), true],
    ['another version', { ...newPictureState(p), v: 2 }, false],
    ['cells of the wrong length', { ...newPictureState(p), cells: [0] }, false],
    ['no undo list', { ...newPictureState(p), undo: null }, false],
    ['another id', { ...newPictureState(p), id: 's-star' }, false],
    ['a text', 'x', false],
  ])('%s: %s', (_n, value, ok) => expect(isPictureState(value, p)).toBe(ok));

  it('gives solution cells as 1 and 2', () => {
    expect(solutionCells(p).slice(0, 5)).toEqual([2, 1, 2, 1, 2]);
  });
});
