/*
 * The word lists, marking, hard mode, round outcome and the choice of answers are pinned down
 * here. Most cases are tables of a guess, an answer and the expected result, run through the real
 * functions. The list checks come first because marking and the daily order rest on five-letter
 * words in a fixed order.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashString } from '../../kit/random';
import { FIVE_ACCEPTED, FIVE_EXTRAS } from './accepted';
import { FIVE_EXTRAS_TEXT } from './extras';
import {
  FIVE_ANSWERS,
  dailyAnswer,
  hardModeProblem,
  keyboardMarks,
  markGuess,
  randomAnswer,
  roundOutcome,
  validateGuess,
} from './rules';
import { FIVE_ANSWERS_TEXT } from './words';
import { GOLDEN_DAILY_WORDS as GOLDEN_DAILY } from '../../../tests/browser/fixtures/wordGolden';


describe('word lists', () => {
  it('has the sizes, forms and order the game relies on', () => {
    expect(FIVE_ANSWERS.length).toBe(1911);
    expect(FIVE_EXTRAS.length).toBe(4578);
    expect(FIVE_ACCEPTED.size).toBe(6489);
    for (const list of [FIVE_ANSWERS, FIVE_EXTRAS]) {
      expect(list.every((w) => /^[a-z]{5}$/.test(w))).toBe(true);
      // Strictly ascending, so this rules out duplicates as well as wrong order.
      expect(list.every((w, i) => i === 0 || list[i - 1]! < w)).toBe(true);
    }
    const answers = new Set(FIVE_ANSWERS);
    // No word is in both lists, which is why the accepted set holds exactly 1911 + 4578 = 6489
    // words.
    expect(FIVE_EXTRAS.filter((w) => answers.has(w))).toEqual([]);
  });

  it('has no plural in s among the answers', () => {
    // Words in a double s pass, as they are not plurals.
    expect(FIVE_ANSWERS.filter((w) => w.endsWith('s') && !w.endsWith('ss'))).toEqual([]);
  });

  it('stays fixed once shipped', () => {
    // dailyAnswer shuffles this list from a fixed seed, so adding, removing or moving a single
    // word would change which word belongs to a day.
    expect(hashString(FIVE_ANSWERS_TEXT)).toBe(3171937954);
    expect(hashString(FIVE_EXTRAS_TEXT)).toBe(3376519511);
  });

  it('keeps archaic and odd spellings out of the answers, still taking them as guesses', () => {
    const odd = ['abaci', 'ameer', 'aurae', 'blent', 'blest', 'chapt', 'clipt', 'curst', 'gnawn', 'shoon', 'togae', 'torsi', 'wrapt', 'wrier', 'zombi'];
    expect(odd.filter((w) => FIVE_ANSWERS.includes(w))).toEqual([]);
    expect(odd.filter((w) => !FIVE_ACCEPTED.has(w))).toEqual([]);
  });
});

describe('markGuess', () => {
  const A = 'absent', P = 'present', C = 'correct';
  it.each([
    ['geese', 'those', [A, A, A, C, C]],
    ['speed', 'abide', [A, A, P, A, P]],
    ['eerie', 'there', [P, A, P, A, C]],
    ['added', 'daddy', [P, P, C, A, P]],
    ['those', 'those', [C, C, C, C, C]],
  ])('%s against %s', (guess, answer, marks) => {
    expect(markGuess(guess, answer)).toEqual(marks);
  });

  it('summarises the keyboard by the best mark of each letter', () => {
    // The first two e's of 'geese' are absent and the last is correct, and the key shows the best
    // of the three.
    expect(Object.fromEntries(keyboardMarks(['geese'], 'those'))).toEqual({ g: 'absent', e: 'correct', s: 'correct' });
    // A letter correct once keeps it; absent never replaces present.
    const keys = keyboardMarks(['speed', 'abide', 'sweep'], 'abide');
    // 'speed' gives e only present, 'abide' raises it to correct, and the weaker marks from
    // 'sweep' must not lower it again.
    expect(keys.get('e')).toBe('correct');
    expect(keys.get('d')).toBe('correct');
    // A letter that was not guessed has no entry, which differs from absent.
    expect(keys.get('q')).toBeUndefined();
  });
});

describe('hard mode and guess checks', () => {
  // Hard mode is on unless a case turns it off, and the messages are the English defaults.
  const check = (guess: string, previous: string[], answer: string, hard = true) =>
    validateGuess(guess, { valid: FIVE_ACCEPTED, hard, previous, answer });

  // Several cases break more than one rule, so they also fix which message wins. 'dodgy' lacks the
  // A and has too few D's, and A is named because it comes first in 'added'. 'notes' misses the O
  // of 'stole' and the S of 'horse', and the earlier guess is reported.
  it.each([
    ['hoses', ['geese'], 'those', '4th letter must be S'],
    ['tease', ['geese'], 'those', undefined],
    ['bland', ['speed'], 'abide', 'Guess must contain E'],
    ['dread', ['speed'], 'abide', undefined],
    ['dodgy', ['added'], 'daddy', 'Guess must contain A'],
    ['madly', ['added'], 'daddy', 'Guess must use D three times'],
    ['notes', ['stole', 'horse'], 'those', '3rd letter must be O'],
  ])('%s after %j (answer %s)', (guess, previous, answer, problem) => {
    expect(hardModeProblem(guess, previous, answer)).toBe(problem);
    expect(check(guess, previous, answer)).toEqual(problem ? { ok: false, reason: problem } : { ok: true });
  });

  it('checks length, then the list, then hard mode; repeats are accepted', () => {
    expect(check('hose', ['geese'], 'those')).toEqual({ ok: false, reason: 'Not enough letters' });
    expect(check('', [], 'those', false)).toEqual({ ok: false, reason: 'Not enough letters' });
    // This word would also fail hard mode after 'geese', so the message proves that the list is
    // checked first.
    expect(check('qzxqz', ['geese'], 'those')).toEqual({ ok: false, reason: 'Not in word list' });
    expect(check('geese', ['geese'], 'those', false)).toEqual({ ok: true });
    expect(check('hoses', ['geese'], 'those', false)).toEqual({ ok: true });
  });

  it('passes the given messages', () => {
    const say = {
      tooShort: 'short',
      notInList: 'list',
      mustBe: (p: number, l: string) => `be${p}${l}`,
      mustContain: (l: string) => `has${l}`,
      mustUse: (l: string, n: number) => `use${l}${n}`,
    };
    // The place arrives counted from zero, so the fourth letter is 3, and the letter arrives in
    // upper case.
    expect(hardModeProblem('hoses', ['geese'], 'those', say)).toBe('be3S');
    expect(hardModeProblem('madly', ['added'], 'daddy', say)).toBe('useD3');
  });
});

describe('roundOutcome', () => {
  // The list is full and ends on 'horse', so the same six guesses lose against 'those' and win
  // against 'horse'. A win on the last guess must be seen before the limit.
  const six = ['geese', 'speed', 'eerie', 'added', 'stole', 'horse'];
  it.each([
    [{ answer: 'those', guesses: six, hard: false }, 'lost'],
    [{ answer: 'horse', guesses: six, hard: false }, 'won'],
    [{ answer: 'those', guesses: ['those'], hard: false, gaveUp: true }, 'lost'],
    [{ answer: 'those', guesses: ['geese'], hard: false }, 'playing'],
    [{ answer: 'those', guesses: [], hard: false }, 'playing'],
  ])('%j is %s', (round, outcome) => {
    expect(roundOutcome(round)).toBe(outcome);
  });
});

describe('daily and random answers', () => {
  // Fixed pairs of number and word, which catch a change in the list, the seed or the shuffle.
  it.each(GOLDEN_DAILY)('daily number %i is %s', (n, word) => {
    expect(dailyAnswer(FIVE_ANSWERS, n)).toBe(word);
  });

  it('never repeats the previous answer', () => {
    const spy = vi.spyOn(Math, 'random');
    // The first seed lands on the previous word; another draw must follow.
    const first = (() => {
      spy.mockReturnValueOnce(0.5);
      return randomAnswer();
    })();
    spy.mockReturnValueOnce(0.5);
    const next = randomAnswer(first);
    expect(next).not.toBe(first);
    expect(FIVE_ANSWERS).toContain(next);
    // Gives Math.random back, so later tests do not run on the spy.
    spy.mockRestore();
  });
});
