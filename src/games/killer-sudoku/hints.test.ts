/*
 * Tests the hint wording first, then finding and applying hints on a real board. Both halves start
 * from bankState, a fresh state over a fixed bank entry, and change copies of its arrays where a
 * test needs a wrong value or full notes. The expected digits are read from that state's own
 * solution, so the tests do not depend on which digits the entry holds.
 */
import { describe, expect, it } from 'vitest';
import { KILLER_BANK, parseBankEntry } from './generator';
import { applyKillerHint, beforeText, cageName, findKillerHint, regionName, techniqueName } from './hints';
import { cageMates, newKillerState, type KillerState } from './state';

/**
 * The parsed solution is an array of digits while the state keeps a string, hence the join.
 */
const bankState = (): KillerState => {
  const e = parseBankEntry(KILLER_BANK.medium[0]!);
  return newKillerState({ cages: e.cages, solution: e.solution.join(''), difficulty: 'medium', seed: 1, level: e.level });
};

describe('hint wording', () => {
  it.each([
    [{ kind: 'box', from: 4, to: 4 }, 'box 4'],
    [{ kind: 'row', from: 2, to: 2 }, 'row 2'],
    [{ kind: 'row', from: 1, to: 3 }, 'rows 1–3'],
    [{ kind: 'column', from: 9, to: 9 }, 'column 9'],
    [{ kind: 'column', from: 5, to: 6 }, 'columns 5–6'],
  ] as const)('names the region %o', (lines, text) => {
    expect(regionName(lines)).toBe(text);
  });

  it('names cages by their sum and first cell, techniques by the killer table then the sudoku one', () => {
    const s = bankState();
    // Cell 0 has the lowest index there is, so whichever cage holds it is named after R1C1.
    const k = s.cages.findIndex((c) => c.cells.includes(0));
    expect(cageName(s, k)).toBe(`the ${s.cages[k]!.sum} cage at R1C1`);
    expect(cageName(s, undefined)).toBe('a cage');
    expect(techniqueName('innie-outie')).toBe('The 45 rule');
    expect(techniqueName('x-wing')).toBe('X-Wing');
    expect(beforeText(s, { technique: 'innie-outie', level: 1, region: { lines: { kind: 'row', from: 1, to: 2 }, outies: true, sum: 7 } })).toBe(
      'The 45 rule first: the outies of rows 1–2 add up to 7',
    );
    // Without a region the sentence falls back to the general statement of the rule.
    expect(beforeText(s, { technique: 'innie-outie', level: 1 })).toBe('The 45 rule first: a row, column or box adds up to 45');
    expect(beforeText(s, { technique: 'cage-unit', level: 1, cage: k, digit: 5 })).toBe(`First, the ${s.cages[k]!.sum} cage at R1C1 must use a 5, which rules it out nearby`);
    expect(beforeText(s, { technique: 'pointing', level: 1 })).toBe('Pointing pair first');
  });
});

describe('findKillerHint and applyKillerHint', () => {
  it('hints only right digits, and hinting repeatedly solves the puzzle', () => {
    let s = bankState();
    // The bound of 81 allows one hint per cell. A hint that failed to fill a new cell would leave
    // the board unsolved when the loop ends.
    for (let i = 0; i < 81 && !s.won; i++) {
      const h = findKillerHint(s, null)!;
      expect(h.digit).toBe(Number(s.solution[h.cell]));
      s = applyKillerHint(s, h).game as KillerState;
    }
    expect(s.won).toBe(true);
    expect(s.hints).toBe(81);
  });

  it('corrects a wrong digit in the selected cell first', () => {
    const s = bankState();
    const values = s.values.slice();
    // Picks 9, or 1 where the solution is 9, so the value is wrong whatever the entry holds.
    values[0] = Number(s.solution[0]) === 9 ? 1 : 9;
    const h = findKillerHint({ ...s, values }, 0)!;
    expect(h).toMatchObject({ cell: 0, digit: Number(s.solution[0]) });
    expect(h.text).toBe(`That ${values[0]} was wrong. This cell is a ${s.solution[0]}.`);
  });

  it('clears the hinted digit from the notes of cage mates', () => {
    const s = bankState();
    // Single-cell cages have no mates, so the first cell with at least one is used.
    const cell = cageMates(s.cages).findIndex((m) => m.length > 0);
    const mate = cageMates(s.cages)[cell]![0]!;
    const digit = Number(s.solution[cell]);
    const notes = s.notes.slice();
    notes[mate] = 0b111111111;
    const after = applyKillerHint({ ...s, notes }, { cell, digit, text: '' }).game;
    // Just the hinted digit's bit may go: with digit 5 the full mask 511 becomes 511 - 16 = 495.
    expect(after.notes[mate]).toBe(0b111111111 & ~(1 << (digit - 1)));
  });
});
