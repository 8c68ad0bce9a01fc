/*
 * Stored rounds, the stored win distribution and the share text are checked here. Broken input
 * must come back as null or six zeros rather than throw, and the share text is compared character
 * by character.
 */
import { describe, expect, it } from 'vitest';
import { fiveShareText, readDist, toFiveRound } from './round';

describe('stored rounds', () => {
  it.each<[string, unknown, boolean]>([
    ['a round', { answer: 'those', guesses: ['geese'], hard: true }, true],
    ['no guesses', { answer: 'those', guesses: [] }, true],
    ['a short answer', { answer: 'thos', guesses: [] }, false],
    ['seven guesses', { answer: 'those', guesses: Array(7).fill('geese') }, false],
    ['a guess of four letters', { answer: 'those', guesses: ['gees'] }, false],
    ['guesses that are not a list', { answer: 'those', guesses: 'geese' }, false],
    ['a list', [], false],
  ])('%s', (_n, raw, ok) => {
    expect(toFiveRound(raw) !== null).toBe(ok);
  });

  it('reads a broken distribution as six zeros', () => {
    // Written straight to localStorage, so the key is what distKey returns with `va:` in front.
    // Three entries fail the length check, and the whole list is dropped, not padded.
    localStorage.setItem('va:five-letters:dist:daily', JSON.stringify([1, 2, 3]));
    expect(readDist('daily')).toEqual([0, 0, 0, 0, 0, 0]);
    localStorage.setItem('va:five-letters:dist:daily', JSON.stringify([1, 2, 3, 0, 0, 1]));
    expect(readDist('daily')).toEqual([1, 2, 3, 0, 0, 1]);
  });
});

describe('share text', () => {
  const o = { name: 'Five Letters', daily: true, number: 9, contrast: false, host: 'example.test' };
  it('gives the place of the answer and a row of glyphs per guess', () => {
    // In 'geese' against 'those' the last e takes the answer's only e, so the two earlier ones
    // stay black.
    expect(fiveShareText({ answer: 'those', guesses: ['geese', 'those'], hard: false }, o)).toBe(
      'Zezeduz Adeziv · Five Letters #9 2/6\n\n\u2B1B\u2B1B\u2B1B\u{1F7E9}\u{1F7E9}\n\u{1F7E9}\u{1F7E9}\u{1F7E9}\u{1F7E9}\u{1F7E9}\n\nexample.test/five-letters',
    );
  });
  it('uses orange and blue with high contrast, and X/6 for a lost round', () => {
    // The first e and the d of 'speed' are present in 'abide'. With `daily` false the number 9 is
    // left out.
    const text = fiveShareText({ answer: 'abide', guesses: ['speed'], hard: false, gaveUp: true }, { ...o, daily: false, contrast: true });
    expect(text).toBe('Zezeduz Adeziv · Five Letters X/6\n\n\u2B1B\u2B1B\u{1F7E6}\u2B1B\u{1F7E6}\n\nexample.test/five-letters');
  });
});
