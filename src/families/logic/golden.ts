// The golden sudoku outputs: the subset order the ladder rests on, puzzles of every difficulty for
// three seeds and three days' dailies. Node and Chromium must compute them alike.
import { dailySeed, dayStart } from '../../kit/days';
import { SUDOKU_LEVELS, generateSudoku } from './generator';
import { forEachSubset } from './ladder';

export const GOLDEN_SEEDS = [1, 20_261_001, 4_000_000_007];
export const GOLDEN_DAYS = ['2026-09-27', '2026-12-28', '2027-02-28'];

export interface GoldenPuzzle {
  givens: string;
  solution: string;
  level: number;
}

export interface SudokuGolden {
  subsets: string[];
  puzzles: Record<string, GoldenPuzzle[]>;
  dailies: Record<string, GoldenPuzzle>;
}

const pick = ({ givens, solution, level }: GoldenPuzzle): GoldenPuzzle => ({ givens, solution, level });

export function goldenSudoku(): SudokuGolden {
  const subsets: string[] = [];
  forEachSubset([1, 2, 3, 4, 5, 6], 3, (s) => {
    subsets.push(s.join(''));
    return false;
  });
  const puzzles: Record<string, GoldenPuzzle[]> = {};
  for (const d of SUDOKU_LEVELS) puzzles[d] = GOLDEN_SEEDS.map((seed) => pick(generateSudoku(d, seed)));
  const dailies: Record<string, GoldenPuzzle> = {};
  for (const day of GOLDEN_DAYS) dailies[day] = pick(generateSudoku('hard', dailySeed('sudoku', dayStart(day))));
  return { subsets, puzzles, dailies };
}
