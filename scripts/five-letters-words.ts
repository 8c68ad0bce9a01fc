// Builds the five letters word lists from Debian's SCOWL word lists (wamerican-small, wamerican,
// wamerican-large, wbritish). Run once: `npx tsx scripts/five-letters-words.ts`; the output file is
// committed and must never change after it ships (every day's word follows from it).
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

const out = `// Five letters word lists, chosen by scripts/five-letters-words.ts from the SCOWL word lists
// (Kevin Atkinson and contributors, free licence, see the credits page). Fixed once shipped: the
// daily word of every day follows from the exact content and order of FIVE_ANSWERS.

/** The answers, alphabetical, single spaces. */
export const FIVE_ANSWERS_TEXT =
${wrap(answers)};

/** Further accepted guesses, alphabetical, single spaces. */
export const FIVE_EXTRAS_TEXT =
${wrap(extras)};
`;
writeFileSync(new URL('../src/games/five-letters/words.ts', import.meta.url), out);
console.log(`answers ${answers.length}, extras ${extras.length}`);
