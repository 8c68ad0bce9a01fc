/*
 * Holds the sudoku generator to its promises: fixed output for a seed, mirror symmetry of the
 * clues, one solution, and a level the logic ladder confirms. Recorded puzzles from the golden
 * file serve the broad checks, while digging and the bank fallback are run afresh from small
 * seeds. The second group tests the disguise alone, first the line order and then the whole grid
 * transformation. All randomness comes from seeded generators, so a failure repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { HARD_BANK } from './bank';
import { DIFFICULTY_SHAPES, digBest, digSymmetric, generateSudoku, symmetricLineOrder, transformGrid, SUDOKU_LEVELS } from './generator';
import { countSolutions, parseGrid, randomSolution, UNITS } from './grid';
import { solveByLogic } from './ladder';
import GOLDEN from './golden.json';
import { goldenSudoku } from './golden';

/**
 * Cell 80 − i is cell i after a half turn, so 0 pairs with 80 and the centre, 40, with itself.
 * Only filled or empty is compared, not the digits.
 */
const symmetric = (g: readonly number[]) => g.every((v, i) => (v === 0) === (g[80 - i] === 0));
const clues = (g: readonly number[]) => g.filter((v) => v).length;
const validFull = (g: readonly number[]) => UNITS.every((u) => new Set(u.map((c) => g[c])).size === 9);

describe('generateSudoku', () => {
  it('gives the golden puzzles and dailies', () => {
    expect(goldenSudoku()).toEqual(GOLDEN);
  });

  it('makes symmetric puzzles with one solution, the solution given', () => {
    for (const list of Object.values(GOLDEN.puzzles)) {
      for (const p of list) {
        const g = parseGrid(p.givens);
        expect(symmetric(g)).toBe(true);
        // A limit of 2 is enough to prove uniqueness: the search stops at a second solution, and a
        // count of 1 means it ran out without finding one.
        const r = countSolutions(g, 2);
        expect(r.count).toBe(1);
        expect(r.solution!.join('')).toBe(p.solution);
      }
    }
  });

  it('grades its puzzles with the ladder and keeps easy at 36 givens or more', () => {
    for (const d of SUDOKU_LEVELS) {
      for (const p of GOLDEN.puzzles[d]!) {
        // Hard is left out because a puzzle from the bank carries a fixed level 2 instead of one
        // graded here.
        if (d !== 'hard') expect(solveByLogic(parseGrid(p.givens)).level).toBe(p.level);
        if (d === 'easy') expect(clues(parseGrid(p.givens))).toBeGreaterThanOrEqual(36);
      }
    }
  });

  it('ends an easy dig at its target or one below, solvable by singles alone', () => {
    for (let s = 1; s <= 12; s++) {
      const rng = mulberry32(s);
      const solution = randomSolution(rng);
      // Targets run from 36 to 40: seed 4 gives 40, seed 5 gives 36.
      const target = 36 + (s % 5);
      const dug = digSymmetric(solution, rng, 0, DIFFICULTY_SHAPES.easy, target);
      expect(dug.givens).toBe(clues(dug.puzzle));
      expect(dug.givens).toBeGreaterThanOrEqual(36);
      // Away from the centre, symmetry makes clues go in pairs, so a dig can step over its target
      // by one: from 38 to 36 with a target of 37.
      if (dug.level === 0 && dug.givens <= target) expect(dug.givens).toBeGreaterThanOrEqual(target - 1);
      expect(solveByLogic(dug.puzzle, 0).solved).toBe(true);
      expect(symmetric(dug.puzzle)).toBe(true);
    }
  });

  it('falls back to a disguised bank puzzle, level 2, when hard digging misses', () => {
    // Looks for a seed whose hard dig misses. `generateSudoku` makes its own generator from the
    // same seed, so the miss can be repeated there.
    const seed = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((s) => digBest('hard', mulberry32(s)).score !== 0)!;
    expect(seed).toBeDefined();
    const p = generateSudoku('hard', seed);
    const g = parseGrid(p.givens);
    expect(p.level).toBe(2);
    expect(symmetric(g)).toBe(true);
    expect(countSolutions(g, 2).count).toBe(1);
    expect(solveByLogic(g, 2).solved).toBe(true);
    // Solved with steps up to level 2 but not with level 1 as the cap, so the puzzle really needs
    // a level 2 step.
    expect(solveByLogic(g, 1).solved).toBe(false);
    expect(generateSudoku('hard', seed)).toEqual(p);
  });
});

describe('symmetric transformations', () => {
  it('symmetricLineOrder keeps line 4 and sends mirror lines to mirror positions', () => {
    const rng = mulberry32(77);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const order = symmetricLineOrder(rng);
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(order[4]).toBe(4);
      for (let k = 0; k < 9; k++) expect(order[8 - k]).toBe(8 - order[k]!);
      // Three neighbouring positions must draw from one band, or the boxes of a transformed grid
      // would no longer hold nine different digits.
      for (let k = 0; k < 9; k++) expect(Math.floor(order[k]! / 3)).toBe(Math.floor(order[k - (k % 3)]! / 3));
      seen.add(order.join(''));
    }
    expect(seen.size).toBe(24); // 2 band orders × 6 outer orders × 2 middle orders
  });

  it('transformGrid keeps a grid valid and its clue pattern symmetric', () => {
    const rng = mulberry32(5);
    const full = randomSolution(rng);
    const t = transformGrid(full, rng);
    expect(validFull(t)).toBe(true);
    const puzzle = parseGrid(HARD_BANK[0]!);
    const tp = transformGrid(puzzle, rng);
    expect(symmetric(tp)).toBe(true);
    // Relabelling maps 0 to 0, so empty cells stay empty and the number of clues cannot change.
    expect(clues(tp)).toBe(clues(puzzle));
    expect(countSolutions(tp, 2).count).toBe(1);
  });
});
