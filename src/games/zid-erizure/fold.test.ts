/*
 * These tables pin how words are folded, checked for shape, split into aksharas and searched for
 * chunks. Hindi rows cover the rules that plain substring matching would get wrong.
 */
import { describe, expect, it } from 'vitest';
import { containsChunk, displayLetters, foldWord, isWordShape, splitAksharas, wordLetters } from './fold';

describe('foldWord and isWordShape', () => {
  it.each([
    ['es', '  Ñandú ', 'nandu'],
    ['es', 'CORAZÓN', 'corazon'],
    ['pt', 'Ação', 'acao'],
    ['hi', 'ज़रा', 'जरा'],
    ['hi', 'हाँ', 'हां'],
    ['hi', 'कर\u200dना', 'करना'],
  ])('%s %j folds to %j', (lang, text, folded) => {
    expect(foldWord(lang, text)).toBe(folded);
  });

  // The Hindi danda and digits lie between the two accepted code ranges, so they fail. Length 30
  // is the last one allowed.
  it.each([
    ['en', 'rock3', false],
    ['en', 'rock-n', false],
    ['en', "don't", false],
    ['en', 'ice cream', false],
    ['en', '', false],
    ['en', 'a'.repeat(30), true],
    ['en', 'a'.repeat(31), false],
    ['hi', 'करना।', false],
    ['hi', 'करना१', false],
    ['hi', 'करना', true],
  ])('shape of %s %j is %s', (lang, w, ok) => {
    expect(isWordShape(lang, w)).toBe(ok);
  });
});

describe('aksharas and chunks', () => {
  // A virama binds the next consonant into the same akshara. A leading vowel sign has nothing to
  // join, so it starts its own part.
  it.each([
    ['क्षत्रिय', ['क्ष', 'त्रि', 'य']],
    ['अंगूर', ['अं', 'गू', 'र']],
    ['करना', ['क', 'र', 'ना']],
    ['आइए', ['आ', 'इ', 'ए']],
    ['ाक', ['ा', 'क']],
  ])('splits %s', (text, parts) => {
    expect(splitAksharas(text)).toEqual(parts);
    expect(parts.join('')).toBe(text);
  });

  // कि contains the character क, but its only akshara is कि, so there is no match.
  it('matches Hindi chunks by whole aksharas only', () => {
    expect(containsChunk('hi', 'करना', 'कर')).toBe(true);
    expect(containsChunk('hi', 'कि', 'क')).toBe(false);
    expect(containsChunk('en', 'morning', 'ing')).toBe(true);
    expect(containsChunk('en', 'morning', 'gin')).toBe(false);
  });

  // The vowel signs in किताब are skipped.
  it('lists letters in first-use order, Hindi consonants and vowels only', () => {
    expect(wordLetters('en', 'banana')).toEqual(['b', 'a', 'n']);
    expect(wordLetters('hi', 'किताब')).toEqual(['क', 'त', 'ब']);
  });

  it('shows Latin chunks in capitals and Hindi unchanged', () => {
    expect(displayLetters('en', 'ing')).toBe('ING');
    expect(displayLetters('hi', 'कर')).toBe('कर');
  });
});
