// In-page timing of zid erizure's word lists: per language, decode, fold and set build.
import { buildWordList, decodeFrontCoded, type WordModule } from '../src/games/zid-erizure/wordList';
import * as en from '../src/games/zid-erizure/words/en';
import * as es from '../src/games/zid-erizure/words/es';
import * as pt from '../src/games/zid-erizure/words/pt';
import * as id from '../src/games/zid-erizure/words/id';
import * as hi from '../src/games/zid-erizure/words/hi';

/**
 * The keys double as the language codes passed to buildWordList and as the keys of the returned
 * record.
 */
const MODULES: Record<string, WordModule> = { en, es, pt, id, hi };

// Hung on window so that the host can call it by name. It returns plain arrays of numbers, which
// survive the trip out of the page.
(window as unknown as { __measure: (runs: number) => Record<string, { decode: number[]; build: number[] }> }).__measure = (runs) => {
  const out: Record<string, { decode: number[]; build: number[] }> = {};
  for (const [lang, mod] of Object.entries(MODULES)) {
    const decode: number[] = [];
    const build: number[] = [];
    for (let i = 0; i < runs; i++) {
      let t0 = performance.now();
      decodeFrontCoded(mod.C);
      decodeFrontCoded(mod.R);
      decode.push(performance.now() - t0);
      t0 = performance.now();
      // Starts again from the raw module, not from the lists decoded above, so build is a separate
      // figure and not the remainder after decode.
      buildWordList(lang, mod);
      build.push(performance.now() - t0);
    }
    out[lang] = { decode, build };
  }
  return out;
};
