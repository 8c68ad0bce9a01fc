// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doodleWords } from '../doodleWords.ts';
import { PARTY_LANGS } from './service.ts';
import { isRudeWord, maskRude } from './doodleMask.ts';
import { foldGuess, hintCount, judgeGuess, splitCustomWords, wordCharacters, wordMask } from '../../src/games/devera-zidud/rules.ts';

const TIERS = ['easy', 'medium', 'hard'] as const;
/**
 * Length is counted after `foldGuess`, so what folding drops does not make a word longer. An empty
 * list gives NaN, which fails the comparison below.
 */
const mean = (xs: readonly string[]) => xs.reduce((n, w) => n + foldGuess(w).length, 0) / xs.length;

describe('doodle word lists', () => {
  it.each(PARTY_LANGS)('%s: 20 words a tier, none twice, each a word the room can offer and judge', (lang) => {
    const list = doodleWords(lang);
    const all = TIERS.flatMap((t) => list[t]);
    for (const t of TIERS) expect(list[t]).toHaveLength(20);
    // Folded across all three tiers (3 x 20 = 60), so two spellings that fold alike count as one
    // word and fail here.
    expect(new Set(all.map(foldGuess)).size).toBe(60);
    // The round trip fails if a word holds a comma or if the splitter drops, reorders or changes
    // one.
    expect(splitCustomWords(all.join(','), 100)).toEqual(all);
    for (const w of all) {
      expect(w).toBe(w.normalize('NFC').trim());
      expect(judgeGuess(w.toUpperCase(), w)).toBe('right');
      // `isRudeWord` compares listed words whole, so a name of several words is split first or a
      // rude part could slip by.
      expect(w.split(/[\s-]+/).some((part) => isRudeWord(part, lang))).toBe(false);
    }
    // Harder tiers hold longer words and the names of things made of several.
    expect(mean(list.easy)).toBeLessThan(mean(list.hard));
    expect(list.hard.filter((w) => /[\s-]/.test(w)).length).toBeGreaterThanOrEqual(list.easy.filter((w) => /[\s-]/.test(w)).length + 4);
  });

  it('gives each language its own list and English for an unknown one', () => {
    expect(doodleWords('es').easy[0]).toBe('gato');
    expect(doodleWords('hi').easy).toContain('बिल्ली');
    // `toBe` compares identity: the fallback must hand back the English object itself, not an
    // equal copy.
    expect(doodleWords('xx')).toBe(doodleWords('en'));
  });

  it('masks Hindi words by syllable and judges their vowel signs as letters', () => {
    // Eight code points make four characters, the conjunct with its vowel sign being one.
    expect(wordCharacters('मोमबत्ती')).toEqual(['मो', 'म', 'ब', 'त्ती']);
    // Only index 0 is revealed; the space shows anyway and keeps its own index.
    expect(wordMask('रेत घड़ी', new Set([0]))).toEqual(['रे', null, ' ', null, null]);
    expect(hintCount('कप')).toBe(0);
    // Nukta and chandrabindu do not matter, vowel signs do.
    expect(judgeGuess('दरवाजा', 'दरवाज़ा')).toBe('right');
    expect(judgeGuess('चांद', 'चाँद')).toBe('right');
    expect(judgeGuess('केला', 'किला')).not.toBe('right');
    expect(judgeGuess('árbol', 'ARBOL')).toBe('right');
  });
});

describe('the chat mask', () => {
  // Rows whose text comes back unchanged guard against masking too much: a listed word inside a
  // longer one stays, and a Spanish word passes in an Indonesian room. Asterisks count graphemes,
  // so the Devanagari word gets three.
  it.each([
    ['en', 'what the fuck is that', 'what the **** is that'],
    ['en', 'sh1t drawing', '**** drawing'],
    ['en', 'a door knob? ask the staff', 'a door knob? ask the staff'],
    ['es', 'eres un PENDEJO, cabrón', 'eres un *******, ******'],
    ['es', 'una computadora, una disputa', 'una computadora, una disputa'],
    ['pt', 'que porra é essa', 'que ***** é essa'],
    ['id', 'dasar goblok!', 'dasar ******!'],
    ['id', 'anjing atau kucing', 'anjing atau kucing'],
    ['hi', 'तू भोसड़ी है', 'तू *** है'],
    ['hi', 'madarchod kya hai', '********* kya hai'],
    ['hi', 'यह मछली है', 'यह मछली है'],
    ['id', 'pendejo', 'pendejo'],
  ])('%s: %s', (lang, text, shown) => {
    expect(maskRude(text, lang)).toBe(shown);
  });
});
