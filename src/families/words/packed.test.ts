import { describe, expect, it } from 'vitest';
import { packWords, unpackWords } from './packed';

describe('unpackWords', () => {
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
    expect(packWords([long, long + 'c'])).toBe(`A${long}Zzabc`);
  });

  it('refuses words outside a to z', () => {
    expect(() => packWords(['Car'])).toThrow();
  });
});
