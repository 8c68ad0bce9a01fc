// Chooses word hive's hives and its answer and extra lists from Debian's SCOWL word lists
// (wamerican for answers, wamerican-large for extras). Run once: `npx tsx scripts/word-hive-words.ts`;
// the output is committed and must never change after it ships (every day's hive follows from it).
import { readFileSync, writeFileSync } from 'node:fs';
import { packWords } from '../src/families/words/packed.ts';
import { hashString } from '../src/kit/random.ts';

const DICT = '/usr/share/dict/';
const COUNT = 731;
const MIN_ANSWERS = 12;
const MAX_ANSWERS = 40;

const mask = (w: string): number => {
  let m = 0;
  for (let i = 0; i < w.length; i++) m |= 1 << (w.charCodeAt(i) - 97);
  return m;
};
const bits = (m: number): number => {
  let n = 0;
  for (; m; m &= m - 1) n++;
  return n;
};

function read(file: string): string[] {
  return readFileSync(DICT + file, 'utf8')
    .split('\n')
    .filter((w) => /^[a-z]{4,}$/.test(w) && !w.includes('s') && bits(mask(w)) <= 7);
}

const NEVER = new Set(['nigger', 'nigga', 'niggaz', 'chink', 'kike', 'faggot', 'fagot', 'dago', 'wetback', 'gook', 'honkie', 'honky', 'kraut', 'coon']);
const common = [...new Set(read('american-english'))].filter((w) => !NEVER.has(w));
const commonSet = new Set(common);
const rare = [...new Set(read('american-english-large'))].filter((w) => !commonSet.has(w) && !NEVER.has(w));

// Vulgar words are never answers, so no hive needs them for its top rank; they stay accepted as extras.
const NOT_ANSWERS = new Set([
  'bimbo', 'bitch', 'bitching', 'bitchy', 'cunt', 'dildo', 'dyke', 'dyked', 'negro', 'porn', 'porno',
  'queer', 'queered', 'queerer', 'wank', 'wanking', 'whore', 'whored', 'whoring',
]);
const clean = common.filter((w) => !NOT_ANSWERS.has(w));

const countByMask = (words: readonly string[]): Map<number, number> => {
  const out = new Map<number, number>();
  for (const w of words) out.set(mask(w), (out.get(mask(w)) ?? 0) + 1);
  return out;
};
// The hives were first chosen with every common word counted; the same counts keep them as shipped.
const shippedCounts = countByMask(common);

/** Answer count of a hive: words whose mask lies within the set and holds the centre bit. */
function answerCount(set: number, centre: number, byMask = shippedCounts): number {
  const letters: number[] = [];
  for (let b = 0; b < 26; b++) if (set & (1 << b)) letters.push(1 << b);
  let n = 0;
  for (let sub = 1; sub < 128; sub++) {
    let m = 0;
    for (let i = 0; i < 7; i++) if (sub & (1 << i)) m |= letters[i]!;
    if (m & centre) n += byMask.get(m) ?? 0;
  }
  return n;
}

const hiveText = (set: number, centre: number): string => {
  let outer = '';
  for (let b = 0; b < 26; b++) if (set & (1 << b) && 1 << b !== centre) outer += String.fromCharCode(97 + b);
  return String.fromCharCode(97 + Math.log2(centre)) + outer;
};

const sets = [...new Set(common.filter((w) => bits(mask(w)) === 7).map(mask))];
sets.sort((a, b) => hashString(`hive:${a}`) - hashString(`hive:${b}`));
const must = mask('abdgino');
const chosen: string[] = [hiveText(must, mask('a'))];
for (const set of sets) {
  if (chosen.length >= COUNT) break;
  if (set === must) continue;
  const centres: number[] = [];
  for (let b = 0; b < 26; b++) {
    if (!(set & (1 << b))) continue;
    const n = answerCount(set, 1 << b);
    if (n >= MIN_ANSWERS && n <= MAX_ANSWERS) centres.push(1 << b);
  }
  if (centres.length === 0) continue;
  chosen.push(hiveText(set, centres[hashString(`centre:${set}`) % centres.length]!));
}
if (chosen.length < COUNT) throw new Error(`only ${chosen.length} hives`);
chosen.sort();

