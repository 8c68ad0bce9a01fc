// Seeded sudoku puzzles by symmetric digging graded by the technique ladder; where digging misses
// hard, the bank's puzzle is taken instead (./disguise).
import { shuffle, type Rand } from '../../kit/random';
import { gradeByLogic, type Grade } from './grade';
import { gridString, randomSolution } from './grid';
import { hasOtherSolution, solutionCount } from './unique';

import { SUDOKU_LEVELS, type SudokuDifficulty } from './difficulty';

export { SUDOKU_LEVELS, type SudokuDifficulty };

export const TARGET_LEVEL: Readonly<Record<SudokuDifficulty, number>> = { easy: 0, medium: 1, hard: 2, expert: 3 };

export interface DiggingShape {
  /** The range of target clue counts, inclusive. */
  floor: readonly [number, number];
  /** The fewest givens allowed while digging. */
  min: number;
  /**
   * The most givens a puzzle may have before its score suffers. In `digHard` it also limits which
   * puzzle is kept as a fallback.
   */
  maxGivens: number;
}

export const DIFFICULTY_SHAPES: Readonly<Record<SudokuDifficulty, DiggingShape>> = {
  easy: { floor: [36, 40], min: 36, maxGivens: 40 },
  medium: { floor: [30, 34], min: 27, maxGivens: 34 },
  hard: { floor: [27, 30], min: 23, maxGivens: 31 },
  expert: { floor: [24, 26], min: 21, maxGivens: 26 },
};

export const SUDOKU_ATTEMPTS: Readonly<Record<SudokuDifficulty, number>> = { easy: 40, medium: 40, hard: 12, expert: 150 };

/** Removal groups: each cell with its half-turn mirror, the centre alone. */
export const SYMMETRIC_PAIRS: readonly (readonly number[])[] = [...Array.from({ length: 40 }, (_, i) => [i, 80 - i]), [40]];

export const HARD_STRIP_FLOOR = 46;

export interface SudokuPuzzle {
  givens: string;
  solution: string;
  difficulty: SudokuDifficulty;
  seed: number;
  level: number;
}

export interface DigResult {
  puzzle: number[];
  givens: number;
  level: number;
}

/** The grade of a unique puzzle that the ladder finishes within the cap, else null. */
export function solvableAt(puzzle: readonly number[], cap: number): Grade | null {
  if (solutionCount(puzzle, 2) !== 1) return null;
  const grade = gradeByLogic(puzzle, cap);
  return grade.solved ? grade : null;
}

/** solvableAt for a unique puzzle with the group just emptied: the same answer, found faster. */
function solvableWithout(puzzle: readonly number[], solution: readonly number[], group: readonly number[], cap: number): Grade | null {
  // The puzzle was unique before `group` was emptied, so a second solution must differ from
  // `solution` inside that group. This holds only if the check runs after every single removal,
  // not after several.
  if (hasOtherSolution(puzzle, solution, group)) return null;
  const grade = gradeByLogic(puzzle, cap);
  return grade.solved ? grade : null;
}

const clear = (puzzle: number[], group: readonly number[]) => {
  for (const cell of group) puzzle[cell] = 0;
};
const restore = (puzzle: number[], solution: readonly number[], group: readonly number[]) => {
  for (const cell of group) puzzle[cell] = solution[cell]!;
};

/**
 * Goes once through the shuffled groups, emptying each and putting it back if the puzzle is no
 * longer unique or cannot be solved within `level`. It ends early once the target count and the
 * exact level are both reached; otherwise the result may be easier than asked, which `digBest`
 * scores.
 */
export function digSymmetric(solution: readonly number[], rng: Rand, level: number, shape: DiggingShape, target: number): DigResult {
  const puzzle = solution.slice();
  let givens = 81;
  let current = 0;
  for (const group of shuffle(SYMMETRIC_PAIRS, rng)) {
    // Skips and does not stop: at 28 givens with a minimum of 27, a pair would leave 26, but the
    // single centre cell may still go.
    if (givens - group.length < shape.min) continue;
    clear(puzzle, group);
    const solve = solvableWithout(puzzle, solution, group, level);
    if (!solve) {
      restore(puzzle, solution, group);
      continue;
    }
    givens -= group.length;
    current = solve.level;
    if (givens <= target && current === level) break;
  }
  return { puzzle, givens, level: current };
}

/**
 * Works in two passes. The first empties groups while the puzzle stays solvable below `level`; the
 * second tries the groups left over and prefers a removal that brings exactly `level`.
 */
