// Five letters: word lists, marking, guess checks and the daily order. Pure apart from randomAnswer.
import { hashString, mulberry32, randInt, randomSeed, shuffle } from '../../kit/random';
import { FIVE_ANSWERS_TEXT } from './words';

export const WORD_LENGTH = 5;
/**
 * The stored distribution has one slot for each of these, and readDist and the share text write
 * the 6 out themselves.
 */
export const MAX_GUESSES = 6;

/**
 * The order counts as well as the words, because dailyAnswer shuffles from it.
 */
export const FIVE_ANSWERS: readonly string[] = FIVE_ANSWERS_TEXT.split(' ');

export type LetterMark = 'correct' | 'present' | 'absent';
/**
 * Only the order of the ranks matters: keyboardMarks replaces a mark by a higher one.
 */
export const MARK_RANK: Readonly<Record<LetterMark, number>> = { absent: 0, present: 1, correct: 2 };

export interface RoundView {
  answer: string;
  guesses: readonly string[];
  hard: boolean;
  gaveUp?: boolean;
}

export interface GuessMessages {
  tooShort: string;
  notInList: string;
  mustBe: (place: number, letter: string) => string;
  mustContain: (letter: string) => string;
  mustUse: (letter: string, count: number) => string;
}

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'];
/**
 * Indexed by the count. Places 0 and 1 are blank because hardModeProblem uses mustContain for a
 * single letter.
 */
const TIMES = ['', '', 'twice', 'three times', 'four times', 'five times'];

export const ENGLISH_MESSAGES: GuessMessages = {
  tooShort: 'Not enough letters',
  notInList: 'Not in word list',
  // `place` counts from zero, so 3 gives '4th'.
  mustBe: (place, letter) => `${ORDINALS[place]} letter must be ${letter}`,
  mustContain: (letter) => `Guess must contain ${letter}`,
  mustUse: (letter, count) => `Guess must use ${letter} ${TIMES[count]}`,
};

/**
 * Works in two passes, and both words must have five letters. The first marks exact hits and
 * counts the answer's other letters; the second spends those counts from left to right. For
 * 'speed' against 'abide' the first e uses up the only e, so the second stays absent.
 */
export function markGuess(guess: string, answer: string): LetterMark[] {
  const marks: LetterMark[] = ['absent', 'absent', 'absent', 'absent', 'absent'];
  const left = new Map<string, number>();
  for (let i = 0; i < WORD_LENGTH; i++) {
    if (guess[i] === answer[i]) marks[i] = 'correct';
    else left.set(answer[i]!, (left.get(answer[i]!) ?? 0) + 1);
  }
  // Needs the finished counts: a single pass could give a letter to an early place although a
  // later exact hit owns it.
  for (let i = 0; i < WORD_LENGTH; i++) {
    if (marks[i] === 'correct') continue;
    const n = left.get(guess[i]!) ?? 0;
    if (n > 0) {
      marks[i] = 'present';
      left.set(guess[i]!, n - 1);
    }
  }
  return marks;
}

export function keyboardMarks(guesses: readonly string[], answer: string): Map<string, LetterMark> {
  const out = new Map<string, LetterMark>();
  for (const guess of guesses) {
    const marks = markGuess(guess, answer);
    for (let i = 0; i < guess.length; i++) {
      const had = out.get(guess[i]!);
      // The undefined test lets a first absent mark in, which no rank comparison would do.
      if (had === undefined || MARK_RANK[marks[i]!] > MARK_RANK[had]) out.set(guess[i]!, marks[i]!);
    }
  }
  return out;
}

/**
 * Looks at fixed places over all previous guesses before any letter counts, and returns the first
 * problem found. With no previous guesses there is none.
 */
export function hardModeProblem(
  guess: string,
  previous: readonly string[],
  answer: string,
  say: GuessMessages = ENGLISH_MESSAGES,
): string | undefined {
  const marked = previous.map((p) => ({ word: p, marks: markGuess(p, answer) }));
  for (const { word, marks } of marked) {
    for (let i = 0; i < WORD_LENGTH; i++) {
      if (marks[i] === 'correct' && guess[i] !== word[i]) return say.mustBe(i, word[i]!.toUpperCase());
    }
  }
  for (const { word, marks } of marked) {
    // Counted afresh for each guess, not summed: two guesses that each showed one E still ask for
    // one E.
    const need = new Map<string, number>();
    for (let i = 0; i < WORD_LENGTH; i++) {
      if (marks[i] !== 'absent') need.set(word[i]!, (need.get(word[i]!) ?? 0) + 1);
    }
    for (const [letter, count] of need) {
      let has = 0;
      for (const ch of guess) if (ch === letter) has++;
      if (has < count) return count === 1 ? say.mustContain(letter.toUpperCase()) : say.mustUse(letter.toUpperCase(), count);
    }
  }
  return undefined;
}

export interface GuessOptions {
  valid: ReadonlySet<string>;
  hard: boolean;
  previous: readonly string[];
  answer: string;
  say?: GuessMessages;
}

export type GuessCheck = { ok: true } | { ok: false; reason: string };

export function validateGuess(guess: string, o: GuessOptions): GuessCheck {
  const say = o.say ?? ENGLISH_MESSAGES;
  // Only short words stop here. A longer one is left to the word list.
  if (guess.length < WORD_LENGTH) return { ok: false, reason: say.tooShort };
  if (!o.valid.has(guess)) return { ok: false, reason: say.notInList };
  if (o.hard) {
    const problem = hardModeProblem(guess, o.previous, o.answer, say);
    if (problem !== undefined) return { ok: false, reason: problem };
  }
  return { ok: true };
}

export type Outcome = 'won' | 'lost' | 'playing';

export function roundOutcome(round: RoundView): Outcome {
  // Giving up outranks everything, even a list that holds the answer. The win comes before the
  // limit, so a correct sixth guess wins.
  if (round.gaveUp) return 'lost';
  if (round.guesses.includes(round.answer)) return 'won';
  if (round.guesses.length >= MAX_GUESSES) return 'lost';
  return 'playing';
}

/**
 * Keyed by the array itself, so each list is shuffled once, and an equal copy gets its own entry.
 */
const orders = new WeakMap<readonly string[], string[]>();

/** The daily word of a daily number: the list in a fixed shuffled order, repeating. */
export function dailyAnswer(list: readonly string[], number: number): string {
  let order = orders.get(list);
  if (!order) {
    order = shuffle(list, mulberry32(hashString('five-letters:daily-order:v1')));
    orders.set(list, order);
  }
  const n = order.length;
  // Number 1 is index 0. With 1911 words, number 1912 is index 0 again, and number 0 gives -1,
  // which the added n turns into 1910.
  return order[(((number - 1) % n) + n) % n]!;
}

export function randomAnswer(previous?: string): string {
  const rand = mulberry32(randomSeed());
  // Draws again while the word equals `previous`, so the list must hold some other word for this
  // to end.
  for (;;) {
    const word = FIVE_ANSWERS[randInt(rand, FIVE_ANSWERS.length)]!;
    if (word !== previous) return word;
  }
}
