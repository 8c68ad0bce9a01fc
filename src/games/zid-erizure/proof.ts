// The replay proof of a solo run: seed, language, and per resolved turn the word as typed with
// the moment it was judged (base 36), or "-" for a boom. The stand-in replays it with the rules.
import { isObj } from '../../kit/records';
import { explodeBomb, judgeAnswer, minAnswerMs, newSoloRound, type SoloRound } from './solo';
import { isWordLang, type WordList } from './wordList';
import type { ProofCheck } from '../../kit/proofCheck';

export interface SoloLogEntry {
  word: string | null;
  ms: number;
}

export interface HotSoloProof {
  v: 1;
  lang: string;
  seed: number;
  w: string;
  t: string;
}

/** The most log entries a submitted run may hold. */
export const MAX_PROOF_ENTRIES = 480;

export function buildSoloProof(lang: string, seed: number, log: readonly SoloLogEntry[]): HotSoloProof {
  return {
    v: 1,
    lang,
    seed,
    w: log.map((e) => (e.word === null ? '-' : e.word)).join(' '),
    t: log.map((e) => (e.word === null ? '-' : Math.max(0, Math.round(e.ms)).toString(36))).join(' '),
  };
}

/** Whether a finished run is sent: some points and at most 480 turns. */
export const shouldSubmitSolo = (score: number, log: readonly SoloLogEntry[]): boolean => score > 0 && log.length <= MAX_PROOF_ENTRIES;

/**
 * Replays a proof: every answer must be accepted at its time (never before its minimum), the last
 * life must go with the last entry, and the score must match. The reason for a refusal, or null.
 */
export function checkSoloProof(proof: unknown, score: number, listOf: (lang: string) => WordList): string | null {
  if (!isObj(proof)) return 'The proof is not a record.';
  const { v, lang, seed, w, t } = proof as Record<string, unknown>;
  if (v !== 1) return 'Unknown proof version.';
  if (!isWordLang(lang)) return 'Unknown word language.';
  if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) return 'The seed is not an unsigned 32-bit number.';
  if (typeof w !== 'string' || typeof t !== 'string' || w === '' || t === '') return 'The turns are missing.';
  const words = w.split(' ');
  const times = t.split(' ');
  if (words.length !== times.length) return 'Words and times do not pair up.';
  if (words.length > MAX_PROOF_ENTRIES) return 'Too many turns.';
  const list = listOf(lang);
  let round: SoloRound = newSoloRound(lang, seed);
  for (let i = 0; i < words.length; i++) {
    if (round.over) return 'The run goes on after its last life.';
    const word = words[i]!;
    const time = times[i]!;
    if (word === '-' || time === '-') {
      if (word !== time) return 'A boom must have no time.';
      round = explodeBomb(round);
      continue;
    }
    if (!/^[0-9a-z]{1,8}$/.test(time)) return 'A time is not a base-36 number.';
    const ms = parseInt(time, 36);
    if (ms < minAnswerMs(word)) return 'An answer came faster than it can be typed.';
    const judged = judgeAnswer(round, list, word, ms);
    if (!judged.ok) return `An answer is refused (${judged.why}).`;
    round = judged.state;
  }
  if (!round.over) return 'The run is not finished.';
  if (round.score !== score) return 'The score does not match the run.';
  return null;
}

/** The weekly board's check over the word lists the checker holds. */
export const weeklyCheckWith =
  (listOf: (lang: string) => WordList): ProofCheck =>
  (proof, { score }) =>
    checkSoloProof(proof, score, listOf);
