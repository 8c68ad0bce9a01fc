// The stand-in's doodle words by tier, one module per room language.
import type { PartyLang } from './party/service.ts';
import type { DoodleWordList } from './doodle-words/types.ts';
import { WORDS as en } from './doodle-words/en.ts';
import { WORDS as es } from './doodle-words/es.ts';
import { WORDS as pt } from './doodle-words/pt.ts';
import { WORDS as hi } from './doodle-words/hi.ts';
import { WORDS as id } from './doodle-words/id.ts';

export type { DoodleWordList };

const LISTS: Readonly<Record<PartyLang, DoodleWordList>> = { en, es, pt, hi, id };

/** English, for callers that do not say the language. */
export const DOODLE_WORDS: DoodleWordList = en;

/** The words of a room in that language; English for a language without a list. */
export const doodleWords = (lang: string): DoodleWordList => (LISTS as Record<string, DoodleWordList>)[lang] ?? en;
