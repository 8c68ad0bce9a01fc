// Golden texts: fixed inputs and the hash of the text they must give, on every engine.
import { hashString } from '../../kit/random';
import { dailyPassage, passageText, timedText, type TextKind, type TypingLang } from './texts';

/**
 * Passage rows carry 0 seconds because `passageText` takes no duration. The seeds include 0 and
 * 4294967295, the two ends of the unsigned 32-bit range. Length counts UTF-16 units: the first row
 * wants 15 * 25 + 60 = 435 characters, so ceil(435 / 5) = 87 words, which join to 429.
 */
export const GOLDEN_TESTS: readonly [TypingLang, TextKind | 'passage', number, number, number, number][] = [
  // lang, kind, seconds, seed, length, hash
  ['en', 'words', 15, 0, 429, 4097347443],
  ['es', 'sentences', 30, 1, 846, 3764200281],
  ['pt', 'words', 60, 12345, 1600, 2557156044],
  ['id', 'sentences', 60, 4294967295, 1620, 4046583243],
  ['en', 'sentences', 15, 7, 438, 2295844464],
  ['pt', 'passage', 0, 99, 263, 782515371],
  ['id', 'passage', 0, 0, 203, 3356777232],
  ['en', 'passage', 0, 42, 220, 1840583987],
];

/**
 * The daily seed is a hash of day and language together, so 2026-10-01 has its own row for each of
 * two languages.
 */
export const GOLDEN_DAYS: readonly [string, TypingLang, number, number][] = [
  ['2026-10-01', 'es', 230, 3013930842],
  ['2026-10-01', 'en', 220, 2112277188],
  ['2026-12-28', 'pt', 262, 3913479434],
  ['2027-01-01', 'id', 208, 1906647280],
];

/** Each golden case as [label, expected, got]. */
export function goldenResults(): [string, string, string][] {
  const out: [string, string, string][] = [];
  for (const [lang, kind, secs, seed, len, hash] of GOLDEN_TESTS) {
    const text = kind === 'passage' ? passageText(lang, seed) : timedText(lang, kind, seed, secs);
    // Length and hash share one string, so a mismatch also shows whether the size changed.
    out.push([`${lang} ${kind} ${secs} ${seed}`, `${len}:${hash}`, `${text.length}:${hashString(text)}`]);
  }
  for (const [day, lang, len, hash] of GOLDEN_DAYS) {
    const text = dailyPassage(day, lang);
    out.push([`daily ${day} ${lang}`, `${len}:${hash}`, `${text.length}:${hashString(text)}`]);
  }
  return out;
}
