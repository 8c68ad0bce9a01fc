// Killer sudoku's cage search: a random full grid, cages grown over it and repaired cell by cell
// until the killer solver clears the empty grid, graded by the level it needed. Where no attempt is
// good enough the bank's puzzle is taken instead (./bankPick). The daily runs without a budget so
// every device makes the same puzzle.
import { randomSolution } from '../../families/logic/grid';
import { randInt, shuffle, type Rand } from '../../kit/random';
import { ORTHO_NEIGHBOURS, cageIndex, makeCage, type Cage } from './cages';
import { killerGroups, solveKiller } from './killerSolver';

import { KILLER_LEVELS, type KillerDifficulty } from './difficulty';

export { KILLER_LEVELS, type KillerDifficulty };

/**
 * The weight at index i of sizes belongs to cages of i + 1 cells. singles is how many one-cell
 * cages the layout aims to stay within, and attempts caps the tries of one search.
 */
export interface KillerShape {
  sizes: readonly number[];
  singles: number;
  level: number;
  attempts: number;
}

/**
 * The first weight is 0 throughout, so a one-cell cage is never drawn as a target; it arises where
 * growth gets stuck or a repair leaves a cell alone. For easy the weights add up to 12, so half of
 * the targets are pairs.
 */
export const KILLER_SHAPES: Readonly<Record<KillerDifficulty, KillerShape>> = {
  easy: { sizes: [0, 6, 5, 1, 0, 0], singles: 4, level: 0, attempts: 14 },
  medium: { sizes: [0, 3, 5, 3, 1, 0], singles: 1, level: 1, attempts: 10 },
  hard: { sizes: [0, 1, 4, 4, 3, 1], singles: 0, level: 2, attempts: 5 },
};

/**
 * Tested with < before a cell joins, so merging leaves at most 6 cells.
 */
export const MAX_MERGED_CAGE = 6;
/**
 * Stricter than the merge limit: during repair a cage takes a cell only while it has fewer than 5.
 */
const MAX_RECEIVING_CAGE = 5;
const REFINE_PASSES = 30;
const SPLIT_TRIES = 12;

export interface KillerPuzzle {
  cages: Cage[];
  solution: string;
  difficulty: KillerDifficulty;
  seed: number;
  level: number;
}

/**
 * Indexed by the solver's level, lower being better. With the limit of 50 in searchKiller, medium
 * accepts level 2 (30) but not level 0 (100), and hard accepts level 1 (40).
 */
const SCORES: Readonly<Record<KillerDifficulty, readonly number[]>> = { easy: [0, 100, 200], medium: [100, 0, 30], hard: [200, 40, 0] };

/**
 * One single above the shape's number costs nothing, since reshapeCage may add that one. Medium
 * with 3 singles at level 2 scores 10 * (3 - 1 - 1) + 30 = 40.
 */
export function killerScore(difficulty: KillerDifficulty, level: number, cages: readonly Cage[]): number {
  const singles = cages.filter((c) => c.cells.length === 1).length;
  return 10 * Math.max(0, singles - KILLER_SHAPES[difficulty].singles - 1) + SCORES[difficulty][level]!;
}

/**
 * Takes the weights off one scaled draw until it falls below zero. With easy's weights and rng() =
 * 0.5 the draw is 6: it goes 6, 0, -5, so the size is 3. A zero weight cannot be hit, and 2 is the
 * answer when no weight takes the draw below zero.
 */
export function pickCageSize(rng: Rand, weights: readonly number[]): number {
  let draw = rng() * weights.reduce((a, w) => a + w, 0);
  for (let i = 0; i < weights.length; i++) {
    draw -= weights[i]!;
    if (draw < 0) return i + 1;
  }
  return 2;
}

/**
 * Flood fill from the first cell over orthogonal neighbours in the list; the cells are connected
 * if it reaches them all. Empty and one-cell lists count as connected.
 */
export function isConnected(cells: readonly number[]): boolean {
  if (cells.length <= 1) return true;
  const inside = new Set(cells);
  const seen = new Set([cells[0]!]);
  const stack = [cells[0]!];
  while (stack.length) {
    const c = stack.pop()!;
    for (const n of ORTHO_NEIGHBOURS[c]!) {
      if (inside.has(n) && !seen.has(n)) {
        seen.add(n);
        stack.push(n);
      }
    }
  }
  return seen.size === cells.length;
}

