// Zid erizure's word lists for the stand-in's proof checks: the game's own five modules, each
// built once on first use.
import * as en from '../src/games/zid-erizure/words/en.ts';
import * as es from '../src/games/zid-erizure/words/es.ts';
import * as pt from '../src/games/zid-erizure/words/pt.ts';
import * as id from '../src/games/zid-erizure/words/id.ts';
import * as hi from '../src/games/zid-erizure/words/hi.ts';
import { buildWordList, type WordList, type WordModule } from '../src/games/zid-erizure/wordList.ts';

const MODULES: Record<string, WordModule> = { en, es, pt, id, hi };
const built = new Map<string, WordList>();

export function zidWordList(lang: string): WordList {
  const key = lang in MODULES ? lang : 'en';
  let list = built.get(key);
  if (!list) {
    list = buildWordList(key, MODULES[key]!);
    built.set(key, list);
  }
  return list;
}
