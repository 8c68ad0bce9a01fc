// Hangman's rules: rounds, guesses, the word pools and the pick, the saved state and settings.
import { THEMES, findTheme, unpackWords } from '../../families/words';
import { randInt, type Rand } from '../../kit/random';
import { isObj } from '../../kit/records';
import { HANGMAN_EASY_PACKED } from './words';

/**
 * Sets the losing count, the top score and the length of the share row. The snowman's six pieces
 * and the texts that say six are written out separately and must change with it.
 */
export const MAX_MISSES = 6;
export const RECENT_MAX = 40;

export type Difficulty = 'easy' | 'hard';
export type RoundStatus = 'playing' | 'won' | 'lost';
export type GuessOutcome = 'hit' | 'miss' | 'repeat' | 'invalid' | 'over';

export interface HangmanRound {
  word: string;
  category: string;
  difficulty: Difficulty;
  /**
   * Letters in the order guessed, lower case when added by guessLetter. Misses, status and score
   * are all worked out from this list and the word, so none of them is stored.
   */
  guesses: string[];
}

export interface HangmanState {
  round: HangmanRound;
  gaveUp?: boolean;
  recorded?: boolean;
}

export interface HangmanSettings {
  category: string;
  difficulty: Difficulty;
}

export const DEFAULT_SETTINGS: HangmanSettings = { category: 'any', difficulty: 'easy' };

/**
 * Unpacked once when the module loads. hangmanWordPool hands out this same array without copying,
 * and freezing stops a caller from changing it for the others.
 */
export const HANGMAN_EASY: readonly string[] = Object.freeze(unpackWords(HANGMAN_EASY_PACKED));

/**
 * Keeps the promise and not the words, so calls made while the import is still running share it.
 */
let hardWords: Promise<readonly string[]> | null = null;
/** The hard "any word" list, fetched the first time it is asked for. */
export function loadHangmanHard(): Promise<readonly string[]> {
  hardWords ??= import('./wordsHard').then(
    (m) => Object.freeze(unpackWords(m.HANGMAN_HARD_PACKED)),
    (e: unknown) => {
      // Forgets the failed load so that the next call tries again. The rethrow still gives the
      // error to those already waiting; without it they would receive undefined as their list.
      hardWords = null;
      throw e;
    },
  );
  return hardWords;
}

/** Whether a word for these settings needs the hard "any word" list. */
export const needsHardList = (s: HangmanSettings): boolean => s.category === 'any' && s.difficulty === 'hard';

/**
 * Counts entries, so a letter listed twice would count as two misses. guessLetter keeps repeats
 * out.
 */
export function missCount(round: HangmanRound): number {
  return round.guesses.filter((g) => !round.word.includes(g)).length;
}

/**
 * Completion is tested first and wins over the miss count. An empty word would count as won at
 * once, because every is true for an empty list; isHangmanState refuses such a word in saved data.
 */
export function roundStatus(round: HangmanRound): RoundStatus {
  if ([...round.word].every((ch) => round.guesses.includes(ch))) return 'won';
  return missCount(round) >= MAX_MISSES ? 'lost' : 'playing';
}

/**
 * The order of checks decides the answer: once a round is finished, even a digit gives over and
 * not invalid. Refused guesses return the same round object. An accepted one returns a new round
 * with a new guesses array and leaves the old one untouched.
 */
export function guessLetter(round: HangmanRound, letter: string): { round: HangmanRound; outcome: GuessOutcome } {
  const l = letter.toLowerCase();
  if (roundStatus(round) !== 'playing') return { round, outcome: 'over' };
  if (!/^[a-z]$/.test(l)) return { round, outcome: 'invalid' };
  if (round.guesses.includes(l)) return { round, outcome: 'repeat' };
  return { round: { ...round, guesses: [...round.guesses, l] }, outcome: round.word.includes(l) ? 'hit' : 'miss' };
}

