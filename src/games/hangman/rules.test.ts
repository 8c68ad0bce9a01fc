/*
 * Checks hangman's rules as plain functions, with no screen involved. Rounds are built by a small
 * helper with their guesses already in place, so a late position needs no replay of earlier turns.
 * The pool tests run against the real themes and word lists, so editing that data can fail them.
 * Picks use seeded random numbers and therefore repeat exactly from run to run.
 */
import { describe, expect, it } from 'vitest';
import { findTheme } from '../../families/words';
import { mulberry32 } from '../../kit/random';
import {
  HANGMAN_EASY,
  cleanSettings,
  guessLetter,
  hangmanWordPool,
  loadHangmanHard,
  needsHardList,
  isHangmanState,
  pickHangmanWord,
  roundScore,
  roundStatus,
  shownMisses,
  themeWordPools,
  withRecent,
  type HangmanRound,
} from './rules';

/**
 * Builds a round directly and bypasses guessLetter, so a test can also set up guess lists that
 * play would never produce.
 */
const round = (word: string, guesses: string[] = []): HangmanRound => ({ word, category: 'any', difficulty: 'easy', guesses });

describe('guessLetter', () => {
  // Columns are the expected outcome, the round before, the letter typed and the guesses
  // afterwards. A capital is stored in lower case. Repeat, invalid and over must leave the guesses
  // as they were. The two over rows cover a solved word and one with six misses.
  it.each([
    ['hit', round('cat'), 'A', ['a']],
    ['miss', round('cat'), 'z', ['z']],
    ['repeat', round('cat', ['a']), 'a', ['a']],
    ['invalid', round('cat'), '1', []],
    ['invalid', round('cat'), 'ab', []],
    ['invalid', round('cat'), 'é', []],
    ['over', round('cat', ['c', 'a', 't']), 'x', ['c', 'a', 't']],
    ['over', round('cat', ['b', 'd', 'e', 'f', 'g', 'h']), 'c', ['b', 'd', 'e', 'f', 'g', 'h']],
  ])('gives %s', (outcome, r, letter, guesses) => {
    const out = guessLetter(r, letter);
    expect(out.outcome).toBe(outcome);
    expect(out.round.guesses).toEqual(guesses);
  });

  it('wins after five misses with score 1, and loses on the sixth', () => {
    // Letters a to e are the five misses and o is a hit, so one letter is still open. After x the
    // score is 6 - 5 = 1.
    let r = round('ox', ['a', 'b', 'c', 'd', 'e', 'o']);
    expect(roundStatus(r)).toBe('playing');
    r = guessLetter(r, 'x').round;
    expect(roundStatus(r)).toBe('won');
    expect(roundScore({ round: r })).toBe(1);
    const lost = guessLetter(round('ox', ['a', 'b', 'c', 'd', 'e']), 'f').round;
    expect(roundStatus(lost)).toBe('lost');
    expect(roundScore({ round: lost })).toBeUndefined();
  });

  it('counts a word completed on the guess of the sixth letter as won first', () => {
    // The letters b to g are already six misses and a then completes the word. roundStatus tests
    // for completion before it counts misses, so this is a win. guessLetter would have answered
    // over before accepting the a.
    expect(roundStatus(round('a', ['b', 'c', 'd', 'e', 'f', 'g', 'a']))).toBe('won');
  });

  it('shows six misses after giving up, and scores it as lost', () => {
    // The single guess is a hit, so the six pieces come from gaveUp and not from counting misses.
    const s = { round: round('cat', ['a']), gaveUp: true };
    expect(shownMisses(s)).toBe(6);
    expect(roundScore(s)).toBeUndefined();
  });
});

