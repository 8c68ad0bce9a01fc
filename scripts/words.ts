// Builds zid erizure's word-list modules and chunk tables from Debian's open dictionaries
// (hunspell-en-us, wamerican-small, hunspell-es, hunspell-pt-br, hunspell-id, hunspell-hi), run by
// hand: `npm run words`. The same package versions give the same bytes.
//
// Rules: dictionary stems in Unicode NFC; words with a capital (proper nouns, abbreviations) or a
// character outside the language's letters are dropped; 2 to 22 characters.
// - English: common = the words of wamerican-small, extra = the other hunspell stems, thinned by a
//   seeded even spread to about the list's intended size.
// - es, pt, id, hi: common = stems of up to 7 characters, extra = stems of 8 or more; Portuguese's
//   very large extra list is thinned the same way, to keep the language near 85,000 words.
// Chunk tables are counted from the common lists alone.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { hashString, mulberry32 } from '../src/kit/random';
import { foldWord, isWordShape, splitAksharas } from '../src/games/zid-erizure/fold';
import { encodeFrontCoded, type WordLang } from '../src/games/zid-erizure/wordList';

const LATIN: Record<Exclude<WordLang, 'hi'>, string> = {
  en: 'abcdefghijklmnopqrstuvwxyz',
  es: 'abcdefghijklmnopqrstuvwxyzáéíñóúü',
  pt: 'abcdefghijlmnopqrstuvxzáâãçéêíóôõú',
  id: 'abcdefghijklmnoprstuvwxyz',
};
// Candrabindu, anusvara, visarga, the independent vowels, the consonants, nukta, vowel signs, virama.
const HINDI = new Set<number>([
  0x901, 0x902, 0x903,
  0x905, 0x906, 0x907, 0x908, 0x909, 0x90a, 0x90b, 0x90f, 0x910, 0x911, 0x913, 0x914,
  ...Array.from({ length: 0x939 - 0x915 + 1 }, (_, i) => 0x915 + i),
  0x93c,
  ...Array.from({ length: 0x94c - 0x93e + 1 }, (_, i) => 0x93e + i),
  0x94d,
]);

const SOURCES: Record<WordLang, { dic: string; pkg: string; licence: string }> = {
  en: { dic: 'en_US', pkg: 'hunspell-en-us and wamerican-small', licence: 'the SCOWL licence (permissive; see the packages’ copyright files)' },
  es: { dic: 'es_ES', pkg: 'hunspell-es', licence: 'GPL-3+ or LGPL-3+ or MPL-1.1+' },
  pt: { dic: 'pt_BR', pkg: 'hunspell-pt-br', licence: 'LGPL-3 or MPL' },
  id: { dic: 'id_ID', pkg: 'hunspell-id', licence: 'LGPL-3' },
  hi: { dic: 'hi_IN', pkg: 'hunspell-hi', licence: 'GPL-2+' },
};
/** Extra lists thinned to about this many words (English near 25,500; Portuguese so both lists hold about 85,000). */
const EXTRA_TARGET: Partial<Record<WordLang, number>> = { en: 25_500, pt: 34_300 };

function version(pkg: string): string {
  return execFileSync('dpkg-query', ['-W', '-f=${Version}', pkg], { encoding: 'utf8' }).trim();
}

function allowed(lang: WordLang, w: string): boolean {
  if (w.length < 2 || w.length > 22) return false;
  if (lang === 'hi') {
    for (const ch of w) if (!HINDI.has(ch.codePointAt(0)!)) return false;
  } else {
    const set = LATIN[lang];
    for (const ch of w) if (!set.includes(ch)) return false;
  }
  return isWordShape(lang, foldWord(lang, w));
}

function words(lang: WordLang, lines: string[]): Set<string> {
  const out = new Set<string>();
  for (const line of lines) {
    const w = line.replace(/^\uFEFF/, '').split('/')[0]!.trim().normalize('NFC');
    if (!w || w !== w.toLowerCase()) continue;
    if (allowed(lang, w)) out.add(w);
  }
  return out;
}

const dicLines = (name: string) => readFileSync(`/usr/share/hunspell/${name}.dic`, 'utf8').split('\n').slice(1);

/** Keeps about `target` words: a seeded even spread over the sorted list. */
function thin(list: string[], target: number, seed: string): string[] {
  if (list.length <= target) return list;
  const rand = mulberry32(hashString(seed));
  const p = target / list.length;
  return list.filter(() => rand() < p);
}

