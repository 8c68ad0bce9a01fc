/*
 * Checks the arithmetic of killer cages and the solver built on it. The first tests pin small
 * cases worked out by hand, then a plain search through all assignments serves as a second opinion
 * on random cages. The last part runs whole layouts, both from the stored bank and made up here,
 * through grouping and solving. Cells are numbered 0 to 80 row by row, and digit sets are bit
 * masks throughout.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DIGITS, digitBit } from '../../families/logic/grid';
import { CAGE_SUMS, comboMasks, type Cage } from './cages';
import { CAGE_REGIONS, cageCombos, killerGroups, killerStep, nextKillerPlacement, solveKiller, type KillerGroup } from './killerSolver';
import { KILLER_BANK, parseBankEntry } from './generator';
import { mulberry32, randInt } from '../../kit/random';

/**
 * Builds the mask of a digit set, so that expectations can be written as digits.
 */
const bits = (...ds: number[]) => ds.reduce((a, d) => a | digitBit(d), 0);
/**
 * A real cage as the solver sees it: no digit may repeat.
 */
const cageGroup = (cells: number[], sum: number): KillerGroup => ({ cells, sum, distinct: true, level: 0, cage: 0 });
/**
 * A board where each cell can still take any digit. It is a fresh array for each call, since one
 * test narrows it.
 */
const open = () => new Uint16Array(81).fill(ALL_DIGITS);

describe('digit sets', () => {
  it('lists every set by size and sum, ascending by mask', () => {
    expect(comboMasks(2, 10)).toEqual([bits(4, 6), bits(3, 7), bits(2, 8), bits(1, 9)]);
    expect(comboMasks(9, 45)).toEqual([ALL_DIGITS]);
    expect(comboMasks(3, 5)).toEqual([]);
    expect(comboMasks(0, 0)).toEqual([]);
    // Nine digits have 2^9 - 1 = 511 non-empty subsets, and each has exactly one size and sum, so
    // the total shows that none is missing or listed twice.
    expect(CAGE_SUMS.flat().reduce((a, l) => a + l.length, 0)).toBe(511);
    expect(CAGE_REGIONS).toHaveLength(97);
  });
});

describe('cageCombos', () => {
  it.each<[number, number[]]>([
    [3, [1, 2]],
    [17, [8, 9]],
  ])('gives two cells adding to %i the digits %j', (sum, digits) => {
    const r = cageCombos(cageGroup([0, 1], sum), new Int8Array(81), open());
    // masks holds the possible digits of each cell in turn, and required the digits that are in
    // every way to fill the cage. With one possible set the two agree.
    expect(r).toEqual({ masks: [bits(...digits), bits(...digits)], required: bits(...digits) });
  });

  // Four ways to be impossible: 4 - 2 leaves another 2; 4 + 3 is already over 6; the digit 4
  // stands twice, though cells 0 and 10 differ in row and column; and 1 + 3 is 4, not 5.
  it.each<[string, number[], number, number[]]>([
    ['sum 4 with a 2 placed', [0, 1], 4, [2, 0]],
    ['placed digits over the sum', [0, 1, 2], 6, [4, 3, 0]],
    ['a repeated digit', [0, 10, 2], 12, [4, 4, 0]],
    ['a full cage adding up wrong', [0, 1], 5, [1, 3]],
  ])('fails for %s', (_n, cells, sum, placed) => {
    const v = new Int8Array(81);
    cells.forEach((c, i) => (v[c] = placed[i]!));
    expect(cageCombos(cageGroup(cells, sum), v, open())).toBeNull();
  });

  it('matches digits to cells exactly', () => {
    // Three cells adding to 7 ({1, 2, 4}); a cell that can only be 1 or 2 leaves 4 to one of the others.
    const c = open();
    c[0] = bits(1, 2);
    // The two narrowed cells use up 1 and 2 between them, in either order, so only 4 is left for
    // the third.
    c[1] = bits(1, 2);
    const r = cageCombos(cageGroup([0, 1, 2], 7), new Int8Array(81), c)!;
    expect(r.masks).toEqual([bits(1, 2), bits(1, 2), bits(4)]);
  });

  it('lets two cells of a region group that do not see each other repeat a digit', () => {
    // Cells 0, 13 and 26 differ in row, column and box, so all three may be 1. With distinct
    // digits a sum of 3 would be impossible for three cells.
    const g: KillerGroup = { cells: [0, 13, 26], sum: 3, distinct: false, level: 1, cage: -1 };
    const r = cageCombos(g, new Int8Array(81), open())!;
    expect(r.masks).toEqual([bits(1), bits(1), bits(1)]);
  });
});

