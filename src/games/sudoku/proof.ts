// The daily sudoku's leaderboard proof: the solved grid as one text of 81 digits, checked against
// the solution of that day's puzzle, made again by the same generator.
import { generateSudoku } from '../../families/logic/generator';
import { hasOnlyKeys, isObj } from '../../kit/records';

export interface SudokuProof {
  grid: string;
}

const GRID = /^[1-9]{81}$/;

/** The stand-in's check: null when the grid is the solution of the puzzle made from the seed. */
export function checkSudokuProof(proof: unknown, seed: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['grid'])) return 'Send a proof of {grid}.';
  const { grid } = proof;
  if (typeof grid !== 'string' || !GRID.test(grid)) return 'The grid must be 81 digits from 1 to 9.';
  if (grid !== generateSudoku('hard', seed).solution) return 'This grid does not solve this daily.';
  return null;
}
