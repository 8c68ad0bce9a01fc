/*
 * Guards the rules that the prompt texts must keep and the arithmetic of the pick. The lists are
 * checked for count, duplicates, length and survival through cleanText, then for matching order
 * across languages, and last the picker runs with fixed random values whose result can be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { cleanText } from './cleanText';
import { IDEA_BOX, ideaList, pickIdea } from './ideaBox';
import { TELEPHONE_LANGS } from './types';

describe('the idea box', () => {
  it('holds 60 prompts in each of the five languages, as the room keeps them', () => {
    // Compares the order of the keys too, not just which languages exist.
    expect(Object.keys(IDEA_BOX)).toEqual([...TELEPHONE_LANGS]);
    for (const lang of TELEPHONE_LANGS) {
      const list = ideaList(lang);
      expect(list, lang).toHaveLength(60);
      expect(new Set(list).size, lang).toBe(60);
      for (const p of list) {
        const length = Array.from(p).length;
        expect(length >= 10 && length <= 43, `${lang}: ${p}`).toBe(true);
        expect(p).not.toMatch(/[.।]/);
        // A prompt that the filter would shorten, normalise or mask would reach the room different
        // from the list, and comparing it with the list would then fail.
        expect(cleanText(p), `${lang}: ${p}`).toBe(p);
      }
    }
  });

  it('lists translations in the same order (the same scene at the same place)', () => {
    // Spot checks of scenes spread over the list.
    expect([0, 9, 29, 59].map((i) => TELEPHONE_LANGS.map((l) => ideaList(l)[i]))).toEqual([
      ['A cat piloting a hot air balloon', 'Un gato pilotando un globo aerostático', 'Um gato pilotando um balão de ar quente', 'गर्म हवा का गुब्बारा उड़ाती बिल्ली', 'Kucing menerbangkan balon udara'],
      ['A cow on the moon', 'Una vaca en la luna', 'Uma vaca na lua', 'चाँद पर गाय', 'Sapi di bulan'],
      ['A banana slipping on a person', 'Un plátano resbalando con una persona', 'Uma banana escorregando numa pessoa', 'किसी इंसान पर फिसलता केला', 'Pisang terpeleset di atas orang'],
      ['A whale in a swimming pool', 'Una ballena en una piscina', 'Uma baleia numa piscina', 'स्विमिंग पूल में व्हेल', 'Paus di kolam renang'],
    ]);
  });

  it('falls back to English for a language it has no list for', () => {
    expect(ideaList('fr')).toBe(ideaList('en'));
    // A plain property lookup would find the inherited prototype here; the result must be the very
    // same English array.
    expect(ideaList('__proto__')).toBe(ideaList('en'));
  });

  it('picks floor(random x count) of the prompts left after the ones to avoid', () => {
    const en = ideaList('en');
    expect(pickIdea('en', () => 0, [])).toBe(en[0]);
    expect(pickIdea('en', () => 0.9999, [])).toBe(en[59]);
    expect(pickIdea('en', () => 0, [en[0]!, en[1]!])).toBe(en[2]);
    // With every prompt avoided the full list is used again: floor(0.5 x 60) = 30.
    expect(pickIdea('en', () => 0.5, en)).toBe(en[30]);
    // A source returning 1 gives 60, which wraps round to 0.
    expect(pickIdea('es', () => 1, [])).toBe(ideaList('es')[0]);
    const rand = mulberry32(5);
    const avoid = en.slice(0, 59);
    // Only one prompt is left, so the random value cannot matter.
    for (let i = 0; i < 20; i++) expect(pickIdea('en', rand, avoid)).toBe(en[59]);
  });
});
