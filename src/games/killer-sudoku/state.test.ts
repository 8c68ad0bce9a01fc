/*
 * Checks the killer game's state functions on small layouts whose results can be worked out by
 * hand. Most layouts come from puzzleWith, which fits a chosen first cage into a bank puzzle, and
 * withValues then places digits without going through a move. That lets the cage help and the
 * marks be tested on positions set up directly, while digit entry and undo run through the real
 * moves. Stored records and the drawn outline are covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { undoMove } from '../../families/logic/state';
import type { Cage } from './cages';
import GOLDEN from './golden.json';
import { KILLER_BANK, parseBankEntry, type KillerPuzzle } from './generator';
import { cageHelp, cageOutlinePath, cageStatus, enterKillerDigit, killerMarkedCells, newKillerState, restoreKillerState, type KillerState } from './state';

/** A bank layout with cage 0 replaced by the given cells (taken from the cages they were in). */
function puzzleWith(cells: number[]): KillerPuzzle {
  const e = parseBankEntry(KILLER_BANK.easy[0]!);
  const rest = e.cages.map((c) => ({ ...c, cells: c.cells.filter((x) => !cells.includes(x)) })).filter((c) => c.cells.length);
  const sumOf = (cs: number[]) => cs.reduce((a, c) => a + e.solution[c]!, 0);
  // Cages that lost cells need new sums, so each sum is added up again from the bank solution. The
  // chosen cage goes first, which is why the tests read index 0.
  const cages: Cage[] = [{ cells, sum: sumOf(cells) }, ...rest.map((c) => ({ cells: c.cells, sum: sumOf(c.cells) }))];
  return { cages, solution: e.solution.join(''), difficulty: 'easy', seed: 1, level: 0 };
}

const withValues = (s: KillerState, values: Record<number, number>): KillerState => {
  // Works on a copy, so one base state can serve several positions in a test.
  const v = s.values.slice();
  for (const [c, d] of Object.entries(values)) v[Number(c)] = d;
  return { ...s, values: v };
};

describe('cageHelp', () => {
  it('lists the 10-in-2 sets in digit order and narrows them to what is placed', () => {
    const s = newKillerState({ cages: [{ cells: [0, 1], sum: 10 }, ...Array.from({ length: 79 }, (_, i) => ({ cells: [i + 2], sum: 1 }))], solution: '3'.repeat(81), difficulty: 'easy', seed: 0, level: 0 });
    const h = cageHelp(s, 0);
    // 5 5 is missing because a cage holds no digit twice.
    expect(h.combos.map((c) => c.digits.join(' '))).toEqual(['1 9', '2 8', '3 7', '4 6']);
    expect(h.combos.every((c) => c.open)).toBe(true);
    const after = cageHelp(withValues(s, { 0: 3 }), 0);
    expect(after.combos.filter((c) => c.open).map((c) => c.digits.join(' '))).toEqual(['3 7']);
    // With 3 placed and 10 to reach, the other cell must be 7.
    expect([after.must, after.placed]).toEqual([[7], [3]]);
  });
});

describe('enterKillerDigit', () => {
  it('clears the digit from cage mates outside the peers, and one undo brings it back', () => {
    // Cells 0 and 10 share a box; 0 and 20 share nothing.
    const p = puzzleWith([0, 1, 10, 11, 20]);
    let s = newKillerState(p);
    for (const c of [10, 20]) s = enterKillerDigit(s, c, 5, true)!.game as KillerState;
    const r = enterKillerDigit(s, 0, 5, false)!;
    expect([r.game.notes[10], r.game.notes[20]]).toEqual([0, 0]);
    const back = undoMove(r.game)!;
    // Notes are bit masks with digit d at bit d - 1, so a noted 5 reads 1 << 4 = 16.
    expect([back.values[0], back.notes[10], back.notes[20]]).toEqual([0, 16, 16]);
  });
});

describe('cage marks', () => {
  it('marks repeats in a cage that share no unit, and sums that go over before the cage is full', () => {
    const s = newKillerState(puzzleWith([0, 1, 10, 11, 20]));
    const twice = withValues(s, { 0: 4, 20: 4 });
    expect([...killerMarkedCells(twice)].sort((a, b) => a - b)).toEqual([0, 20]);
    expect(cageStatus(twice)[0]).toMatchObject({ repeat: true, filled: 2 });
    // 9 + 8 + 7 = 24 in three of the five cells. Whether that is too much depends on the bank
    // solution's sum, so the expectation is worked out from the cage.
    const over = withValues(s, { 0: 9, 1: 8, 10: 7 });
    expect(cageStatus(over)[0]!.bad).toBe(over.cages[0]!.sum < 24);
  });
});

describe('restoreKillerState', () => {
  // A sound state; each row below spoils one thing in it, so a rejection points to that one rule.
  const s = newKillerState(puzzleWith([0, 1]));
  it.each<[string, unknown]>([
    ['a cell in two cages', { ...s, cages: [...s.cages, { cells: [0], sum: 1 }] }],
    ['a missing cell', { ...s, cages: s.cages.slice(1) }],
    ['a cell off the board', { ...s, cages: [{ cells: [81], sum: 3 }, ...s.cages] }],
    ['a cage without a sum', { ...s, cages: [{ cells: [0, 1] }, ...s.cages.slice(1)] }],
    ['a plain sudoku record', { ...s, kind: undefined }],
    ['clues', { ...s, givens: '1' + s.givens.slice(1) }],
  ])('drops %s', (_n, stored) => {
    expect(restoreKillerState(stored)).toBeNull();
  });
  // The JSON round trip gives the state the form it has when read back from storage.
  it('keeps a sound one', () => expect(restoreKillerState(JSON.parse(JSON.stringify(s)))).toEqual(s));
});

describe('cageOutlinePath', () => {
  it('draws a two-cell cage and the inner corner of an L', () => {
    // Lines sit 0.1 inside the cell edges. No vertical line is drawn at x = 1, where the two cells
    // of the cage meet.
    expect(cageOutlinePath([{ cells: [0, 1], sum: 3 }])).toMatch(/^M0\.1 0\.1H1M0\.1 0\.9H1M0\.1 0\.1V0\.9M1 0\.1H1\.9M1 0\.9H1\.9M1\.9 0\.1V0\.9M/);
    // Cell 1 is missing from the L, so the outline turns at the point (1, 1), where that gap meets
    // the three cells.
    expect(cageOutlinePath([{ cells: [0, 9, 10], sum: 6 }])).toContain('M1 1.1H0.9V1');
  });
  it('draws a bank layout as it always has', () => {
    expect(cageOutlinePath(parseBankEntry(KILLER_BANK.easy[0]!).cages)).toBe(GOLDEN.outline);
  });
});