/** cageCombos of a cage by trying every way to give its empty cells distinct digits. */
function combosByHand(cells: number[], sum: number, v: Int8Array, c: Uint16Array) {
  const empty = cells.filter((cell) => !v[cell]);
  let placed = 0;
  let repeat = false;
  let rem = sum;
  for (const cell of cells) {
    if (!v[cell]) continue;
    if (placed & digitBit(v[cell]!)) repeat = true;
    placed |= digitBit(v[cell]!);
    rem -= v[cell]!;
  }
  if (repeat) return null;
  // A full cage is right only if nothing remains of the sum. Its required set is 0 because no cell
  // is left to fill.
  if (!empty.length) return rem === 0 ? { masks: cells.map((cell) => digitBit(v[cell]!)), required: 0 } : null;
  const masks = empty.map(() => 0);
  // Starts with all digits and keeps only those found in each complete assignment.
  let required = ALL_DIGITS;
  const go = (k: number, used: number, left: number): boolean => {
    if (k === empty.length) {
      if (left === 0) required &= used;
      return left === 0;
    }
    let found = false;
    for (let d = 1; d <= 9 && d <= left; d++) {
      const bit = digitBit(d);
      // The recursive call comes last, so a digit is recorded for a cell only if the remaining
      // cells can be completed with it. For two open cells and a sum of 3, the digit 1 leaves 2
      // and counts, while 3 leaves nothing for the second cell and does not.
      if (!(c[empty[k]!]! & bit) || (used | placed) & bit || !go(k + 1, used | bit, left - d)) continue;
      masks[k]! |= bit;
      found = true;
    }
    return found;
  };
  const any = rem >= 0 && go(0, 0, rem);
  if (!any) return null;
  let e = 0;
  // Placed cells give their own digit, while the counter e walks through the results of the empty
  // ones, which are in the same order.
  return { masks: cells.map((cell) => (v[cell] ? digitBit(v[cell]!) : masks[e++]!)), required: required | placed };
}

describe('cageCombos against every assignment', () => {
  // Random cages, and runs of cages that differ in one bit of one cell's candidates, in the sum, in
  // a cell or in a placed digit,
  // each asked twice: the second answer comes from the kept ones and must still be the cage's own.
  const rng = mulberry32(20261231);
  const cases: { cells: number[]; sum: number; v: Int8Array; c: Uint16Array }[] = [];
  for (let i = 0; i < 300; i++) {
    const size = 1 + randInt(rng, 7);
    // Cells 0 to 6 at most, all in the first row.
    const cells = Array.from({ length: size }, (_, k) => k);
    const v = new Int8Array(81);
    const c = new Uint16Array(81);
    // About three cells in ten get a digit, without regard to repeats or the sum, so impossible
    // cages are among the cases too.
    for (const cell of cells) {
      if (rng() < 0.3) v[cell] = 1 + randInt(rng, 9);
      else c[cell] = 1 + randInt(rng, ALL_DIGITS);
    }
    const sum = 1 + randInt(rng, 45);
    cases.push({ cells, sum, v, c });
    const last = cells[size - 1]!;
    // Nine cases, each with one candidate of the last cell flipped. They are skipped when that
    // cell is filled, as its candidates then play no part.
    for (let b = 0; b < 9 && !v[last]; b++) cases.push({ cells, sum, v, c: Uint16Array.from(c, (m, cell) => (cell === last ? m ^ (1 << b) : m)) });
    cases.push({ cells, sum: sum + 1, v, c });
    // A cage of one cell becomes an empty list here, which the test loop passes over.
    cases.push({ cells: cells.slice(0, -1), sum, v, c });
    // another placed digit with the sum moved as much: the same cells left to fill and the same remainder
    const at = cells.find((cell) => v[cell]);
    if (at !== undefined) {
      // Moves the digit on by 1 to 8 places around the circle of nine, so it never stays the same:
      // from 9, a draw of 0 gives 1.
      const d = 1 + ((v[at]! + randInt(rng, 8)) % 9);
      cases.push({ cells, sum: sum + d - v[at]!, v: Int8Array.from(v, (x, cell) => (cell === at ? d : x)), c });
    }
  }

  it('gives each cage its own digits on a first and a repeated ask', () => {
    for (const pass of [0, 1]) {
      // The second pass runs backwards, so each cage is asked again after different neighbours. An
      // answer kept under too coarse a key would show up as a wrong result.
      for (const k of pass ? cases.map((_, i) => cases.length - 1 - i) : cases.keys()) {
        const { cells, sum, v, c } = cases[k]!;
        if (!cells.length) continue;
        expect(cageCombos(cageGroup(cells, sum), v, c), `case ${k}, pass ${pass}`).toEqual(combosByHand(cells, sum, v, c));
      }
    }
  });
});

