// The committed word-list modules keep the format the game and the stand-in decode.
import { describe, expect, it } from 'vitest';
import { foldWord, isWordShape } from '../fold';
import { decodeFrontCoded, WORD_LANGS, type WordLang } from '../wordList';
import * as en from './en';
import * as es from './es';
import * as pt from './pt';
import * as id from './id';
import * as hi from './hi';

/**
 * The Record over WordLang makes the compiler ask for a module as soon as a language joins
 * WORD_LANGS.
 */
const MODULES: Record<WordLang, { C: string; R: string }> = { en, es, pt, id, hi };
/**
 * Tested against words as stored, before folding, so accented letters have to be listed. The pt
 * class leaves out k, w and y, and the id class leaves out q.
 */
const LETTERS: Record<WordLang, RegExp> = {
  en: /^[a-z]+$/,
  es: /^[a-záéíñóúü]+$/,
  pt: /^[a-jl-vxzáâãçéêíóôõú]+$/,
  id: /^[a-pr-z]+$/,
  hi: /^[\u0901-\u0903\u0905-\u090b\u090f-\u0911\u0913-\u0939\u093c\u093e-\u094d]+$/,
};

describe.each(WORD_LANGS)('word list %s', (lang) => {
  const mod = MODULES[lang];
  // Decoded while the tests are being collected, so a decoding error shows up there and not inside
  // a single test.
  const lists = { C: decodeFrontCoded(mod.C), R: decodeFrontCoded(mod.R) };

  it('is front-coded: single spaces, one base-36 digit, a non-empty rest, the whole shared prefix', () => {
    for (const key of ['C', 'R'] as const) {
      const toks = mod[key].split(' ');
      let prev = '';
      for (const tok of toks) {
        // A doubled space gives an empty token, which fails here before its digit is read.
        expect(tok).toMatch(/^[0-9a-z]./s);
        const n = parseInt(tok[0]!, 36);
        // With "casa" as the previous word, the token "3o" gives "cas" plus "o", so "caso".
        const word = prev.slice(0, n) + tok.slice(1);
        let shared = 0;
        // The count stops at 35 because that is the largest value one base-36 digit can write (z).
        while (shared < 35 && shared < prev.length && prev[shared] === word[shared]) shared++;
        if (n !== shared) throw new Error(`${lang} ${key}: ${tok} writes ${n}, shares ${shared}`);
        prev = word;
      }
      expect(toks[0]![0]).toBe('0');
    }
  });

  it('holds sorted, distinct, NFC lower-case words of 2 to 22 letters that fold to word shapes', () => {
    for (const list of [lists.C, lists.R]) {
      for (let i = 0; i < list.length; i++) {
        const w = list[i]!;
        // The strict comparison refuses duplicates as well as words out of order.
        if (i > 0 && !(list[i - 1]! < w)) throw new Error(`${lang}: ${list[i - 1]} before ${w}`);
        // Length counts UTF-16 units, so a Hindi vowel sign adds one of its own.
        if (w !== w.normalize('NFC') || w !== w.toLowerCase() || w.length < 2 || w.length > 22 || !LETTERS[lang].test(w)) throw new Error(`${lang}: bad word ${w}`);
        if (!isWordShape(lang, foldWord(lang, w))) throw new Error(`${lang}: ${w} folds out of shape`);
      }
    }
  });

  it('keeps the two lists apart, with only long extra words outside English', () => {
    const common = new Set(lists.C);
    expect(lists.R.filter((w) => common.has(w))).toEqual([]);
    if (lang !== 'en') expect(lists.R.filter((w) => w.length < 8)).toEqual([]);
    expect(lists.C.length).toBeGreaterThan(5000);
  });
});

it('holds the intro examples', () => {
  const examples: [WordLang, string][] = [['en', 'morning'], ['es', 'cantar'], ['pt', 'jantar'], ['id', 'makan'], ['hi', 'करना']];
  for (const [lang, word] of examples) expect(decodeFrontCoded(MODULES[lang].C)).toContain(word);
});
