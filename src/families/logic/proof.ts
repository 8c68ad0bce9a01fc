// The daily leaderboard proof of sudoku and killer sudoku: the solved grid as one text of 81
// digits, checked against the solution of that day's puzzle, made again by the game's generator.
import { hasOnlyKeys, isObj } from '../../kit/records';

export interface GridProof {
  grid: string;
}

const GRID = /^[1-9]{81}$/;

/** Null when the grid is the solution that `solution` makes; else why it was refused. */
export function checkGridProof(proof: unknown, solution: () => string): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['grid'])) return 'Send a proof of {grid}.';
  const { grid } = proof;
  if (typeof grid !== 'string' || !GRID.test(grid)) return 'The grid must be 81 digits from 1 to 9.';
  if (grid !== solution()) return 'This grid does not solve this daily.';
  return null;
}
