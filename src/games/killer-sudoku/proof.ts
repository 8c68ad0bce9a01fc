// The daily killer sudoku's leaderboard proof: the solved grid, checked against that day's medium
// puzzle, made again without a time budget.
import { checkGridProof } from '../../families/logic/proof';
import { generateKillerPuzzle } from './generator';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailySeed, dayStart } from '../../kit/days';

export function checkKillerProof(proof: unknown, seed: number): string | null {
  return checkGridProof(proof, () => generateKillerPuzzle('medium', seed).solution);
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkKillerProof(proof, dailySeed('killer-sudoku', dayStart(period)));
