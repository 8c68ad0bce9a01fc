/*
 * Checks the fast solver helpers against slower reference ones on the same generated puzzles. The
 * digging helper replays seeded digs and records each attempt, and three tests then compare
 * solution counts, the search for a second solution, and logic grades. The seeds are fixed, so a
 * failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, shuffle } from '../../kit/random';
import { gradeByLogic } from './grade';
import { SYMMETRIC_PAIRS } from './generator';
import { countSolutions, randomSolution } from './grid';
import { solveByLogic } from './ladder';
import { hasOtherSolution, solutionCount } from './unique';

/** Puzzles dug from random grids, a symmetric pair at a time, down to about 22 givens: unique ones and not. */
function digs(seeds: number): { puzzle: number[]; solution: number[]; group: readonly number[]; before: number[] }[] {
  // Each attempt is recorded before its uniqueness check, so digs that get undone stay in as the
  // non-unique cases.
  const out = [];
  for (let s = 1; s <= seeds; s++) {
    const rng = mulberry32(s);
    const solution = randomSolution(rng);
    const puzzle = solution.slice();
    for (const group of shuffle(SYMMETRIC_PAIRS, rng).slice(0, 30)) {
      const before = puzzle.slice();
      for (const c of group) puzzle[c] = 0;
      out.push({ puzzle: puzzle.slice(), solution, group, before });
      // Keep digging only while unique, as the generator does.
      if (countSolutions(puzzle, 2).count !== 1) for (const c of group) puzzle[c] = solution[c]!;
    }
  }
  return out;
}

describe('fast uniqueness and grading', () => {
  const cases = digs(12);

  it('counts as the plain backtracker does, clashes and open grids included', () => {
    // Without a non-unique case, the comparison below would pass even for a counter that always
    // said 1.
    expect(cases.some((c) => countSolutions(c.puzzle, 2).count === 2)).toBe(true);
    for (const { puzzle } of cases) expect(solutionCount(puzzle, 2)).toBe(countSolutions(puzzle, 2).count);
    // Two 5s in the first row clash while the grid loads, so the count is 0 without a search.
    const clash = [5, 5, ...new Array<number>(79).fill(0)];
    expect(solutionCount(clash, 2)).toBe(0);
    expect(solutionCount(new Array<number>(81).fill(0), 3)).toBe(3);
  });

  it('finds another solution exactly when a unique puzzle less a group has more than one', () => {
    for (const { puzzle, solution, group, before } of cases) {
      // The search relies on this: any other solution must then differ in a cell of the group.
      if (countSolutions(before, 2).count !== 1) continue;
      expect(hasOtherSolution(puzzle, solution, group)).toBe(countSolutions(puzzle, 2).count > 1);
    }
  });

  it('grades unique puzzles as the ladder solve does, at every cap', () => {
    for (const { puzzle } of cases) {
      if (countSolutions(puzzle, 2).count !== 1) continue;
      for (const cap of [0, 1, 2, 3]) {
        const slow = solveByLogic(puzzle, cap);
        expect(gradeByLogic(puzzle, cap)).toEqual({ solved: slow.solved, level: slow.level });
      }
    }
  });
});
