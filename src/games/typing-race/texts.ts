// Text rules of typing race: a seed gives a test's text, a UTC day the daily passage. The same
// inputs give the same text on every device and on the server that checks proofs.
import { utcDay } from '../../kit/days';
import { hashString, mulberry32, randomSeed, shuffle, type Rand } from '../../kit/random';
import { RAW_TEXTS } from './textData';

export const TYPING_LANGS = ['en', 'es', 'pt', 'id'] as const;
export type TypingLang = (typeof TYPING_LANGS)[number];

export const TYPING_LANG_NAMES: Readonly<Record<TypingLang, string>> = {
  en: 'English',
  es: 'Español',
  pt: 'Português',
  id: 'Indonesia',
};

export type TextKind = 'words' | 'sentences';
export type TestMode = 15 | 30 | 60 | 'passage';
export const TEST_MODES: readonly TestMode[] = [15, 30, 60, 'passage'];

export interface TypingSettings {
  mode: TestMode;
  kind: TextKind;
  lang: TypingLang;
}

export interface TypingTestText {
  seed: number;
  text: string;
}

export const TEXT_CHARS_PER_SECOND = 25;

export const TYPING_TEXTS: Readonly<Record<TypingLang, { sentences: readonly string[]; words: readonly string[] }>> =
  Object.fromEntries(
    TYPING_LANGS.map((l) => [l, { sentences: RAW_TEXTS[l].sentences.split('('), words: RAW_TEXTS[l].words.split(' ') }]),
  ) as Record<TypingLang, { sentences: string[]; words: string[] }>;

export function typingLang(value: unknown): TypingLang {
  return (TYPING_LANGS as readonly unknown[]).includes(value) ? (value as TypingLang) : 'en';
}

const pools: Partial<Record<TypingLang, readonly string[]>> = {};

/** The word list without empty entries or repeats, first places kept. */
export function distinctWords(lang: TypingLang): readonly string[] {
  let pool = pools[lang];
  if (!pool) {
    pool = [...new Set(TYPING_TEXTS[lang].words.filter((w) => w !== ''))];
    pools[lang] = pool;
  }
  return pool;
}

/** `count` words, never the same word twice in a row. */
export function wordsText(lang: TypingLang, seed: number, count: number): string {
  const rand = mulberry32(seed);
  const pool = distinctWords(lang);
  const out: string[] = [];
  while (out.length < count) {
    const w = pool[Math.floor(rand() * pool.length)]!;
    if (pool.length > 1 && w === out[out.length - 1]) continue;
    out.push(w);
  }
  return out.join(' ');
}

/** Whole sentences from shuffled bags until the count reaches the minimum (at least one). */
export function sentencesText(lang: TypingLang, rand: Rand, minChars: number, maxSentences = Infinity): string {
  const list = TYPING_TEXTS[lang].sentences;
  const out: string[] = [];
  let count = 0;
  let bag: string[] = [];
  while ((count < minChars || out.length === 0) && out.length < maxSentences) {
    if (bag.length === 0) bag = shuffle(list, rand);
    const s = bag.pop()!;
    out.push(s);
    count += s.length + 1;
  }
  return out.join(' ');
}

export function wantedChars(seconds: number): number {
  return Math.max(200, seconds * TEXT_CHARS_PER_SECOND + 60);
}

export function timedText(lang: TypingLang, kind: TextKind, seed: number, seconds: number): string {
  const wanted = wantedChars(seconds);
  return kind === 'words'
    ? wordsText(lang, seed, Math.ceil(wanted / 5))
    : sentencesText(lang, mulberry32(seed), wanted);
}

export function passageText(lang: TypingLang, seed: number): string {
  return sentencesText(lang, mulberry32(seed), 200, 4);
}

export function dailyPassage(day: string, lang: TypingLang): string {
  return passageText(lang, hashString(`typing-race:daily:${day}:${lang}`));
}

export function testText(settings: TypingSettings, daily: boolean): TypingTestText {
  if (daily) return { seed: 0, text: dailyPassage(utcDay(), settings.lang) };
  const seed = randomSeed();
  const text =
    settings.mode === 'passage'
      ? passageText(settings.lang, seed)
      : timedText(settings.lang, settings.kind, seed, settings.mode);
  return { seed, text };
}
