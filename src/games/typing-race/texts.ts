// Every language's typing lists, and the text rules by language name: what the server and the
// proofs read. A page loads one language's lists through `langTexts.ts` instead.
import { dailyOf, distinctOf, passageOf, sentencesOf, splitTexts, testOf, timedOf, wordsOf, TYPING_LANGS, type LangTexts, type TextKind, type TypingLang, type TypingSettings, type TypingTestText } from './textRules';
import type { Rand } from '../../kit/random';
import { RAW_TEXTS } from './textData';

export * from './textRules';

/**
 * Each language is split once, when the module loads, and its object is then kept. `distinctOf`
 * caches by that object, so a language's words are filtered only once. The cast is needed because
 * `Object.fromEntries` loses the key type.
 */
export const TYPING_TEXTS: Readonly<Record<TypingLang, LangTexts>> = Object.fromEntries(TYPING_LANGS.map((l) => [l, splitTexts(RAW_TEXTS[l])])) as Record<TypingLang, LangTexts>;

export const distinctWords = (lang: TypingLang): readonly string[] => distinctOf(TYPING_TEXTS[lang]);
export const wordsText = (lang: TypingLang, seed: number, count: number): string => wordsOf(TYPING_TEXTS[lang], seed, count);
/**
 * Takes a generator, not a seed: drawing from it moves it on, so the same text needs a freshly
 * seeded one.
 */
export const sentencesText = (lang: TypingLang, rand: Rand, minChars: number, maxSentences = Infinity): string => sentencesOf(TYPING_TEXTS[lang], rand, minChars, maxSentences);
export const timedText = (lang: TypingLang, kind: TextKind, seed: number, seconds: number): string => timedOf(TYPING_TEXTS[lang], kind, seed, seconds);
export const passageText = (lang: TypingLang, seed: number): string => passageOf(TYPING_TEXTS[lang], seed);
export const dailyPassage = (day: string, lang: TypingLang): string => dailyOf(TYPING_TEXTS[lang], day, lang);
/**
 * `settings.lang` picks the lists here and also goes into the daily hash, so the two can't
 * disagree.
 */
export const testText = (settings: TypingSettings, daily: boolean): TypingTestText => testOf(TYPING_TEXTS[settings.lang], settings, daily);
