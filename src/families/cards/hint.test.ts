/*
 * Splits the hint of each card game, in English and four translations, and checks that the key
 * sentence is cut off whole. The case list pairs a language with a text, so a failure names both.
 */
import { describe, expect, it } from 'vitest';
import { splitKeySentence } from '../../kit/frame/DeviceHint';
import { TEXT as SOLITAIRE } from '../../games/solitaire/text';
import { TEXT as GIN } from '../../games/gin-rummy/text';
import esS from '../../i18n/es/solitaire.json';
import ptS from '../../i18n/pt/solitaire.json';
import hiS from '../../i18n/hi/solitaire.json';
import idS from '../../i18n/id/solitaire.json';
import esG from '../../i18n/es/gin-rummy.json';
import ptG from '../../i18n/pt/gin-rummy.json';
import hiG from '../../i18n/hi/gin-rummy.json';
import idG from '../../i18n/id/gin-rummy.json';

const KEYS = ['hintKlondike', 'hintSpider', 'hintFreecell', 'hintPyramid', 'hintTripeaks', 'hintGolf', 'hintYukon', 'hintScorpion'] as const;
const TABLES = { en: SOLITAIRE, es: esS, pt: ptS, hi: hiS, id: idS } as Record<string, Record<string, string>>;
const GINS: Record<string, string> = { en: GIN.hint, es: esG.hint, pt: ptG.hint, hi: hiG.hint, id: idG.hint };

describe('card hints cut before their key sentence', () => {
  // Five languages times nine hints, eight solitaire and one gin rummy, give 45 cases.
  const cases = Object.keys(TABLES).flatMap((lang) => [
    ...KEYS.map((k) => [lang, k, TABLES[lang]![k]!] as const),
    [lang, 'gin-rummy', GINS[lang]!] as const,
  ]);
  it.each(cases)('%s %s: the keys last, nothing else', (_lang, _key, hint) => {
    const [keys, rest] = splitKeySentence(hint, 'last');
    // One word and a colon must lead straight into the Z or S key.
    expect(keys).toMatch(/^\S+: (Z|S) /u);
    expect(rest).not.toContain(keys.split(':')[0]! + ':');
    expect(rest).not.toMatch(/\bZ /);
    // Rejoining with one space proves no text was lost.
    expect(`${rest} ${keys}`).toBe(hint);
  });
});
