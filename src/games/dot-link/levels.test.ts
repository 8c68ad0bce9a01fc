/*
 * Checks the dot link generator, the path solver and the construction steps beneath them. Whole
 * levels are compared with a golden fixture and then tested for structure: size by level number,
 * pair count, colour order and a solution that fills the grid. The solver is run directly on small
 * boards to pin its node count, its limit and its tidy option. The construction tests feed seeded
 * random numbers or hand-written paths to the partition, merge and split functions, so their
 * results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { generateDotLinkLevel } from './generate';
import GOLDEN from './golden.json';
import { goldenDotLink } from './golden';
import { dotLinkSize, dotPairRange, isTidy, mergePaths, partitionPaths, splitPath, type DotLinkLevel } from './levels';
import { solvePaths } from './solve';

/** Every cell used once, every path from its a to its b through side neighbours, no foreign dot. */
function checkSolution(l: DotLinkLevel): void {
  const used = new Map<number, number>();
  const dots = new Map<number, number>();
  for (const p of l.pairs) dots.set(p.a, p.color).set(p.b, p.color);
  l.pairs.forEach((p) => {
    const path = l.solution[p.color]!;
    expect(path[0]).toBe(p.a);
    expect(path[path.length - 1]).toBe(p.b);
    path.forEach((c, i) => {
      expect(used.has(c)).toBe(false);
      used.set(c, p.color);
      if (i > 0) {
        const d = Math.abs(c - path[i - 1]!);
        // A difference of 1 must also stay in one row: on a side of 5, cells 4 and 5 differ by 1
        // but lie at opposite edges.
        expect(d === l.size || (d === 1 && Math.floor(c / l.size) === Math.floor(path[i - 1]! / l.size))).toBe(true);
      }
      if (i > 0 && i < path.length - 1) expect(dots.has(c)).toBe(false);
    });
  });
  // No cell was used twice, so a count equal to the area means that the whole grid is filled.
  expect(used.size).toBe(l.size * l.size);
}

describe('dot link levels', () => {
  it('makes the golden levels', () => {
    expect(goldenDotLink()).toEqual(GOLDEN);
  });

  // The rows sit on both sides of each size threshold, such as 6 and 7, and 500 shows that the
  // side stops growing at 10.
  it.each([
    [1, 5],
    [6, 5],
    [7, 6],
    [15, 6],
    [16, 7],
    [27, 7],
    [28, 8],
    [42, 8],
    [43, 9],
    [60, 9],
    [61, 10],
    [500, 10],
  ])('level %i has side %i, pairs in range and a full solution', (n, size) => {
    expect(dotLinkSize(n)).toBe(size);
    const l = generateDotLinkLevel(n);
    expect(l.size).toBe(size);
    const [min, max] = dotPairRange(size);
    expect(l.pairs.length).toBeGreaterThanOrEqual(min);
    expect(l.pairs.length).toBeLessThanOrEqual(Math.min(12, max));
    // Colours must equal positions, because solution paths and drawing tables are looked up by
    // colour.
    expect(l.pairs.map((p) => p.color)).toEqual(l.pairs.map((_, i) => i));
    // Colour 0 has the lowest end cell, and so on.
    const lows = l.pairs.map((p) => Math.min(p.a, p.b));
    expect(lows).toEqual(lows.slice().sort((a, b) => a - b));
    checkSolution(l);
    if (l.proof !== 'none') expect(isTidy(l.size, l.solution)).toBe(true);
    // toBe asks for the same object, so the second call must come from the cache.
    expect(generateDotLinkLevel(n)).toBe(l);
  });

  it('keeps a unique level to its one answer of any shape', () => {
    const l = generateDotLinkLevel(7);
    expect(l.proof).toBe('unique');
    // No tidy option and the default budget: a single answer here rules out winding ones too.
    const s = solvePaths(l.size, l.pairs, { limit: 2 });
    expect(s.count).toBe(1);
    expect(s.solutions[0]).toEqual(l.solution);
  });
});

