// Builds the five letters word lists from Debian's SCOWL word lists (wamerican-small, wamerican,
// wamerican-large, wbritish), checked against the hunspell dictionaries (hunspell-en-us, hunspell-en-gb,
// and the hunspell program). Run: `npx tsx scripts/five-letters-words.ts`; the output file is committed.
// Every day's word follows from the answers' content and order, so a word that must go is replaced in
// its own place by one that sorts between the same neighbours: only the days of that place change.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { hashString } from '../src/kit/random.ts';

const DICT = '/usr/share/dict/';
const ANSWERS = 1911;
const EXTRAS = 4578;

function five(file: string): Set<string> {
  const words = readFileSync(DICT + file, 'utf8').split('\n');
  return new Set(words.filter((w) => /^[a-z]{5}$/.test(w)));
}

const small = five('american-english-small');
const medium = five('american-english');
const large = five('american-english-large');
const british = five('british-english');

// Words that never make a daily answer, however common.
const NOT_ANSWERS = new Set(['negro', 'bitch', 'whore', 'pussy', 'penis', 'semen', 'slave', 'bimbo', 'pansy', 'queer', 'gypsy', 'dildo', 'boobs']);
const NEVER = new Set(['nigga', 'chink', 'kikes', 'spics', 'dagos']);

const allWords = new Set(readFileSync(DICT + 'american-english-large', 'utf8').split('\n'));
const stemOf = (w: string, all: Set<string>): boolean =>
  (w.endsWith('ed') && (all.has(w.slice(0, -1)) || all.has(w.slice(0, -2)))) ||
  (w.endsWith('er') && all.has(w.slice(0, -1)));

const accepted = new Set([...large].filter((w) => !NEVER.has(w)));
// An answer is common on both sides of the Atlantic, not a plural in s, not a plain inflection.
let answers = [...small].filter(
  (w) => british.has(w) && !(w.endsWith('s') && !w.endsWith('ss')) && !stemOf(w, allWords) && !NOT_ANSWERS.has(w) && !NEVER.has(w),
);
if (answers.length < ANSWERS) throw new Error(`only ${answers.length} answers`);
// Keep a fixed, arbitrary but stable subset of the right size.
answers.sort((a, b) => hashString(`five:${a}`) - hashString(`five:${b}`));
answers = answers.slice(0, ANSWERS).sort();

/** The words that a hunspell dictionary does not know. */
function unknownTo(dic: string, words: readonly string[]): Set<string> {
  const out = execFileSync('hunspell', ['-d', dic, '-l'], { input: words.join('\n'), encoding: 'utf8' });
  return new Set(out.split('\n').filter(Boolean));
}
const unknownToBoth = (words: readonly string[]): Set<string> => {
  const gb = unknownTo('en_GB', words);
  return new Set([...unknownTo('en_US', words)].filter((w) => gb.has(w)));
};

// Answers neither dictionary knows are archaic or odd spellings (chapt, curst, togae ...). Each is
// swapped for a familiar word that both know and that sorts as near its place as such a word can
// (in the same place where one fits): the days of the places between are the only ones that change.
const SWAPS: Record<string, string> = {
  abaci: 'abort', ameer: 'aloha', aurae: 'auger', blent: 'binge', blest: 'bleep', boney: 'boast',
  brusk: 'bruin', celli: 'cedar', chapt: 'check', clipt: 'cloud', curst: 'curvy', eying: 'fairy',
  gayly: 'gecko', gnawn: 'glyph', homie: 'hobby', panty: 'parry', pease: 'payee', podia: 'plunk',
  shoon: 'shrew', slily: 'sloop', snuck: 'soggy', toffy: 'titan', togae: 'toddy', torsi: 'torte',
  vizor: 'vixen', wooly: 'woozy', wrapt: 'wrack', wrier: 'wormy', zombi: 'zippy',
};
const odd = unknownToBoth(answers);
const swapsIn = Object.values(SWAPS);
const unknownSwaps = unknownToBoth(swapsIn);
if ([...odd].sort().join() !== Object.keys(SWAPS).sort().join()) throw new Error(`unknown answers: ${[...odd].join(' ')}`);
for (const w of swapsIn) {
  const fit = medium.has(w) && british.has(w) && !unknownSwaps.has(w) && !answers.includes(w) &&
    !(w.endsWith('s') && !w.endsWith('ss')) && !stemOf(w, allWords) && !NOT_ANSWERS.has(w) && !NEVER.has(w);
  if (!fit) throw new Error(`${w} cannot be an answer`);
}
const moved: string[] = [];
for (const [gone, word] of Object.entries(SWAPS)) {
  const from = answers.indexOf(gone);
  answers.splice(from, 1);
  let at = 0;
  while (at < answers.length && answers[at]! < word) at++;
  answers.splice(at, 0, word);
  moved.push(`${gone} -> ${word}${at === from ? '' : ` (shifts ${Math.abs(at - from)})`}`);
}
const answerSet = new Set(answers);

// Extras: the commoner lists first, then the large one, each in a stable arbitrary order.
const tiers = [small, medium, large];
const extras: string[] = [];
const taken = new Set<string>();
for (const tier of tiers) {
  const rest = [...tier].filter((w) => accepted.has(w) && !answerSet.has(w) && !taken.has(w));
  rest.sort((a, b) => hashString(`five:${a}`) - hashString(`five:${b}`));
  for (const w of rest) {
    if (extras.length >= EXTRAS) break;
    extras.push(w);
    taken.add(w);
  }
}
if (extras.length < EXTRAS) throw new Error(`only ${extras.length} extras`);
extras.sort();

const wrap = (words: string[]): string => {
  const lines: string[] = [];
  for (let i = 0; i < words.length; i += 14) lines.push(words.slice(i, i + 14).join(' '));
  return `[\n${lines.map((l) => `  '${l}',`).join('\n')}\n].join(' ')`;
};

const out = `// Five letters answers, chosen by scripts/five-letters-words.ts from the SCOWL word lists
// (Kevin Atkinson and contributors, free licence, see the credits page). Fixed once shipped: the
// daily word of every day follows from the exact content and order of FIVE_ANSWERS.

/** The answers, alphabetical, single spaces. */
export const FIVE_ANSWERS_TEXT =
${wrap(answers)};
`;
const outExtras = `// Five letters' further accepted guesses, chosen by scripts/five-letters-words.ts from the SCOWL
// word lists (see the credits page). Loaded apart from the answers: only a guess needs them.

/** Further accepted guesses, alphabetical, single spaces. */
export const FIVE_EXTRAS_TEXT =
${wrap(extras)};
`;
writeFileSync(new URL('../src/games/five-letters/words.ts', import.meta.url), out);
writeFileSync(new URL('../src/games/five-letters/extras.ts', import.meta.url), outExtras);
console.log(`answers ${answers.length}, extras ${extras.length}; replaced ${moved.length}: ${moved.join(', ')}`);
