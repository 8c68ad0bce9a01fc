// Word hive: hives, checks, scoring, ranks and the daily order. Pure apart from randomHive. The
// answer lists are the caller's (rules.ts holds them all; the page loads its hive's, hiveAnswers.ts).
import { hashString, mulberry32, randInt, randomSeed, shuffle, type Rand } from '../../kit/random';
import { HIVES_TEXT } from './hives';

export const MIN_WORD = 4;
export const PANGRAM_BONUS = 7;

export const HIVES: readonly string[] = HIVES_TEXT.split(' ');
export const HIVE_SET: ReadonlySet<string> = new Set(HIVES);

export interface Hive {
  centre: string;
  outer: string[];
}

export interface HivePuzzle {
  hive: Hive;
  answers: string[];
  answerSet: Set<string>;
  /**
   * A superset of answerSet: accepted extras are in here too, though max leaves out their points.
   */
  valid: Set<string>;
  max: number;
}

export interface HiveRank {
  name: string;
  /**
   * Share of max needed, from 0 to 1; entries must stay in ascending order, as hiveRank keeps the
   * last one reached.
   */
  at: number;
  key: string;
}

export const HIVE_RANKS: readonly HiveRank[] = [
  { name: 'Beginner', at: 0, key: 'rankBeginner' },
  { name: 'Good Start', at: 0.02, key: 'rankGoodStart' },
  { name: 'Moving Up', at: 0.05, key: 'rankMovingUp' },
  { name: 'Good', at: 0.08, key: 'rankGood' },
  { name: 'Solid', at: 0.15, key: 'rankSolid' },
  { name: 'Nice', at: 0.25, key: 'rankNice' },
  { name: 'Great', at: 0.4, key: 'rankGreat' },
  { name: 'Amazing', at: 0.5, key: 'rankAmazing' },
  { name: 'Brilliant', at: 0.7, key: 'rankBrilliant' },
  { name: 'Hive Master', at: 1, key: 'rankHiveMaster' },
];
export const SOLVED_RANK = 6;
export const TOP_RANK = 9;

export interface HiveMessages {
  tooShort: string;
  badLetters: string;
  noCentre: string;
  alreadyFound: string;
  notInList: string;
}

export const ENGLISH_HIVE_MESSAGES: HiveMessages = {
  tooShort: 'Too short',
  badLetters: 'Bad letters',
  noCentre: 'Missing centre letter',
  alreadyFound: 'Already found',
  notInList: 'Not in word list',
};

export function splitHive(text: string): Hive {
  return { centre: text[0] ?? '', outer: text.slice(1).split('') };
}

/** One bit per letter, a = bit 0; -1 marks a character outside a to z. */
function maskOrBad(text: string): number {
  let m = 0;
  for (let i = 0; i < text.length; i++) {
    const b = text.charCodeAt(i) - 97;
    if (b < 0 || b > 25) return -1;
    m |= 1 << b;
  }
  return m;
}

/**
 * Skips characters outside a to z where maskOrBad rejects them, so unchecked input needs
 * maskOrBad. Repeats set the same bit: 'abba' gives 3.
 */
export function letterMask(text: string): number {
  let m = 0;
  for (let i = 0; i < text.length; i++) {
    const b = text.charCodeAt(i) - 97;
    if (b >= 0 && b <= 25) m |= 1 << b;
  }
  return m;
}

const hiveMask = (hive: Hive): number => letterMask(hive.centre + hive.outer.join(''));

export function isHiveWord(word: string, hive: Hive): boolean {
  if (word.length < MIN_WORD) return false;
  const m = maskOrBad(word);
  // Masking with the complement leaves the bits of letters the hive lacks, so that must be 0; an
  // empty centre makes the last test fail for every word.
  return m >= 0 && (m & ~hiveMask(hive)) === 0 && (m & letterMask(hive.centre)) !== 0;
}

/**
 * Equal masks mean each hive letter occurs at least once; repeated letters don't matter.
 */
export function isPangram(word: string, hive: Hive): boolean {
  return isHiveWord(word, hive) && letterMask(word) === hiveMask(hive);
}

export function scoreHiveWord(word: string, hive: Hive): number {
  // Four letters earn 1 and five earn 5; a seven-letter pangram gets 7 + 7 = 14.
  const base = word.length === MIN_WORD ? 1 : word.length;
  return base + (isPangram(word, hive) ? PANGRAM_BONUS : 0);
}

