// The daily's leaderboard proof: the words in the order found, replayed on the run day's hive.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { HIVE_EXTRAS } from './extras';
import { HIVES, checkHiveWord, dailyHive, hivePuzzle } from './rules';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailyNumber, dayStart } from '../../kit/days';

export interface HiveProof {
  words: string[];
}

/** More words than any hive holds cannot be a real round. */
const MAX_WORDS = 2000;

/** Null when every word is accepted in turn on the day's hive and their points are `score`. */
export function checkHiveProof(proof: unknown, score: number, dailyNo: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['words']) || !Array.isArray(proof.words)) return 'The proof has no words.';
  const words: unknown[] = proof.words;
  if (words.length < 1 || words.length > MAX_WORDS) return 'The number of words is wrong.';
  const puzzle = hivePuzzle(dailyHive(HIVES, dailyNo), HIVE_EXTRAS);
  const found: string[] = [];
  let points = 0;
  for (const w of words) {
    if (typeof w !== 'string') return 'A word is not text.';
    const r = checkHiveWord(w, puzzle.hive, found, puzzle.valid);
    if (!r.ok) return `The word "${w.slice(0, 20)}" is not accepted: ${r.reason}.`;
    found.push(w);
    points += r.points;
  }
  if (points !== score) return 'The score is not the points of the words.';
  return null;
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkHiveProof(proof, score, dailyNumber(dayStart(period)));