/**
 * Starts each cage at the free cell with the fewest free neighbours, so that hemmed-in cells are
 * used before they are cut off. Every random choice draws from rng, so the order of loops and
 * draws is part of what a seed gives.
 */
export function partitionCages(solution: readonly number[], rng: Rand, shape: KillerShape): Cage[] {
  const free = new Uint8Array(81).fill(1);
  const freeCount = (c: number) => ORTHO_NEIGHBOURS[c]!.reduce((a, n) => a + free[n]!, 0);
  const cages: number[][] = [];
  for (;;) {
    let start = -1;
    let best = 99;
    let ties = 0;
    for (let c = 0; c < 81; c++) {
      if (!free[c]) continue;
      const n = freeCount(c);
      if (n < best) {
        best = n;
        start = c;
        ties = 1;
      } else if (n === best) {
        ties++;
        // Replacing the choice with chance 1/ties gives each tied cell the same chance in one
        // scan: the third tie wins with 1/3, and the earlier two share the rest.
        if (rng() < 1 / ties) start = c;
      }
    }
    if (start < 0) break;
    const target = pickCageSize(rng, shape.sizes);
    const cage = [start];
    free[start] = 0;
    while (cage.length < target) {
      const digits = new Set(cage.map((c) => solution[c]));
      const frontier: number[] = [];
      // A cell may join only if its digit is not in the cage yet, which keeps the digits of a cage
      // distinct. The includes test keeps a cell that touches two cage cells from being listed
      // twice.
      for (const c of cage) for (const n of ORTHO_NEIGHBOURS[c]!) if (free[n] && !digits.has(solution[n]) && !frontier.includes(n)) frontier.push(n);
      if (!frontier.length) break;
      const sorted = frontier.map((c, k) => [c, freeCount(c), k] as const).sort((a, b) => a[1] - b[1] || a[2] - b[2]).map((x) => x[0]);
      const pick = rng() < 0.5 ? sorted[0]! : sorted[randInt(rng, sorted.length)]!;
      cage.push(pick);
      free[pick] = 0;
    }
    cages.push(cage);
  }
  // Surplus single cells join a neighbouring cage where one can take them.
  const cageOf = new Array<number>(81).fill(-1);
  cages.forEach((cage, k) => cage.forEach((c) => (cageOf[c] = k)));
  let singles = cages.filter((c) => c.length === 1).length;
  for (let k = 0; k < cages.length && singles > shape.singles; k++) {
    const cage = cages[k]!;
    if (cage.length !== 1) continue;
    const cell = cage[0]!;
    const options = ORTHO_NEIGHBOURS[cell]!.map((n) => cageOf[n]!)
      .filter((o) => o !== k && cages[o]!.length < MAX_MERGED_CAGE && cages[o]!.every((c) => solution[c] !== solution[cell]))
      .map((o, i) => [o, cages[o]!.length, i] as const)
      .sort((a, b) => a[1] - b[1] || a[2] - b[2]);
    if (!options.length) continue;
    const into = options[0]![0];
    cages[into]!.push(cell);
    cageOf[cell] = into;
    // Emptied, not removed, because cageOf holds positions in this list; empty cages are filtered
    // out at the end.
    cages[k] = [];
    singles--;
  }
  return cages.filter((c) => c.length).map((c) => makeCage(c, solution));
}

/**
 * Tries three repairs in order: split a cage of four or more, move the cell to a neighbouring
 * cage, or leave it as a single. It returns a new list and leaves the given one unchanged, or null
 * if nothing fits.
 */