/**
 * Same test as isHiveWord, with the hive's masks worked out once for the whole list. The list must
 * hold plain lowercase words, since letterMask ignores other characters.
 */
export function hiveWordsIn(list: readonly string[], hive: Hive): string[] {
  const all = hiveMask(hive);
  const centre = letterMask(hive.centre);
  const out: string[] = [];
  for (const word of list) {
    if (word.length < MIN_WORD) continue;
    const m = letterMask(word);
    if ((m & ~all) === 0 && (m & centre) !== 0) out.push(word);
  }
  return out;
}

export function hivePoints(words: readonly string[], hive: Hive): number {
  let sum = 0;
  for (const w of words) sum += scoreHiveWord(w, hive);
  return sum;
}

/**
 * The hive's puzzle from a list holding at least its answers (in the answers' order). Its valid
 * words are the answers and the `extras` given: the further accepted words (HIVE_EXTRAS from
 * ./extras) wherever a guess is checked; answers, points and ranks need none.
 */
export function puzzleFrom(list: readonly string[], text: string, extras: readonly string[] = []): HivePuzzle {
  const hive = splitHive(text);
  const answers = hiveWordsIn(list, hive);
  const answerSet = new Set(answers);
  const valid = new Set(answers);
  for (const w of hiveWordsIn(extras, hive)) valid.add(w);
  return { hive, answers, answerSet, valid, max: hivePoints(answers, hive) };
}

export type HiveCheck = { ok: true; points: number; pangram: boolean } | { ok: false; reason: string };

export function checkHiveWord(
  entry: string,
  hive: Hive,
  found: readonly string[],
  valid: ReadonlySet<string>,
  say: HiveMessages = ENGLISH_HIVE_MESSAGES,
): HiveCheck {
  // The order of the checks picks the reason given when several apply; found comes before valid so
  // that a repeated word scores nothing.
  if (entry.length < MIN_WORD) return { ok: false, reason: say.tooShort };
  const m = maskOrBad(entry);
  if (m < 0 || (m & ~hiveMask(hive)) !== 0) return { ok: false, reason: say.badLetters };
  if ((m & letterMask(hive.centre)) === 0) return { ok: false, reason: say.noCentre };
  if (found.includes(entry)) return { ok: false, reason: say.alreadyFound };
  if (valid.has(entry)) return { ok: true, points: scoreHiveWord(entry, hive), pangram: isPangram(entry, hive) };
  return { ok: false, reason: say.notInList };
}

export function rankThresholds(max: number): number[] {
  // Rounding up keeps a rank out of reach until its full share is met: 0.25 of 130 is 32.5, so
  // Nice needs 33.
  return HIVE_RANKS.map((r) => Math.ceil(r.at * max));
}

export function hiveRank(points: number, max: number, allFound: boolean): number {
  if (allFound) return TOP_RANK;
  const t = rankThresholds(max);
  let rank = 0;
  // Stops short of TOP_RANK, so points alone reach index 8 at most and only allFound gives 9. With
  // max 130, 32 points give index 4.
  for (let i = 0; i < TOP_RANK; i++) if (points >= t[i]!) rank = i;
  return rank;
}

/**
 * Keyed by the array itself, so a list is shuffled once and must not change afterwards.
 */
const orders = new WeakMap<readonly string[], string[]>();

/** The hive of a daily number: the list in a fixed shuffled order, repeating. */
export function dailyHive(list: readonly string[], number: number): string {
  let order = orders.get(list);
  if (!order) {
    // The fixed seed makes the order repeatable; changing the string would reassign the daily
    // hives.
    order = shuffle(list, mulberry32(hashString('word-hive:daily-order:v1')));
    orders.set(list, order);
  }
  const n = order.length;
  // Number 1 maps to index 0; adding n before the second modulo keeps 0 and negatives in range, so
  // 0 gives the last hive.
  return order[(((number - 1) % n) + n) % n]!;
}

export function randomHive(previous?: string): string {
  const rand = mulberry32(randomSeed());
  for (;;) {
    const hive = HIVES[randInt(rand, HIVES.length)]!;
    // The loop ends only when the draw differs, so the list must hold a hive other than previous.
    if (hive !== previous) return hive;
  }
}

export function shuffleOuter(outer: readonly string[], rand: Rand): string[] {
  const given = outer.join('');
  // Tries up to eight times for a different order; with one letter or none, it falls through to a
  // copy of the given order.
  for (let i = 0; i < 8; i++) {
    const next = shuffle(outer, rand);
    if (next.join('') !== given) return next;
  }
  return outer.slice();
}
