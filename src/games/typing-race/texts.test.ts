/*
 * Checks the typing texts through both ways in: the functions that take a language name and read
 * the full tables, and the rule functions given one language's loaded lists. The tests cover the
 * form of the lists, fixed hashes, repeats, length bounds and the daily choice, several of them by
 * sweeping small seeds over each language. The last suite ties the two ways together by demanding
 * equal lists and equal texts for the same seeds.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { goldenResults } from './textGolden';
import {
  TYPING_LANGS, TYPING_TEXTS, dailyPassage, distinctWords, passageText, sentencesText, testText, timedText, typingLang, wordsText,
} from './texts';
import { langTextsNow, loadLangTexts } from './langTexts';
import { dailyOf, passageOf, timedOf } from './textRules';

const LETTERS: Record<string, RegExp> = {
  en: /^[A-Za-z ,]+\.$/,
  es: /^[A-Za-záéíñóúÁÉÍÑÓÚ ,]+\.$/,
  pt: /^[A-Za-zàáãçéêíóôõúÀÁÃÇÉÊÍÓÔÕÚ ,-]+\.$/,
  id: /^[A-Za-z ,-]+\.$/,
};

describe('typing texts', () => {
  it('holds lists of the agreed form', () => {
    // Per language: sentences, words as stored, and words once empty entries and repeats are
    // dropped. English stores 251 words, of which 249 are distinct.
    const sizes = { en: [60, 251, 249], es: [40, 179, 179], pt: [40, 181, 181], id: [40, 160, 157] };
    for (const lang of TYPING_LANGS) {
      const { sentences, words } = TYPING_TEXTS[lang];
      expect([sentences.length, words.length, distinctWords(lang).length]).toEqual(sizes[lang]);
      for (const s of sentences) {
        expect(s).toMatch(LETTERS[lang]!);
        // The patterns above also let a sentence start with a small letter, so the capital needs
        // its own check.
        expect(s[0]).toBe(s[0]!.toUpperCase());
      }
      for (const w of words) expect(w).toMatch(/^[a-zà-ú-]+$/);
    }
  });

  it('gives the golden texts', () => {
    for (const [label, want, got] of goldenResults()) expect(got, label).toBe(want);
  });

  it('never puts the same word twice in a row', () => {
    for (const lang of TYPING_LANGS) {
      for (let seed = 0; seed < 20; seed++) {
        const w = wordsText(lang, seed, 312).split(' ');
        expect(w).toHaveLength(312);
        for (let i = 1; i < w.length; i++) expect(w[i]).not.toBe(w[i - 1]);
      }
    }
  });

  it('sizes timed tests and keeps sentences unique within one', () => {
    for (const lang of TYPING_LANGS) {
      // 60 seconds want 60 * 25 + 60 = 1560 characters, and 1560 / 5 = 312 words; 30 seconds want
      // 810, so 162.
      expect(timedText(lang, 'words', 3, 60).split(' ')).toHaveLength(312);
      expect(timedText(lang, 'words', 3, 30).split(' ')).toHaveLength(162);
      for (let seed = 0; seed < 30; seed++) {
        const text = timedText(lang, 'sentences', seed, 60);
        // The rule counts a space after every sentence, but the join puts none after the last, so
        // a text may be one character short of 1560.
        expect(text.length).toBeGreaterThanOrEqual(1560 - 1);
        const list = text.split('. ');
        expect(new Set(list).size).toBe(list.length);
      }
    }
  });

  it('starts a second shuffle past the end of the list', () => {
    const list = TYPING_TEXTS.id.sentences;
    // The minimum of 1e9 characters is out of reach, so the sentence limit ends the loop, three
    // sentences into the second bag.
    const text = sentencesText('id', mulberry32(5), 1e9, list.length + 3);
    const got = text.split('. ');
    expect(got).toHaveLength(list.length + 3);
    expect(new Set(got.slice(0, list.length)).size).toBe(list.length);
    // Even a minimum of 0 gives one sentence, never an empty text.
    expect(sentencesText('en', mulberry32(1), 0)).toMatch(/^[^.]+\.$/);
  });

  it('stops passages at 200 characters or four sentences', () => {
    for (const lang of TYPING_LANGS) {
      for (let seed = 0; seed < 50; seed++) {
        const p = passageText(lang, seed).split(' ');
        const sentences = passageText(lang, seed).match(/\./g)!.length;
        expect(sentences).toBeLessThanOrEqual(4);
        // The lookbehind leaves each full stop on its sentence, so the lengths summed below match
        // the rule's own count. Without its last sentence a passage must be under 200, or the loop
        // would have stopped sooner.
        const parts = passageText(lang, seed).split(/(?<=\.) /);
        const before = parts.slice(0, -1).reduce((n, s) => n + s.length + 1, 0);
        expect(before < 200).toBe(true);
        if (lang === 'en') expect(parts).toHaveLength(3);
        expect(p.length).toBeGreaterThan(0);
      }
    }
  });

  it('makes the daily per day and language', () => {
    expect(dailyPassage('2026-10-01', 'es')).toBe(dailyPassage('2026-10-01', 'es'));
    expect(dailyPassage('2026-10-01', 'es')).not.toBe(dailyPassage('2026-10-02', 'es'));
    expect(dailyPassage('2026-10-01', 'en')).not.toBe(dailyPassage('2026-10-01', 'pt'));
  });

  it('reads languages and builds test texts', () => {
    expect(['hi', 'fr', undefined, 'es'].map(typingLang)).toEqual(['en', 'en', 'en', 'es']);
    // The seed is random here, so the text is checked by building it again from the seed that came
    // back.
    const t = testText({ mode: 'passage', kind: 'words', lang: 'pt' }, false);
    expect(t.text).toBe(passageText('pt', t.seed));
    const w = testText({ mode: 15, kind: 'words', lang: 'en' }, false);
    expect(w.text).toBe(timedText('en', 'words', w.seed, 15));
    expect(testText({ mode: 60, kind: 'words', lang: 'id' }, true).seed).toBe(0);
  });
});

describe('the lists a page loads', () => {
  it('give the same tests and passages as the tables the server reads, in every language', async () => {
    for (const lang of TYPING_LANGS) {
      const lists = await loadLangTexts(lang);
      expect(lists).toEqual(TYPING_TEXTS[lang]);
      // Identity matters, not just equality: the distinct words are cached per list object.
      expect(langTextsNow(lang)).toBe(lists);
      for (const seed of [1, 77, 40_000, 2 ** 31 - 5]) {
        expect(timedOf(lists, 'words', seed, 60)).toBe(timedText(lang, 'words', seed, 60));
        expect(timedOf(lists, 'sentences', seed, 15)).toBe(timedText(lang, 'sentences', seed, 15));
        expect(passageOf(lists, seed)).toBe(passageText(lang, seed));
      }
      expect(dailyOf(lists, '2026-10-07', lang)).toBe(dailyPassage('2026-10-07', lang));
    }
  });
});
