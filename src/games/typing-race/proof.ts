// Leaderboard proofs: the run's key log, replayed on the text rebuilt from the proof.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { decodeKeyLog, type EncodedKeyLog } from './keys';
import { analyseKeys, typingStats } from './metrics';
import { TYPING_LANGS, dailyPassage, timedText, type TextKind, type TypingLang } from './texts';
import type { ProofCheck } from '../../kit/proofCheck';

export interface TypingDailyProof {
  lang: TypingLang;
  log: EncodedKeyLog;
}

export interface TypingTestProof {
  lang: TypingLang;
  kind: TextKind;
  seed: number;
  log: EncodedKeyLog;
}

export const WEEKLY_TEST_SECONDS = 60;

const isLang = (v: unknown): v is TypingLang => (TYPING_LANGS as readonly unknown[]).includes(v);

function checkScore(log: unknown, text: string, score: number, limitMs?: number): string | null {
  const data = decodeKeyLog(log);
  if (!data || data.keys.length === 0) return 'The key log is malformed.';
  const a = analyseKeys(data, text, limitMs);
  if (limitMs === undefined && a.typed.join('') !== text) return 'The passage was not typed to the end.';
  if (limitMs !== undefined && (a.span > limitMs || a.typed.length > [...text].length)) return 'The key log runs past the test.';
  return typingStats(a, limitMs).wpm === score ? null : 'The score is not the speed of the key log.';
}

/** Null when the log, replayed on the day's passage, gives `score`. */
export function checkTypingDailyProof(proof: unknown, score: number, day: string): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['lang', 'log']) || !isLang(proof.lang)) return 'The proof has no language.';
  return checkScore(proof.log, dailyPassage(day, proof.lang), score);
}

/** Null when the log, replayed on the 60-second text of the seed, gives `score`. */
export function checkTypingTestProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['lang', 'kind', 'seed', 'log']) || !isLang(proof.lang)) return 'The proof has no language.';
  if ((proof.kind !== 'words' && proof.kind !== 'sentences') || !isUint32(proof.seed)) return 'The proof has no text.';
  const text = timedText(proof.lang, proof.kind, proof.seed, WEEKLY_TEST_SECONDS);
  return checkScore(proof.log, text, score, WEEKLY_TEST_SECONDS * 1000);
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkTypingDailyProof(proof, score, period);

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkTypingTestProof(proof, score);