export function digHard(solution: readonly number[], rng: Rand, level: number, shape: DiggingShape, target: number): DigResult {
  const list = shuffle(SYMMETRIC_PAIRS, rng);
  const puzzle = solution.slice();
  let givens = 81;
  let current = 0;
  // `i` moves on only after a failure, because splicing brings the next group to the same index.
  // The pass can end at 45, by taking a pair from 47, or at 46 if the centre is among the cells
  // removed.
  for (let i = 0; i < list.length && givens > HARD_STRIP_FLOOR; ) {
    const group = list[i]!;
    clear(puzzle, group);
    const solve = solvableWithout(puzzle, solution, group, level - 1);
    if (solve) {
      givens -= group.length;
      current = solve.level;
      list.splice(i, 1);
    } else {
      restore(puzzle, solution, group);
      i++;
    }
  }
  let fallback: DigResult | null = null;
  for (;;) {
    let exact = -1;
    let any = -1;
    let exactLevel = 0;
    let anyLevel = 0;
    // Each candidate is restored after its trial, so the puzzle is unchanged until a pick is made.
    // The search ends at the first group giving the exact level; failing that, the first one that
    // kept the puzzle solvable is used.
    for (let i = 0; i < list.length; i++) {
      const group = list[i]!;
      if (givens - group.length < shape.min) continue;
      clear(puzzle, group);
      const solve = solvableWithout(puzzle, solution, group, level);
      restore(puzzle, solution, group);
      if (!solve) continue;
      if (solve.level === level) {
        exact = i;
        exactLevel = solve.level;
        break;
      }
      if (any < 0) {
        any = i;
        anyLevel = solve.level;
      }
    }
    const pick = exact >= 0 ? exact : any;
    if (pick < 0) break;
    clear(puzzle, list[pick]!);
    givens -= list[pick]!.length;
    current = exact >= 0 ? exactLevel : anyLevel;
    list.splice(pick, 1);
    if (current === level) {
      if (givens <= target) return { puzzle, givens, level };
      // Copied, as digging goes on in the same array. A later hit with fewer givens replaces it,
      // and it is returned if the digging ends on another level.
      if (givens <= shape.maxGivens) fallback = { puzzle: puzzle.slice(), givens, level };
    }
  }
  if (current !== level && fallback) return fallback;
  return { puzzle, givens, level: current };
}

export interface BestDig {
  puzzle: number[];
  solution: number[];
  level: number;
  score: number;
}

export function digBest(difficulty: SudokuDifficulty, rng: Rand, attempts = SUDOKU_ATTEMPTS[difficulty]): BestDig {
  const shape = DIFFICULTY_SHAPES[difficulty];
  const level = TARGET_LEVEL[difficulty];
  let best: BestDig | null = null;
  let solution: number[] = [];
  for (let a = 0; a < attempts; a++) {
    // Four attempts in a row share a solution, so the 12 for hard use at most 3. The diggers work
    // on copies, which leaves it intact.
    if (a % 4 === 0) solution = randomSolution(rng);
    const [low, high] = shape.floor;
    const target = low + Math.floor(rng() * (high - low + 1));
    const dug = (difficulty === 'hard' ? digHard : digSymmetric)(solution, rng, level, shape, target);
    // A missed level outweighs surplus clues: for hard, level 2 with 33 givens scores 2, and level
    // 1 with 33 scores 102. Zero is a full hit and ends the search.
    const score = 100 * Math.abs(level - dug.level) + Math.max(0, dug.givens - shape.maxGivens);
    if (!best || score < best.score) best = { puzzle: dug.puzzle, solution, level: dug.level, score };
    if (score === 0) break;
  }
  return best!;
}

/**
 * The best dug puzzle of the generator `rng` (the seed's); `missed` where a hard dig missed, so a
 * bank puzzle is taken instead, with the generator's next draws, by `bankSudoku`.
 */
export function digSudoku(difficulty: SudokuDifficulty, seed: number, rng: Rand): { puzzle: SudokuPuzzle; missed: boolean } {
  // `seed` is only recorded, so `rng` must already be the generator made from it. The level stored
  // is the one reached, which can differ from the target; only hard reports a nonzero score as a
  // miss, the others keep their best attempt.
  const best = digBest(difficulty, rng);
  const puzzle = { givens: gridString(best.puzzle), solution: gridString(best.solution), difficulty, seed, level: best.level };
  return { puzzle, missed: best.score !== 0 && difficulty === 'hard' };
}