describe('solvePaths', () => {
  const open = { size: 5, pairs: [{ color: 0, a: 0, b: 24 }] };

  it('reports budget + 1 nodes when the search runs out', () => {
    const r = solvePaths(open.size, open.pairs, { budget: 5, limit: 2 });
    // The node is counted before it is compared with the budget, so the sixth call is the one that
    // gives up.
    expect(r).toMatchObject({ exhausted: true, nodes: 6 });
  });

  it('stops at the limit, and finds no tidy answer where a pipe must wind', () => {
    const one = solvePaths(open.size, open.pairs, { limit: 1 });
    expect(one.count).toBe(1);
    // Stopping at the limit is a normal end and must not be reported as exhaustion.
    expect(one.exhausted).toBe(false);
    const path = one.solutions[0]![0]!;
    // A lone pipe has to fill all 25 cells, which forces it to run beside itself; that is why the
    // tidy search below finds nothing.
    expect(path.length).toBe(25);
    expect([path[0], path[24]]).toEqual([0, 24]);
    expect(solvePaths(open.size, open.pairs, { tidy: true }).count).toBe(0);
  });

  it('gives paths from a to b even when it grew them from b', () => {
    // b (cell 4) in the corner has fewer free neighbours than a (cell 2).
    const pairs = [
      { color: 0, a: 2, b: 4 },
      { color: 1, a: 0, b: 1 },
    ];
    const r = solvePaths(1 * 5, pairs, { limit: 10 });
    for (const s of r.solutions) {
      expect(s[0]![0]).toBe(2);
      expect(s[0]![s[0]!.length - 1]).toBe(4);
    }
  });
});

describe('construction steps', () => {
  it('covers the grid with paths of at least 3 cells, or gives up', () => {
    let covered = 0;
    for (let seed = 1; seed <= 30; seed++) {
      const paths = partitionPaths(6, 6, mulberry32(seed));
      // A null is an allowed result for a seed; the count below makes sure that more than 20 of
      // the 30 seeds succeed.
      if (!paths) continue;
      covered++;
      expect(paths.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 36 }, (_, i) => i));
      expect(paths.every((p) => p.length >= 3)).toBe(true);
      expect(isTidy(6, paths)).toBe(true);
    }
    expect(covered).toBeGreaterThan(20);
  });

  it('joins neighbouring ends into tidy paths', () => {
    // These paths cover just the first three rows. Cells further down have no owner and must be
    // passed over.
    const paths = [[0, 1], [2, 3], [4, 9], [5, 6, 7, 8], [10, 11, 12, 13, 14]];
    const out = mergePaths(5, paths, 2, mulberry32(3));
    expect(out.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(isTidy(5, out)).toBe(true);
    expect(out.length).toBeLessThan(paths.length);
  });

  it('splits the longest differing path where the other answer parts, no piece under 3', () => {
    const paths = [[0, 1, 2, 3, 4, 9, 8, 7], [5, 6]];
    const other = [[0, 1, 2, 3, 4, 9, 8, 7].reverse(), [5, 6]];
    // A reversed path covers the same cells, so it does not count as different, and [5, 6] is too
    // short to cut.
    expect(splitPath(paths, other)).toBeNull();
    const differs = [[0, 1, 2], [3, 4, 9, 8, 7], [5, 6]];
    // The eight-cell path is cut at index 3 into pieces of 3 and 5, placed after the untouched
    // paths.
    expect(splitPath(paths, differs)).toEqual([[5, 6], [0, 1, 2], [3, 4, 9, 8, 7]]);
    const early = [[0, 5], [1, 2, 3, 4, 9, 8, 7, 6]];
    // The first difference is at 0, clamped to 3.
    expect(splitPath(paths, early)).toEqual([[5, 6], [0, 1, 2], [3, 4, 9, 8, 7]]);
  });
});
