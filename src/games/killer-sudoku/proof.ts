// The daily killer sudoku's leaderboard proof: the solved grid, checked against that day's medium
// puzzle, made again without a time budget.
import { checkGridProof } from '../../families/logic/proof';
import { generateKillerPuzzle } from './generator';

export function checkKillerProof(proof: unknown, seed: number): string | null {
  return checkGridProof(proof, () => generateKillerPuzzle('medium', seed).solution);
}
