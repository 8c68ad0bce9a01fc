// The daily solitaire's leaderboard proof: the move record of `record.ts`, replayed on the day's deal.
import { dailySeed, dayStart } from '../../kit/days';
import type { ProofCheck } from '../../kit/proofCheck';
import { checkSolitaireProof } from './record';

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { period }) => checkSolitaireProof(proof, dailySeed('solitaire', dayStart(period)));