export function reshapeCage(cages: readonly Cage[], cell: number, solution: readonly number[], rng: Rand, shape: KillerShape): Cage[] | null {
  const cageOf = cageIndex(cages);
  const k = cageOf[cell]!;
  const cage = cages[k]!;
  if (cage.cells.length < 2) return null;
  if (cage.cells.length >= 4) {
    const inCage = new Set(cage.cells);
    for (let t = 0; t < SPLIT_TRIES; t++) {
      // Leaves at least two cells for the other part: a cage of 4 gives size 2, a cage of 6 gives
      // 2 to 4.
      const size = 2 + randInt(rng, cage.cells.length - 3);
      const piece = [cell];
      while (piece.length < size) {
        const list: number[] = [];
        for (const p of piece) for (const n of ORTHO_NEIGHBOURS[p]!) if (inCage.has(n) && !piece.includes(n)) list.push(n);
        if (!list.length) break;
        piece.push(list[randInt(rng, list.length)]!);
      }
      const rest = cage.cells.filter((c) => !piece.includes(c));
      // The piece is connected by the way it grew, so only the remainder needs the check. The
      // piece can also have stopped short of its size.
      if (piece.length >= 2 && rest.length >= 2 && isConnected(rest)) {
        const out = cages.slice();
        out.splice(k, 1, makeCage(piece, solution), makeCage(rest, solution));
        return out;
      }
    }
  }
  const rest = cage.cells.filter((c) => c !== cell);
  if (!isConnected(rest)) return null;
  const options = ORTHO_NEIGHBOURS[cell]!.map((n) => cageOf[n]!).filter(
    (o) => o !== k && cages[o]!.cells.length < MAX_RECEIVING_CAGE && cages[o]!.cells.every((c) => solution[c] !== solution[cell]),
  );
  if (options.length) {
    const into = options[randInt(rng, options.length)]!;
    return cages.map((c, i) => (i === k ? makeCage(rest, solution) : i === into ? makeCage([...c.cells, cell], solution) : c));
  }
  const singles = cages.filter((c) => c.cells.length === 1).length;
  if (singles < shape.singles + 1) {
    const out = cages.slice();
    out.splice(k, 1, makeCage(rest, solution), makeCage([cell], solution));
    return out;
  }
  return null;
}

/**
 * Solves the empty grid and, while cells stay open, reshapes a cage around one of them and solves
 * again. Null means the time ran out, no open cell allowed a repair, or the passes were used up.
 */
export function refineCages(
  start: Cage[],
  solution: readonly number[],
  rng: Rand,
  shape: KillerShape,
  deadline: number | null,
  now: () => number,
): { cages: Cage[]; level: number } | null {
  let cages = start;
  for (let pass = 0; pass < REFINE_PASSES; pass++) {
    if (deadline !== null && now() > deadline) return null;
    const r = solveKiller(killerGroups(cages), 2);
    if (r.solved) return { cages, level: r.level };
    const open: number[] = [];
    for (let i = 0; i < 81; i++) if (!r.values[i]) open.push(i);
    let next: Cage[] | null = null;
    // The whole list is shuffled before the first try, so the number of draws depends on how many
    // cells are open.
    for (const cell of shuffle(open, rng)) {
      next = reshapeCage(cages, cell, solution, rng, shape);
      if (next) break;
    }
    if (!next) return null;
    cages = next;
  }
  return null;
}

export function killerAttempt(difficulty: KillerDifficulty, rng: Rand, deadline: number | null, now: () => number) {
  const shape = KILLER_SHAPES[difficulty];
  const solution = randomSolution(rng);
  const r = refineCages(partitionCages(solution, rng, shape), solution, rng, shape, deadline, now);
  if (!r) return null;
  return { cages: r.cages, solution, level: r.level, score: killerScore(difficulty, r.level, r.cages) };
}

/**
 * The searched puzzle of the difficulty, drawn with the seed's generator `rng`, or null where no
 * attempt is good enough; with a budget in ms, the search stops once it is spent (the clock is read
 * through `now`, so it can be given in tests and kept out of the daily).
 */
export function searchKiller(difficulty: KillerDifficulty, seed: number, rng: Rand, budget: number | null = null, now: () => number = () => 0): KillerPuzzle | null {
  const shape = KILLER_SHAPES[difficulty];
  const start = now();
  const deadline = budget === null ? null : start + budget;
  let best: ReturnType<typeof killerAttempt> = null;
  for (let a = 0; a < shape.attempts; a++) {
    const r = killerAttempt(difficulty, rng, deadline, now);
    if (r && (!best || r.score < best.score)) best = r;
    if (best && best.score === 0) break;
    // From the fourth attempt on, an acceptable score ends the search; before that only a perfect
    // 0 does.
    if (best && best.score <= 50 && a + 1 >= 4) break;
    if (budget !== null && now() - start > budget) break;
  }
  if (best && best.score <= 50) return { cages: best.cages, solution: best.solution.join(''), difficulty, seed, level: best.level };
  return null;
}
