// Text rules of typing race over one language's lists: a seed gives a test's text, a UTC day the
// daily passage. The same inputs give the same text on every device and on the server that
// checks proofs. `texts.ts` holds every language's lists; a page loads only the one it types.
import { utcDay } from '../../kit/days';
import { hashString, mulberry32, randomSeed, shuffle, type Rand } from '../../kit/random';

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

/** One language's lists. */
export interface LangTexts {
  sentences: readonly string[];
  words: readonly string[];
}

/** A language's lists from its stored text: sentences joined by '(', words by spaces. */
export const splitTexts = (raw: { sentences: string; words: string }): LangTexts => ({ sentences: raw.sentences.split('('), words: raw.words.split(' ') });

export function typingLang(value: unknown): TypingLang {
  return (TYPING_LANGS as readonly unknown[]).includes(value) ? (value as TypingLang) : 'en';
}

const pools = new WeakMap<LangTexts, readonly string[]>();

/** The word list without empty entries or repeats, first places kept. */
export function distinctOf(l: LangTexts): readonly string[] {
  let pool = pools.get(l);
  if (!pool) {
    pool = [...new Set(l.words.filter((w) => w !== ''))];
    pools.set(l, pool);
  }
  return pool;
}

/** `count` words, never the same word twice in a row. */
export function wordsOf(l: LangTexts, seed: number, count: number): string {
  const rand = mulberry32(seed);
  const pool = distinctOf(l);
  const out: string[] = [];
  while (out.length < count) {
    const w = pool[Math.floor(rand() * pool.length)]!;
    if (pool.length > 1 && w === out[out.length - 1]) continue;
    out.push(w);
  }
  return out.join(' ');
}

/** Whole sentences from shuffled bags until the count reaches the minimum (at least one). */
export function sentencesOf(l: LangTexts, rand: Rand, minChars: number, maxSentences = Infinity): string {
  const list = l.sentences;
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

export function timedOf(l: LangTexts, kind: TextKind, seed: number, seconds: number): string {
  const wanted = wantedChars(seconds);
  return kind === 'words' ? wordsOf(l, seed, Math.ceil(wanted / 5)) : sentencesOf(l, mulberry32(seed), wanted);
}

export function passageOf(l: LangTexts, seed: number): string {
  return sentencesOf(l, mulberry32(seed), 200, 4);
}

export function dailyOf(l: LangTexts, day: string, lang: TypingLang): string {
  return passageOf(l, hashString(`typing-race:daily:${day}:${lang}`));
}

/** A new test's text in the settings' language, whose lists `l` are. */
export function testOf(l: LangTexts, settings: TypingSettings, daily: boolean): TypingTestText {
  if (daily) return { seed: 0, text: dailyOf(l, utcDay(), settings.lang) };
  const seed = randomSeed();
  const text = settings.mode === 'passage' ? passageOf(l, seed) : timedOf(l, settings.kind, seed, settings.mode);
  return { seed, text };
}
