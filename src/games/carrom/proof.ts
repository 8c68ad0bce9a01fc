// The carrom daily's leaderboard proof: the strike list of `daily.ts`, replayed on the day's layout.
import type { ProofCheck } from '../../kit/proofCheck';
import { checkCarromDailyProof } from './daily';

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkCarromDailyProof(proof, score, period);
