// The daily sudoku's leaderboard proof: the solved grid, checked against that day's hard puzzle.
import { generateSudoku } from '../../families/logic/generator';
import { checkGridProof } from '../../families/logic/proof';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailySeed, dayStart } from '../../kit/days';

/** The stand-in's check: null when the grid is the solution of the puzzle made from the seed. */
export function checkSudokuProof(proof: unknown, seed: number): string | null {
  return checkGridProof(proof, () => generateSudoku('hard', seed).solution);
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkSudokuProof(proof, dailySeed('sudoku', dayStart(period)));
