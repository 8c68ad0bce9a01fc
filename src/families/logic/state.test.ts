/*
 * Plays moves, undo, hints and saved records on one medium golden puzzle whose solution is known,
 * so right and wrong digits can be picked without solving anything. The operations return new
 * states and leave their argument alone, so a test can branch several times from the same state
 * and compare the results. Cells are picked from the empty ones, because clues refuse every move.
 */
import { describe, expect, it } from 'vitest';
import GOLDEN from './golden.json';
import type { SudokuPuzzle } from './generator';
import { PEERS, digitBit } from './grid';
import { findHint } from './hints';
import {
  UNDO_LIMIT,
  applyHint,
  clashCells,
  completedUnits,
  enterDigit,
  eraseCell,
  isPlayableState,
  markedCells,
  newSudokuState,
  redoMove,
  restoreSudokuState,
  scoreIfUnassisted,
  setCheck,
  solutionDigit,
  undoMove,
  type SudokuState,
} from './state';
import FIXTURES from './fixtures.json';

/**
 * isPlayableState asks for a known difficulty and a finite seed, so both are set here for the
 * record tests further down.
 */
const PUZZLE: SudokuPuzzle = { ...GOLDEN.puzzles.medium[0]!, difficulty: 'medium', seed: 1 };
const fresh = () => newSudokuState(PUZZLE);
/**
 * Indices of the empty cells in ascending order; the first one serves as the playground in most
 * tests.
 */
const empties = (s: SudokuState) => s.values.flatMap((v, i) => (v ? [] : [i]));
/** A wrong digit that no peer holds, so it marks the cell only as wrong, never as a clash. */
const wrongDigit = (s: SudokuState, cell: number) =>
  [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== solutionDigit(s, cell) && !PEERS[cell]!.some((p) => s.values[p] === d))!;

