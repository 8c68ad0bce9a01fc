// Stack tower's leaderboard proof: the saved tower of `rules.ts`, rebuilt drop by drop.
import type { ProofCheck } from '../../kit/proofCheck';
import { checkStackTowerProof } from './rules';

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkStackTowerProof(proof, score);