export function themeWordPools(words: readonly string[]): { easy: string[]; hard: string[] } {
  // Keeps words of three or more plain letters, so names with a space, hyphen or accent never
  // reach the keyboard.
  const all = words.map((w) => w.toLowerCase()).filter((w) => /^[a-z]{3,}$/.test(w));
  const easy = all.filter((w) => w.length <= 6);
  const hard = all.filter((w) => w.length >= 7);
  // A side with fewer than five words is replaced by the whole theme, so that words do not keep
  // coming back. With 8 words up to 6 letters and 3 longer ones, easy has 8 words and hard has all
  // 11.
  return { easy: easy.length < 5 ? all : easy, hard: hard.length < 5 ? all : hard };
}

/** `hard` is the loaded hard list (see `loadHangmanHard`), needed only when `needsHardList`. */
export function hangmanWordPool(settings: HangmanSettings, hard: readonly string[] = HANGMAN_EASY): readonly string[] {
  if (settings.category === 'any') return settings.difficulty === 'hard' ? hard : HANGMAN_EASY;
  const theme = findTheme(settings.category);
  // An unknown category, such as a theme id that no longer exists, gets the easy list whatever the
  // difficulty.
  return theme ? themeWordPools(theme.words)[settings.difficulty] : HANGMAN_EASY;
}

export function pickHangmanWord(pool: readonly string[], rand: Rand, recent: readonly string[]): string {
  const seen = new Set(recent);
  const fresh = pool.filter((w) => !seen.has(w));
  // Recent words are avoided while something else is left. Once the whole pool is recent, repeats
  // are allowed so that there is still a word to pick. The pool itself must not be empty.
  const from = fresh.length ? fresh : pool;
  return from[randInt(rand, from.length)]!;
}

/**
 * Repairs stored settings field by field: a good difficulty survives a bad category, and input
 * that is not an object yields both defaults.
 */
export function cleanSettings(x: unknown): HangmanSettings {
  const o = isObj(x) ? x : {};
  const category = o.category === 'any' || THEMES.some((t) => t.id === o.category) ? (o.category as string) : 'any';
  return { category, difficulty: o.difficulty === 'hard' ? 'hard' : 'easy' };
}

export function readRecent(x: unknown): string[] {
  return Array.isArray(x) ? x.filter((w): w is string => typeof w === 'string') : [];
}

/**
 * Returns a new array and leaves the one passed in unchanged. With 40 words stored, the oldest
 * falls off the end.
 */
export function withRecent(recent: readonly string[], word: string): string[] {
  return [word, ...recent].slice(0, RECENT_MAX);
}

/**
 * Guards saved data before it is used as a round. The word must be lower case and not empty, since
 * guesses are compared in lower case. The category may be any string, because hangmanWordPool and
 * categoryName both cope with an unknown id.
 */
export function isHangmanState(x: unknown): x is HangmanState {
  if (!isObj(x) || !isObj(x.round)) return false;
  const r = x.round;
  return (
    typeof r.word === 'string' &&
    /^[a-z]+$/.test(r.word) &&
    Array.isArray(r.guesses) &&
    r.guesses.every((g) => typeof g === 'string' && g.length === 1) &&
    (r.difficulty === 'easy' || r.difficulty === 'hard') &&
    typeof r.category === 'string'
  );
}

/** The outcome to record: a given-up word is lost. */
export function finalOutcome(state: HangmanState): RoundStatus {
  return state.gaveUp ? 'lost' : roundStatus(state.round);
}

/** The snowman's pieces shown: all six after giving up. */
export function shownMisses(state: HangmanState): number {
  return state.gaveUp ? MAX_MISSES : Math.min(MAX_MISSES, missCount(state.round));
}

/** Stats score of a finished word: 6 minus the misses on a win, none on a loss. */
export function roundScore(state: HangmanState): number | undefined {
  return finalOutcome(state) === 'won' ? MAX_MISSES - missCount(state.round) : undefined;
}
