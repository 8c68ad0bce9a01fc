// Replay check of a daily word-search proof: the day's grid rebuilt, every placed word picked once.
import { THEMES } from '../../families/words/themes';
import { hasOnlyKeys, isObj } from '../../kit/records';
import { dailyWordSearch, wordEnd } from './grid';
import type { ProofCheck } from '../../kit/proofCheck';
import { dailyNumber, dayStart } from '../../kit/days';

/**
 * Gives null for a sound proof, or the reason for refusing it. Shape and time are tested first,
 * before the costlier rebuilding of the grid.
 */
export function checkWordSearchProof(proof: unknown, score: number, day: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['picks']) || !Array.isArray(proof.picks)) return 'The proof is not a list of picks.';
  if (!Number.isInteger(score) || score < 1) return 'The time is below one second.';
  const puzzle = dailyWordSearch(THEMES, day);
  // The start comes before the end, so a pick with swapped ends matches nothing.
  const ends = puzzle.words.map((w) => {
    const e = wordEnd(w);
    return `${w.r},${w.c},${e.r},${e.c}`;
  });
  // Equal length, together with the later tests that each pick is a known word and none repeats,
  // proves that every word was picked.
  if (proof.picks.length !== ends.length) return 'The picks do not name every word.';
  const seen = new Set<string>();
  for (const p of proof.picks) {
    if (!Array.isArray(p) || p.length !== 4 || !p.every((v) => Number.isInteger(v))) return 'A pick is not four cells.';
    const key = p.join(',');
    if (!ends.includes(key)) return 'A pick is not a word of the grid.';
    if (seen.has(key)) return 'A word is picked twice.';
    seen.add(key);
  }
  return null;
}

/** The daily board's check. */
export const dailyCheck: ProofCheck = (proof, { score, period }) => checkWordSearchProof(proof, score, dailyNumber(dayStart(period)));