describe('moves', () => {
  it('enters, toggles and clears digits and notes, never on a clue', () => {
    const s = fresh();
    const [a] = empties(s);
    const given = s.values.findIndex((v) => v);
    expect(enterDigit(s, given, 1, false)).toBeNull();
    expect(enterDigit(s, a!, 0, false)).toBeNull();
    const noted = enterDigit(s, a!, 4, true)!.game;
    expect(noted.notes[a!]).toBe(digitBit(4));
    const placed = enterDigit(noted, a!, solutionDigit(s, a!), false)!;
    expect(placed).toMatchObject({ wrong: false, clash: false });
    expect(placed.game.notes[a!]).toBe(0);
    expect(enterDigit(placed.game, a!, 3, true)).toBeNull();
    // Entering the digit a cell already holds clears it. The placement had emptied the notes too,
    // so the cell is now blank and the erase after it has nothing to do and returns null.
    const cleared = enterDigit(placed.game, a!, solutionDigit(s, a!), false)!.game;
    expect(cleared.values[a!]).toBe(0);
    expect(eraseCell(cleared, a!)).toBeNull();
    expect(eraseCell(noted, a!)!.notes[a!]).toBe(0);
  });

  it('clears a placed digit from the notes of all 20 peers and one undo brings them back', () => {
    const s0 = fresh();
    const cell = empties(s0)[0]!;
    const d = solutionDigit(s0, cell);
    let s = s0;
    // Filled peers are skipped because enterDigit returns null for a note on them, and reading
    // game from that would throw.
    for (const p of PEERS[cell]!) if (!s.values[p]) s = enterDigit(s, p, d, true)!.game;
    const notedPeers = PEERS[cell]!.filter((p) => s.notes[p]);
    // Without enough noted peers the check on every peer below would pass while proving little.
    expect(notedPeers.length).toBeGreaterThan(5);
    const placed = enterDigit(s, cell, d, false)!.game;
    // Each of these peers held d as its only note, so clearing that one bit leaves 0.
    expect(notedPeers.every((p) => placed.notes[p] === 0)).toBe(true);
    const back = undoMove(placed)!;
    expect(back.values).toEqual(s.values);
    expect(back.notes).toEqual(s.notes);
    expect(redoMove(back)!.notes).toEqual(placed.notes);
  });

  it('keeps the last 400 undo entries', () => {
    let s = fresh();
    const cell = empties(s)[0]!;
    for (let i = 0; i < UNDO_LIMIT + 1; i++) s = enterDigit(s, cell, 1 + (i % 9), true)!.game;
    expect(s.undo).toHaveLength(UNDO_LIMIT);
    // The loop makes 401 entries, so the very first, which turned note 1 on, has been dropped. The
    // oldest one left is the second move, from note 1 alone to notes 1 and 2.
    expect(s.undo[0]).toEqual([[cell, 0, digitBit(1), 0, digitBit(1) | digitBit(2)]]);
  });

  it('counts mistakes only while checking and latches checked', () => {
    const s = fresh();
    const cell = empties(s)[0]!;
    expect(enterDigit(s, cell, wrongDigit(s, cell), false)!.game.mistakes).toBe(0);
    const on = setCheck(s, true)!;
    expect(setCheck(on, true)).toBeNull();
    const wrong = enterDigit(on, cell, wrongDigit(s, cell), false)!;
    expect([wrong.wrong, wrong.game.mistakes]).toEqual([true, 1]);
    expect(markedCells(wrong.game).has(cell)).toBe(true);
    // Switching the check off removes the red mark but leaves checked set, so the solve stays
    // without a score; the untouched state s still gets its 300.
    const off = setCheck(wrong.game, false)!;
    expect([off.check, off.checked]).toEqual([false, true]);
    expect(markedCells(off).has(cell)).toBe(false);
    expect(scoreIfUnassisted(off, 300)).toBeUndefined();
    expect(scoreIfUnassisted(s, 300)).toBe(300);
  });

  it('undo leaves a cell hinted since then and restores the others', () => {
    const s = fresh();
    const a = empties(s)[0]!;
    const b = PEERS[a]!.find((p) => !s.values[p])!;
    const d = wrongDigit(s, a);
    const noted = enterDigit(s, b, d, true)!.game;
    const placed = enterDigit(noted, a, d, false)!.game; // one entry: a filled, d cleared from b's notes
    expect(placed.undo[placed.undo.length - 1]!.map((c) => c[0])).toEqual([a, b]);
    // applyHint adds no undo entry, so the placement is still the last one. Cell a is now hinted
    // and therefore fixed: undo skips it and gives b its note back, and redo skips it as well.
    const hinted = applyHint(placed, { cell: a, digit: solutionDigit(s, a), text: '' }).game;
    const undone = undoMove(hinted)!;
    expect(undone.values[a]).toBe(solutionDigit(s, a));
    expect(undone.notes[b]).toBe(digitBit(d));
    expect(redoMove(undone)!.values[a]).toBe(solutionDigit(s, a));
  });

  it('wins when an undo brings back the last right digit', () => {
    const s = fresh();
    const sol = s.solution.split('').map(Number);
    const cell = empties(s)[0]!;
    // The grid is full but won is still false, as it was copied from the fresh state. With won
    // set, eraseCell would return null and there would be nothing to undo.
    const full = { ...s, values: sol };
    const erased = eraseCell(full, cell)!;
    expect(erased.won).toBe(false);
    expect(undoMove(erased)!.won).toBe(true);
  });

  it('finds units completed by the move and clashes among all digits', () => {
    const s = fresh();
    const sol = s.solution.split('').map(Number);
    const cell = empties(s)[0]!;
    const nearly = sol.map((v, i) => (i === cell ? 0 : v));
    const r = enterDigit({ ...s, values: nearly }, cell, sol[cell]!, false)!;
    // One missing cell leaves its row, its column and its box each a digit short, so filling it
    // completes all three at once.
    expect(r.completed).toHaveLength(3);
    expect(r.game.won).toBe(true);
    expect(enterDigit(r.game, cell, 1, true)).toBeNull();
    expect(completedUnits(nearly, cell)).toEqual([]);
    const clash = sol.slice();
    clash[1] = clash[0]!;
    // Cell 1 now repeats the digit of cell 0 in the same row. The copy may clash with other cells
    // in its column too, so only the two lowest indices are compared, after a numeric sort.
    expect([...clashCells(clash)].sort((x, y) => x - y).slice(0, 2)).toEqual([0, 1]);
  });
});

