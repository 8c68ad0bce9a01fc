import { describe, expect, it } from 'vitest';
import { ALL_DIGITS, digitBit } from '../../families/logic/grid';
import { CAGE_SUMS, comboMasks, type Cage } from './cages';
import { CAGE_REGIONS, cageCombos, killerGroups, killerStep, nextKillerPlacement, solveKiller, type KillerGroup } from './killerSolver';
import { KILLER_BANK, parseBankEntry } from './generator';

const bits = (...ds: number[]) => ds.reduce((a, d) => a | digitBit(d), 0);
const cageGroup = (cells: number[], sum: number): KillerGroup => ({ cells, sum, distinct: true, level: 0, cage: 0 });
const open = () => new Uint16Array(81).fill(ALL_DIGITS);

describe('digit sets', () => {
  it('lists every set by size and sum, ascending by mask', () => {
    expect(comboMasks(2, 10)).toEqual([bits(4, 6), bits(3, 7), bits(2, 8), bits(1, 9)]);
    expect(comboMasks(9, 45)).toEqual([ALL_DIGITS]);
    expect(comboMasks(3, 5)).toEqual([]);
    expect(comboMasks(0, 0)).toEqual([]);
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
    expect(r).toEqual({ masks: [bits(...digits), bits(...digits)], required: bits(...digits) });
  });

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
    c[1] = bits(1, 2);
    const r = cageCombos(cageGroup([0, 1, 2], 7), new Int8Array(81), c)!;
    expect(r.masks).toEqual([bits(1, 2), bits(1, 2), bits(4)]);
  });

  it('lets two cells of a region group that do not see each other repeat a digit', () => {
    const g: KillerGroup = { cells: [0, 13, 26], sum: 3, distinct: false, level: 1, cage: -1 };
    const r = cageCombos(g, new Int8Array(81), open())!;
    expect(r.masks).toEqual([bits(1), bits(1), bits(1)]);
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
  add([18, 19, 20, 27]);
  for (let i = 0; i < 81; i++) if (!taken.has(i)) add([i]);
  return cages;
}

describe('killerGroups', () => {
  it('makes a one-cell outie of level 0 that fixes its digit', () => {
    const solution = parseBankEntry(KILLER_BANK.easy[0]!).solution;
    const model = killerGroups(outieLayout(solution));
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
      if (level > 0) expect(solveKiller(killerGroups(cages), level - 1).solved).toBe(false);
    }
  });

  it('stops unsolved on a broken cage', () => {
    const { cages } = parseBankEntry(KILLER_BANK.easy[0]!);
    const spoilt = cages.map((c, i) => (i === 0 ? { ...c, sum: c.sum + 1 } : c));
    const model = killerGroups(spoilt);
    expect(solveKiller(model, 2).solved).toBe(false);
    expect(killerStep(killerGroups([{ cells: [0, 1], sum: 4 }]), Int8Array.from({ length: 81 }, (_, i) => (i === 0 ? 2 : 0)), open())).toMatchObject({ broken: true });
  });

  it('finds the next placement with the step before it', () => {
    const { cages, solution } = parseBankEntry(KILLER_BANK.medium[0]!);
    const p = nextKillerPlacement(killerGroups(cages), new Array<number>(81).fill(0))!;
    expect(p.digit).toBe(solution[p.cell]);
    expect(p.before?.technique).toBeDefined();
  });
});