/** A layout whose box 0 holds whole cages except one that pokes one cell out below. */
function outieLayout(solution: number[]): Cage[] {
  const cages: Cage[] = [];
  const taken = new Set<number>();
  const add = (cells: number[]) => {
    cells.forEach((c) => taken.add(c));
    cages.push({ cells: cells.slice().sort((a, b) => a - b), sum: cells.reduce((a, c) => a + solution[c]!, 0) });
  };
  add([0, 1, 2]);
  add([9, 10, 11]);
  // Cells 18, 19 and 20 close the third row of the box, and cell 27 lies just below it, in row 3.
  add([18, 19, 20, 27]);
  // The remaining cells become cages of one, so the layout covers the whole board.
  for (let i = 0; i < 81; i++) if (!taken.has(i)) add([i]);
  return cages;
}

describe('killerGroups', () => {
  it('makes a one-cell outie of level 0 that fixes its digit', () => {
    const solution = parseBankEntry(KILLER_BANK.easy[0]!).solution;
    const model = killerGroups(outieLayout(solution));
    // The three cages that touch the box add up to 45 plus the digit of cell 27. Taking away the
    // 45 of a full box leaves that digit as the sum of a one-cell group.
    const outie = model.groups.find((g) => g.outies && g.cells.length === 1 && g.cells[0] === 27)!;
    expect(outie).toMatchObject({ sum: solution[27], level: 0, cage: -1, lines: { kind: 'box', from: 1, to: 1 } });
  });
});

describe('solveKiller', () => {
  it.each(['easy', 'medium', 'hard'] as const)('grades %s bank layouts at their level digit', (d) => {
    for (const entry of KILLER_BANK[d]) {
      const { cages, solution, level } = parseBankEntry(entry);
      const r = solveKiller(killerGroups(cages), 2);
      expect([r.solved, r.level, Array.from(r.values).join('')]).toEqual([true, level, solution.join('')]);
      // Failing with one level less shows that the stored level is the lowest that solves the
      // layout, not just one that is high enough.
      if (level > 0) expect(solveKiller(killerGroups(cages), level - 1).solved).toBe(false);
    }
  });

  it('stops unsolved on a broken cage', () => {
    const { cages } = parseBankEntry(KILLER_BANK.easy[0]!);
    // Raises one sum by 1 in a copy, so the sums of the cages no longer add up to 405, the total
    // of a full board.
    const spoilt = cages.map((c, i) => (i === 0 ? { ...c, sum: c.sum + 1 } : c));
    const model = killerGroups(spoilt);
    expect(solveKiller(model, 2).solved).toBe(false);
    // A 2 in a pair that adds up to 4 calls for a second 2, so a single step already reports the
    // break.
    expect(killerStep(killerGroups([{ cells: [0, 1], sum: 4 }]), Int8Array.from({ length: 81 }, (_, i) => (i === 0 ? 2 : 0)), open())).toMatchObject({ broken: true });
  });

  it('finds the next placement with the step before it', () => {
    const { cages, solution } = parseBankEntry(KILLER_BANK.medium[0]!);
    // Starts from an empty board, so the placement has to come from the cages alone.
    const p = nextKillerPlacement(killerGroups(cages), new Array<number>(81).fill(0))!;
    expect(p.digit).toBe(solution[p.cell]);
    expect(p.before?.technique).toBeDefined();
  });
});
