// Word lists of zid erizure: five languages, each a separate data module of two front-coded lists
// (common and extra), loaded on demand and kept for the page's life.
import { decodeFrontCoded } from '../../families/words/packed';
import { foldWord } from './fold';

export { decodeFrontCoded, encodeFrontCoded } from '../../families/words/packed';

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

/** The folded word set of a data module, with its common list as stored and folded. */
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
