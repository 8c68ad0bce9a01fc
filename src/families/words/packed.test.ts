/*
 * Checks the packed word-list format from both ends: fixed strings against the words they decode
 * to, lists sent through packWords and back, and the filtering decoder against plain decoding
 * followed by a filter.
 */
import { describe, expect, it } from 'vitest';
import { packWords, unpackWords, unpackWordsWhere } from './packed';

describe('unpackWords', () => {
  // In the first case A keeps 0 letters, C keeps 2 (ca + t) and D keeps 3 (cat + s). Z asks for 25
  // but gets only what the previous word has.
  it.each([
    ['AcarCtDs', ['car', 'cat', 'cats']],
    ['AcatsC', ['cats', 'ca']],
    ['AcatZs', ['cat', 'cats']],
    ['', []],
    ['Acar\n  Ct Ds', ['car', 'cat', 'cats']],
    ['AaAaBb', ['a', 'a', 'ab']],
    ['A', ['']],
  ])('%j', (packed, words) => {
    expect(unpackWords(packed)).toEqual(words);
  });
});

describe('packWords', () => {
  it('round-trips lists, keeping order and repeats', () => {
    const lists = [
      ['car', 'cat', 'cats'],
      ['cats', 'ca', 'zebra', 'zebra', 'apple'],
      ['abcdefghijklmnopqrstuvwxyzabc', 'abcdefghijklmnopqrstuvwxyzabd'],
    ];
    for (const words of lists) expect(unpackWords(packWords(words))).toEqual(words);
    expect(packWords(['car', 'cat', 'cats'])).toBe('AcarCtDs');
  });

  it('caps the shared prefix at 25 letters', () => {
    const long = 'abcdefghijklmnopqrstuvwxyzab';
    // The words share 28 letters, but Z is the largest count: 25 are kept, a to y, and zabc is
    // written out.
    expect(packWords([long, long + 'c'])).toBe(`A${long}Zzabc`);
  });

  it('refuses words outside a to z', () => {
    expect(() => packWords(['Car'])).toThrow();
  });
});

describe('unpackWordsWhere', () => {
  // One bit per letter, a lowest: cat sets bits 0, 2 and 19.
  const letters = (w: string) => [...w].reduce((m, c) => m | (1 << (c.charCodeAt(0) - 97)), 0);
  const tests: [string, (set: number, length: number) => boolean][] = [
    ['all', () => true],
    ['none', () => false],
    ['length 4 or more', (_, n) => n >= 4],
    ['only a, c, t, s with a c', (m, n) => n >= 4 && (m & ~letters('acts')) === 0 && (m & letters('c')) !== 0],
    ['an e, short', (m, n) => n < 6 && (m & letters('e')) !== 0],
  ];
  it.each(tests)('takes the words unpackWords gives that pass: %s', (_, keep) => {
    const long = packWords(['acts', 'actss', 'cast', 'casts', 'cat', 'catacts', 'cats', 'scat', 'sect', 'tact', 'tacts', 'taste', 'zcats']);
    for (const packed of ['AcarCtDs', 'AcatsC', 'AcatZs', '', 'Acar\n  Ct Ds', 'AaAaBb', 'A', long]) {
      expect(unpackWordsWhere(packed, keep)).toEqual(unpackWords(packed).filter((w) => keep(letters(w), w.length)));
    }
  });
});