const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function split(lang: WordLang): { common: string[]; extra: string[] } {
  const stems = words(lang, dicLines(SOURCES[lang].dic));
  let common: string[];
  let extra: string[];
  if (lang === 'en') {
    const small = words('en', readFileSync('/usr/share/dict/american-english-small', 'utf8').split('\n'));
    common = [...small];
    extra = [...stems].filter((w) => !small.has(w));
  } else {
    common = [...stems].filter((w) => w.length <= 7);
    extra = [...stems].filter((w) => w.length >= 8);
  }
  common.sort(byUnits);
  extra.sort(byUnits);
  const target = EXTRA_TARGET[lang];
  if (target) extra = thin(extra, target, `zid-erizure:${lang}:extra`);
  return { common, extra };
}

interface Entry {
  chunk: string;
  answers: number;
}

/** The chunk tables of a common list: candidates counted over distinct folded words, ranked, cut by thresholds. */
function countChunkTiers(lang: WordLang, common: readonly string[]): { n: number; high: number; low: number; tiers: Entry[][] } {
  const folded = [...new Set(common.map((w) => foldWord(lang, w)))];
  const answers = new Map<string, number>();
  for (const w of folded) {
    const found = new Set<string>();
    if (lang === 'hi') {
      const a = splitAksharas(w);
      for (let i = 0; i < a.length; i++) {
        found.add(a[i]!);
        if (i + 1 < a.length) found.add(a[i]! + a[i + 1]!);
      }
    } else {
      for (let i = 0; i + 2 <= w.length; i++) {
        found.add(w.slice(i, i + 2));
        if (i + 3 <= w.length) found.add(w.slice(i, i + 3));
      }
    }
    for (const c of found) answers.set(c, (answers.get(c) ?? 0) + 1);
  }
  const ranked = [...answers].map(([chunk, n]) => ({ chunk, answers: n })).sort((a, b) => b.answers - a.answers || byUnits(a.chunk, b.chunk));
  const n = folded.length;
  const high = Math.round(0.008 * n);
  const low = Math.round(0.0025 * n);
  const tiers = [
    ranked.filter((e) => e.answers >= high).slice(0, 160),
    ranked.filter((e) => e.answers >= low && e.answers < high).slice(0, 260),
    ranked.filter((e) => e.answers < low).slice(0, 260),
  ];
  return { n, high, low, tiers };
}

const writeTier = (entries: Entry[]) => entries.map((e) => `${e.chunk}:${e.answers}`).join(' ');

const chunkLines = (text: string) => (text.match(/[^]{1,2000}(?: |$)/g) ?? ['']).map((l) => `  ${JSON.stringify(l)}`).join(' +\n');

const tiers: Record<string, string[]> = {};
const report: string[] = [];
for (const lang of ['en', 'es', 'pt', 'id', 'hi'] as WordLang[]) {
  const { common, extra } = split(lang);
  const src = SOURCES[lang];
  const versions = src.pkg.split(' and ').map((p) => `${p} ${version(p)}`).join(', ');
  const body = `// Zid erizure word list (${lang}): ${common.length} common and ${extra.length} extra words, front-coded.
// Made by scripts/words.ts from Debian's ${versions}; licence: ${src.licence}.
export const C =
${chunkLines(encodeFrontCoded(common))};
export const R =
${chunkLines(encodeFrontCoded(extra))};
`;
  writeFileSync(`src/games/zid-erizure/words/${lang}.ts`, body);
  const counted = countChunkTiers(lang, common);
  tiers[lang] = counted.tiers.map(writeTier);
  report.push(`${lang}: common ${common.length}, extra ${extra.length}, folded common ${counted.n}, tiers ${counted.tiers.map((t) => t.length).join('/')} (high ${counted.high}, low ${counted.low}), module ${Buffer.byteLength(body)} bytes`);
}

const tierBody = `// Zid erizure chunk tables, counted by scripts/words.ts from the common word lists: per language
// three tiers (easiest first) of "chunk:answers" entries.
import type { WordLang } from './wordList';

export const CHUNK_TIERS: Readonly<Record<WordLang, readonly [string, string, string]>> = {
${Object.entries(tiers)
  .map(([lang, t]) => `  ${lang}: [\n${t.map((x) => `    ${JSON.stringify(x)},`).join('\n')}\n  ],`)
  .join('\n')}
};
`;
writeFileSync('src/games/zid-erizure/chunkTables.ts', tierBody);
console.log(report.join('\n'));
