// The chunk tables recounted here, apart from the script that wrote them, from the committed lists.
import { describe, expect, it } from 'vitest';
import { CHUNK_TIERS } from './chunkTables';
import { containsChunk, foldWord, splitAksharas } from './fold';
import { chunkTiers, parseTier } from './tiers';
import { decodeFrontCoded, WORD_LANGS, type WordLang } from './wordList';
import * as en from './words/en';
import * as es from './words/es';
import * as pt from './words/pt';
import * as id from './words/id';
import * as hi from './words/hi';

/**
 * `C` is a language's common list in front-coded form; the Record type demands an entry for every
 * language.
 */
const MODULES: Record<WordLang, { C: string }> = { en, es, pt, id, hi };

/**
 * Lists every chunk a word could offer: for Hindi each akshara and each neighbouring pair,
 * otherwise all slices of two and three units. 'casa' gives ca, as, sa, cas, asa. Repeats stay in,
 * so the caller must remove them.
 */
function candidates(lang: WordLang, w: string): string[] {
  const out: string[] = [];
  if (lang === 'hi') {
    const a = splitAksharas(w);
    a.forEach((x, i) => {
      out.push(x);
      if (a[i + 1]) out.push(x + a[i + 1]);
    });
  } else {
    for (let len = 2; len <= 3; len++) for (let i = 0; i + len <= w.length; i++) out.push(w.slice(i, i + len));
  }
  return out;
}

describe.each(WORD_LANGS)('chunk tables of %s', (lang) => {
  it('equal a recount from the common list', () => {
    // Deduplicated after folding, so two spellings that fold alike count as one word.
    const words = [...new Set(decodeFrontCoded(MODULES[lang].C).map((w) => foldWord(lang, w)))];
    const tally = new Map<string, number>();
    // The inner Set counts words, not occurrences: 'banana' adds 1 to 'an', not 2.
    for (const w of words) for (const c of new Set(candidates(lang, w))) tally.set(c, (tally.get(c) ?? 0) + 1);
    const counted = [...tally];
    // Ties go by code-unit order, so the cuts below fall in the same place whatever the list
    // order.
    counted.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    // The bounds scale with the list. For 10000 words they are 80 and 25: tier 0 takes counts from
    // 80, tier 1 from 25 to 79, tier 2 the rest, each cut to its most frequent chunks.
    const high = Math.round(0.008 * words.length);
    const low = Math.round(0.0025 * words.length);
    const want = [
      counted.filter(([, n]) => n >= high).slice(0, 160),
      counted.filter(([, n]) => n >= low && n < high).slice(0, 260),
      counted.filter(([, n]) => n < low).slice(0, 260),
    ].map((t) => t.map(([c, n]) => `${c}:${n}`).join(' '));
    expect(CHUNK_TIERS[lang]).toEqual(want);
    const all = CHUNK_TIERS[lang].flatMap((t) => parseTier(t));
    // No chunk may appear twice, not even in two different tiers.
    expect(new Set(all.map((e) => e.chunk)).size).toBe(all.length);
    // Each entry's answers by the game's own chunk test.
    for (const e of all) {
      // Scans the whole list for each entry, which is why the test has a long timeout. Throwing by
      // hand names the chunk that disagrees.
      const n = words.filter((w) => containsChunk(lang, w, e.chunk)).length;
      if (n !== e.answers) throw new Error(`${lang} ${e.chunk}: ${e.answers} written, ${n} words hold it`);
    }
  }, 120_000);
});

it('parses entries in order, the chunk before the last colon', () => {
  expect(parseTier('')).toEqual([]);
  expect(parseTier('in:40 a:b:3')).toEqual([
    { chunk: 'in', answers: 40 },
    { chunk: 'a:b', answers: 3 },
  ]);
  // `toBe` compares identity, so this holds only if the second call returns the cached tiers.
  expect(chunkTiers('en')).toBe(chunkTiers('en'));
  expect(chunkTiers('en')[0][0]).toEqual(parseTier(CHUNK_TIERS.en[0])[0]);
});
