// Word lists of zid erizure: five languages, each a separate data module of two front-coded lists
// (common and extra), loaded on demand and kept for the page's life.
import { foldWord } from './fold';

export const WORD_LANGS = ['en', 'es', 'pt', 'id', 'hi'] as const;
export type WordLang = (typeof WORD_LANGS)[number];

export const isWordLang = (v: unknown): v is WordLang => typeof v === 'string' && (WORD_LANGS as readonly string[]).includes(v);

/** A data module: `C` the common list, `R` the extra list, both front-coded. */
export interface WordModule {
  C: string;
  R: string;
}

export interface WordList {
  lang: string;
  /** Takes a folded word. */
  has: (folded: string) => boolean;
  common: readonly string[];
  commonFolded: readonly string[];
  size: number;
}

/** Decodes a front-coded list: each token is a base-36 count of units shared with the previous word, then the rest. */
export function decodeFrontCoded(text: string): string[] {
  if (text === '') return [];
  const out: string[] = [];
  let prev = '';
  for (const tok of text.split(' ')) {
    const n = parseInt(tok[0]!, 36);
    prev = prev.slice(0, n) + tok.slice(1);
    out.push(prev);
  }
  return out;
}

/** Encodes a sorted list of distinct words in the front-coded form (at most 35 shared units written). */
export function encodeFrontCoded(words: readonly string[]): string {
  let prev = '';
  const toks: string[] = [];
  for (const w of words) {
    let n = 0;
    const max = Math.min(35, prev.length, w.length - 1);
    while (n < max && prev.charCodeAt(n) === w.charCodeAt(n)) n++;
    toks.push(n.toString(36) + w.slice(n));
    prev = w;
  }
  return toks.join(' ');
}

export function buildWordList(lang: string, module: WordModule): WordList {
  const common = decodeFrontCoded(module.C);
  const commonFolded = common.map((w) => foldWord(lang, w));
  const set = new Set(commonFolded);
  for (const w of decodeFrontCoded(module.R)) set.add(foldWord(lang, w));
  return { lang, has: (w) => set.has(w), common, commonFolded, size: set.size };
}

/** The data module of a language; anything but es, pt, id and hi gives English. */
export function importWordModule(lang: string): Promise<WordModule> {
  switch (lang) {
    case 'es':
      return import('./words/es');
    case 'pt':
      return import('./words/pt');
    case 'id':
      return import('./words/id');
    case 'hi':
      return import('./words/hi');
    default:
      return import('./words/en');
  }
}

const cache = new Map<string, Promise<WordList>>();

/** The word list of a language: one shared promise per value; a failed load is forgotten. */
export function loadWordList(lang: string, load: (lang: string) => Promise<WordModule> = importWordModule): Promise<WordList> {
  const hit = cache.get(lang);
  if (hit) return hit;
  const p = load(lang).then((m) => buildWordList(lang, m));
  cache.set(lang, p);
  p.catch(() => {
    if (cache.get(lang) === p) cache.delete(lang);
  });
  return p;
}

/** Forgets every loaded list (tests). */
export function resetWordLists(): void {
  cache.clear();
}