describe('pools and picks', () => {
  it('splits a theme at 6 and 7 letters, using the whole theme for a short side', () => {
    // These themes have fewer than five words of 7 letters or more, so the hard side falls back to
    // the whole theme. The equal lengths also show that no word of theirs was dropped by the
    // letter filter.
    for (const id of ['colours', 'toys', 'fairytale']) {
      const theme = findTheme(id)!;
      const pools = themeWordPools(theme.words);
      expect(pools.hard).toHaveLength(theme.words.length);
      expect(pools.easy.every((w) => w.length <= 6)).toBe(true);
    }
    // Eight long words reach the minimum of five, so animals is really split: 22 short and 8 long,
    // with the theme's own order kept.
    const animals = themeWordPools(findTheme('animals')!.words);
    expect(animals.easy).toHaveLength(22);
    expect(animals.hard).toEqual(['giraffe', 'elephant', 'kangaroo', 'penguin', 'dolphin', 'hedgehog', 'squirrel', 'leopard']);
  });

  it('draws from the right pool, asking for the hard list only for hard "any word"', async () => {
    const HANGMAN_HARD = await loadHangmanHard();
    // toBe compares identity: a second call must give the same array, not a freshly unpacked copy.
    expect(await loadHangmanHard()).toBe(HANGMAN_HARD);
    expect(hangmanWordPool({ category: 'any', difficulty: 'hard' }, HANGMAN_HARD)).toBe(HANGMAN_HARD);
    expect(hangmanWordPool({ category: 'any', difficulty: 'easy' }, HANGMAN_HARD)).toBe(HANGMAN_EASY);
    // No theme has the id pirates, so even the hard setting ends at the easy list.
    expect(hangmanWordPool({ category: 'pirates', difficulty: 'hard' }, HANGMAN_HARD)).toBe(HANGMAN_EASY);
    expect(hangmanWordPool({ category: 'ocean', difficulty: 'easy' })).toContain('shark');
    expect([
      needsHardList({ category: 'any', difficulty: 'hard' }),
      needsHardList({ category: 'any', difficulty: 'easy' }),
      needsHardList({ category: 'ocean', difficulty: 'hard' }),
    ]).toEqual([true, false, false]);
  });

  it('skips recent words, and takes the whole pool again when all are recent', () => {
    const pool = ['ant', 'bee', 'cow'];
    // With ant and cow recent, bee is the one word left, whatever the seed.
    for (let s = 0; s < 20; s++) expect(pickHangmanWord(pool, mulberry32(s), ['ant', 'cow'])).toBe('bee');
    // Here the whole pool is recent, so the picks must come from all of it again. The 40 fixed
    // seeds are enough to reach all three words.
    const picks = new Set(Array.from({ length: 40 }, (_, s) => pickHangmanWord(pool, mulberry32(s), pool)));
    expect(picks).toEqual(new Set(pool));
  });

  it('keeps 40 recent words, newest first', () => {
    // The list starts full, w0 to w39. Adding one moves w38 to the last index and pushes w39 out.
    const recent = Array.from({ length: 40 }, (_, i) => `w${i}`);
    const next = withRecent(recent, 'new');
    expect(next).toHaveLength(40);
    expect(next[0]).toBe('new');
    expect(next[39]).toBe('w38');
  });

  it('ships sorted lists of plain words', async () => {
    for (const [list, min, max] of [[HANGMAN_EASY, 4, 6], [await loadHangmanHard(), 7, 10]] as const) {
      expect(list.length).toBeGreaterThan(2000);
      // The lists are frozen and sort works in place, so a copy is sorted. Calling sort on the
      // list itself would throw.
      expect([...list].sort()).toEqual(list);
      expect(list.every((w) => /^[a-z]+$/.test(w) && w.length >= min && w.length <= max)).toBe(true);
    }
  });
});

describe('stored records', () => {
  // The failing rows each break one check: an unknown difficulty, a capital, an empty word, a
  // guess of two letters, a category that is not a string, and values that are not records.
  it.each([
    [{ round: round('cat', ['a']) }, true],
    [{ round: { ...round('cat'), difficulty: 'medium' } }, false],
    [{ round: round('Cat') }, false],
    [{ round: round('') }, false],
    [{ round: round('cat', ['ab']) }, false],
    [{ round: { ...round('cat'), category: 3 } }, false],
    [null, false],
    ['x', false],
  ])('accepts %j: %s', (x, ok) => {
    expect(isHangmanState(x)).toBe(ok);
  });

  it('cleans settings', () => {
    expect(cleanSettings({ category: 'ocean', difficulty: 'hard' })).toEqual({ category: 'ocean', difficulty: 'hard' });
    // Both fields are unknown here, and each falls back to its own default.
    expect(cleanSettings({ category: 'pirates', difficulty: 'medium' })).toEqual({ category: 'any', difficulty: 'easy' });
    expect(cleanSettings('x')).toEqual({ category: 'any', difficulty: 'easy' });
  });
});
