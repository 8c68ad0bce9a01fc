// The daily's leaderboard proof: the round's guesses, replayed against the run day's word.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { FIVE_ACCEPTED } from './accepted';
import { FIVE_ANSWERS, MAX_GUESSES, dailyAnswer } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailyNumber, dayStart } from '../../kit/days';

export interface FiveProof {
  guesses: string[];
}

/** Null when the guesses are words that end on the day's answer in `score` guesses; else why not. */
export function checkFiveProof(proof: unknown, score: number, dailyNo: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['guesses']) || !Array.isArray(proof.guesses)) return 'The proof has no guesses.';
  const guesses: unknown[] = proof.guesses;
  if (guesses.length < 1 || guesses.length > MAX_GUESSES) return 'The number of guesses is wrong.';
  if (!guesses.every((g): g is string => typeof g === 'string' && FIVE_ACCEPTED.has(g))) return 'A guess is not in the word list.';
  const answer = dailyAnswer(FIVE_ANSWERS, dailyNo);
  const at = guesses.indexOf(answer);
  if (at !== guesses.length - 1) return 'The guesses do not end on the daily word.';
  if (score !== guesses.length) return 'The score is not the number of guesses.';
  return null;
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkFiveProof(proof, score, dailyNumber(dayStart(period)));
