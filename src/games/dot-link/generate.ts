// Level n of dot link: seeds "dot-link:level:<n>:<t>" in turn, graded by the path solver, the
// first candidate of the highest grade kept; cached for the page.
import { hashString, mulberry32 } from '../../kit/random';
import {
  dotLinkSize,
  dotPairRange,
  dotUniqueBudget,
  partitionPaths,
  sameCells,
  splitPath,
  type DotLinkGrade,
  type DotLinkLevel,
  type DotPair,
  type Path,
} from './levels';
import { solvePaths } from './solve';

const MAX_PARTITIONS = 16;
/**
 * Seeds whose cover fails or has a path count out of range use up this limit but not
 * MAX_PARTITIONS.
 */
const MAX_SEEDS = 192;
const TIDY_BUDGET = 50_000;
const GRADE: Record<DotLinkGrade, number> = { none: 0, tidy: 1, unique: 2 };

const cache = new Map<number, DotLinkLevel>();

function differsFrom(solution: readonly Path[], paths: readonly Path[]): boolean {
  // Compares cell sets colour by colour, ignoring the order of cells within a path, so both sides
  // must share one colour numbering.
  return solution.some((p, c) => !sameCells(p, paths[c]!));
}

function alternative(solutions: readonly Path[][], paths: readonly Path[]): Path[] {
  // Needs at least two solutions. If each covers the same cells per colour as `paths`, they differ
  // just in the order of walking, and the second is taken.
  return solutions.find((s) => differsFrom(s, paths)) ?? solutions[1]!;
}

/** Level n when it has been made on this page (or handed over by the level worker). */
export function cachedDotLinkLevel(n: number): DotLinkLevel | undefined {
  return cache.get(n);
}

/** Keeps a level made elsewhere by this same generator (the level worker). */
export function keepDotLinkLevel(level: DotLinkLevel): void {
  if (!cache.has(level.n)) cache.set(level.n, level);
}

export function generateDotLinkLevel(n: number): DotLinkLevel {
  const hit = cache.get(n);
  if (hit) return hit;
  const size = dotLinkSize(n);
  const [min, max] = dotPairRange(size);
  // Node allowance for the searches of any shape, shared by all candidates of this level and not
  // renewed per seed.
  let unique = dotUniqueBudget(size);
  let best: DotLinkLevel | null = null;
  const offer = (c: DotLinkLevel) => {
    // The strict comparison keeps the earliest candidate among equal grades.
    if (!best || GRADE[c.proof] > GRADE[best.proof]) best = c;
  };
  let valid = 0;
  for (let t = 0; valid < MAX_PARTITIONS && t < MAX_SEEDS; t++) {
    const rand = mulberry32(hashString(`dot-link:level:${n}:${t}`));
    // For size 5 the range is 4 to 7, so a draw of 0.6 gives 4 + floor(2.4) = 6.
    const want = min + Math.floor(rand() * (max - min + 1));
    let paths = partitionPaths(size, want, rand);
    if (!paths || paths.length < min || paths.length > max) continue;
    valid++;
    // Each round either leaves the loop or goes on with one path more, so the limit on pairs ends
    // it.
    for (;;) {
      // Colours are given by lowest end cell, so the order in which merging and splitting left the
      // paths does not show in the level.
      paths = paths.slice().sort((p, q) => Math.min(p[0]!, p[p.length - 1]!) - Math.min(q[0]!, q[q.length - 1]!));
      const pairs: DotPair[] = paths.map((p, color) => ({ color, a: p[0]!, b: p[p.length - 1]! }));
      offer({ n, size, pairs, solution: paths, proof: 'none', attempts: t + 1 });
      const s = solvePaths(size, pairs, { limit: 2, tidy: true, budget: TIDY_BUDGET });
      // An exhausted search proves nothing about the number of answers, so this candidate stays at
      // the grade already offered.
      if (s.exhausted || s.count === 0) break;
      let other: Path[];
      if (s.count >= 2) {
        other = alternative(s.solutions, paths);
      } else {
        const tidy: DotLinkLevel = { n, size, pairs, solution: s.solutions[0]!, proof: 'tidy', attempts: t + 1 };
        offer(tidy);
        if (unique <= 0) break;
        const f = solvePaths(size, pairs, { limit: 2, budget: unique });
        unique -= f.nodes;
        if (f.count === 1 && !f.exhausted) {
          const level: DotLinkLevel = { ...tidy, proof: 'unique' };
          cache.set(n, level);
          return level;
        }
        // Fewer than two answers here means the budget ran out, which leaves no second answer to
        // split against.
        if (f.count < 2) break;
        other = alternative(f.solutions, tidy.solution);
      }
      if (paths.length >= max) break;
      const split = splitPath(paths, other);
      if (!split) break;
      paths = split;
    }
  }
  if (!best) throw new Error(`No puzzle for level ${n}`);
  cache.set(n, best);
  return best;
}