describe('hints', () => {
  it('names a wrong selected cell before anything logic would find', () => {
    const s = fresh();
    const cell = empties(s)[10]!;
    const bad = wrongDigit(s, cell);
    const w = enterDigit(s, cell, bad, false)!.game;
    expect(findHint(w, cell)).toEqual({ cell, digit: solutionDigit(s, cell), text: `That ${bad} was wrong. This cell is a ${solutionDigit(s, cell)}.` });
  });

  it('words placements, with the elimination they needed first', () => {
    const s = fresh();
    const h = findHint(s, null)!;
    expect(h.text).toMatch(/^(\d fits in only one cell of (row|column|box) \d: R\dC\d \(hidden single\)\.|R\dC\d can only be \d: .*\(naked single\)\.)$/);
    expect(h.digit).toBe(solutionDigit(s, h.cell));
    const values = FIXTURES.after.grid.split('').map(Number);
    // The grid, its values and its solution are replaced together, because digits are judged wrong
    // by comparing them with the solution.
    const after = findHint({ ...s, givens: FIXTURES.after.grid, values, solution: solveOf(FIXTURES.after.grid) }, null)!;
    expect(after.text).toMatch(/^Box\/line reduction first, then: /);
    expect(after.cell).toBe(FIXTURES.after.cell);
  });

  it('may name a cell holding a wrong digit elsewhere, and applying it replaces the digit', () => {
    const s = fresh();
    const first = findHint(s, null)!;
    const w = enterDigit(s, first.cell, wrongDigit(s, first.cell), false)!.game;
    const h = findHint(w, null)!;
    // A wrong digit counts as an empty cell when the hint looks for a placement, so the same cell
    // comes up as on the fresh grid.
    expect(h.cell).toBe(first.cell);
    const r = applyHint(w, h);
    expect(r.game.values[h.cell]).toBe(h.digit);
    // The hint is counted and its cell listed, while the undo list keeps its length: a hint cannot
    // be undone.
    expect([r.game.hints, r.game.hinted, r.game.undo.length]).toEqual([1, [h.cell], w.undo.length]);
    expect(enterDigit(r.game, h.cell, 1, false)).toBeNull();
  });
});

/**
 * The solution of the first medium golden puzzle that agrees with every filled cell of the givens,
 * where 0 matches anything. If none agrees, reading the solution throws and the test fails.
 */
function solveOf(givens: string): string {
  // The fixture comes from a medium golden puzzle's solve.
  const p = GOLDEN.puzzles.medium.find((x) => [...givens].every((c, i) => c === '0' || x.solution[i] === c));
  return p!.solution;
}

describe('restoreSudokuState', () => {
  it('accepts a saved state and fills defaults', () => {
    const s = fresh();
    expect(restoreSudokuState(JSON.parse(JSON.stringify(s)))).toEqual(s);
    // A record without the checked field. Mistakes are counted only while the check is on, so 2
    // mistakes mean it was used and 0 leave checked false.
    const { checked: _c, ...old } = { ...s, mistakes: 2 };
    expect(restoreSudokuState(old)!.checked).toBe(true);
    expect(restoreSudokuState({ ...old, mistakes: 0 })!.checked).toBe(false);
    expect(restoreSudokuState({ ...s, check: true, checked: false })!.checked).toBe(true);
  });

  it.each([
    ['not an object', 'x'],
    ['another version', { ...fresh(), v: 2 }],
    ['short givens', { ...fresh(), givens: '1' }],
    ['short values', { ...fresh(), values: [1] }],
    ['no undo list', { ...fresh(), undo: null }],
  ])('refuses %s', (_name, value) => {
    expect(restoreSudokuState(value)).toBeNull();
  });

  // Restoring looks at the version, the lengths and the lists, not at the numbers inside, so these
  // records come back as states. isPlayableState then refuses them: 12 is above 9, 1024 above 511
  // and cell 99 above 80.
  it.each([
    ['a value outside 0..9', { values: fresh().values.map((v, i) => (i === 0 ? 12 : v)) }],
    ['notes outside 0..511', { notes: fresh().notes.map((v, i) => (i === 3 ? 1024 : v)) }],
    ['a text value', { values: fresh().values.map((v, i) => (i === 5 ? '5' : v)) }],
    ['a bad undo change', { undo: [[[99, 0, 0, 1, 0]]] }],
    ['an unknown difficulty', { difficulty: 'insane' }],
  ])('marks a restorable record with %s unplayable', (_name, patch) => {
    const s = restoreSudokuState({ ...fresh(), ...patch })!;
    expect(s).not.toBeNull();
    expect(isPlayableState(s)).toBe(false);
  });

  it('plays a restored good record', () => {
    expect(isPlayableState(restoreSudokuState(fresh())!)).toBe(true);
  });
});