// A hive whose only pangrams are kept out of the answers is swapped, in its own place, for the first
// set of the hash order that has a clean pangram and a centre fitting between the same neighbours:
// every day's hive follows from the list's order, so only that hive's days change.
const cleanCounts = countByMask(clean);
const cleanPangrams = new Set(clean.filter((w) => bits(mask(w)) === 7).map(mask));
const swapped: string[] = [];
for (let i = 0; i < chosen.length; i++) {
  if (cleanPangrams.has(mask(chosen[i]!))) continue;
  const before = chosen[i - 1] ?? '';
  const after = chosen[i + 1] ?? '{';
  const taken = new Set(chosen.map(mask));
  let swap: string | undefined;
  for (const set of sets) {
    if (swap !== undefined) break;
    if (taken.has(set) || !cleanPangrams.has(set)) continue;
    for (let b = 0; b < 26 && swap === undefined; b++) {
      if (!(set & (1 << b))) continue;
      const n = answerCount(set, 1 << b, cleanCounts);
      const text = hiveText(set, 1 << b);
      if (n >= MIN_ANSWERS && n <= MAX_ANSWERS && text > before && text < after) swap = text;
    }
  }
  if (swap === undefined) throw new Error(`no hive fits between ${before} and ${after}`);
  swapped.push(`${chosen[i]} -> ${swap}`);
  chosen[i] = swap;
}

const hives = chosen.map((h) => ({ m: mask(h), c: 1 << (h.charCodeAt(0) - 97) }));
const inSome = (w: string): boolean => {
  const m = mask(w);
  return hives.some((h) => (m & ~h.m) === 0 && (m & h.c) !== 0);
};
const answers = clean.filter(inSome).sort();
// Rare words past eight letters are left out: they would rarely be typed and only weigh the page.
const extras = [...common.filter((w) => NOT_ANSWERS.has(w)), ...rare.filter((w) => w.length <= 8)].filter(inSome).sort();

const packedAnswers = packWords(answers);
const packedExtras = packWords(extras);
const wrap = (text: string): string => {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += 96) lines.push(text.slice(i, i + 96));
  return `[\n${lines.map((l) => `  '${l}',`).join('\n')}\n].join('')`;
};
const hiveLines: string[] = [];
for (let i = 0; i < chosen.length; i += 12) hiveLines.push(chosen.slice(i, i + 12).join(' '));

const hivesOut = `// Word hive data, chosen by scripts/word-hive-words.ts from the SCOWL word lists (Kevin Atkinson
// and contributors, free licence, see the credits page). Fixed once shipped: every day's hive
// follows from the exact content and order of HIVES_TEXT.

/** The hives: centre letter first, then the outer six in order; alphabetical, single spaces. */
export const HIVES_TEXT = [
${hiveLines.map((l) => `  '${l}',`).join('\n')}
].join(' ');
`;
const dir = new URL('../src/games/word-hive/', import.meta.url);
writeFileSync(new URL('hives.ts', dir), hivesOut);
// The answers in one list a first letter (the page loads its hive's letters only); data.ts joins them.
const letters = [...new Set(answers.map((w) => w[0]!))];
for (const l of letters) {
  const packed = packWords(answers.filter((w) => w[0] === l));
  writeFileSync(
    new URL(`answers/${l}.ts`, dir),
    `// Word hive answers beginning with ${l.toUpperCase()}, packed (front-coded), alphabetical.\nexport const PACKED = ${wrap(packed)};\n`,
  );
}
const extrasHead = readFileSync(new URL('extras.ts', dir), 'utf8').split('export const HIVE_EXTRAS_PACKED')[0];
writeFileSync(
  new URL('extras.ts', dir),
  `${extrasHead}export const HIVE_EXTRAS_PACKED = ${wrap(packedExtras)};\n\nexport const HIVE_EXTRAS: readonly string[] = unpackWords(HIVE_EXTRAS_PACKED);\n`,
);
console.log(`answer letters ${letters.join('')}: check that data.ts imports each of them`);
console.log(`hives ${chosen.length} (swapped ${swapped.join(', ') || 'none'}), answers ${answers.length} (${packedAnswers.length} chars), extras ${extras.length} (${packedExtras.length} chars)`);
