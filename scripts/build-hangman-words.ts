// Builds hangman's packed "any word" lists from Debian's SCOWL word lists (wamerican-small and
// wbritish), run once by hand: npx tsx scripts/build-hangman-words.ts > src/games/hangman/words.ts
import { readFileSync } from 'node:fs';
import { FILLER_BLOCKLIST } from '../src/games/word-search/blocklist';
import { packWords } from '../src/families/words/packed';
import { hashString, mulberry32 } from '../src/kit/random';

const read = (path: string) => readFileSync(path, 'utf8').split('\n').filter((w) => /^[a-z]+$/.test(w));
const british = new Set(read('/usr/share/dict/british-english'));
const blocked = FILLER_BLOCKLIST.map((w) => w.toLowerCase());
const rude = (w: string) => blocked.some((b) => w === b || (w.startsWith(b) && /^(s|es|ed|er|ers|ing|y)$/.test(w.slice(b.length))));
const common = [...new Set(read('/usr/share/dict/american-english-small'))].filter((w) => british.has(w) && !rude(w)).sort();

/** Keeps about `chars` characters of packed text, a seeded even spread over the list. */
function thin(words: string[], chars: number, seed: string): string[] {
  const rand = mulberry32(hashString(seed));
  let keep = words;
  while (packWords(keep).length > chars) keep = keep.filter(() => rand() < 0.97);
  return keep;
}

const easy = thin(common.filter((w) => w.length >= 4 && w.length <= 6), 14_000, 'hangman:easy');
const hard = thin(common.filter((w) => w.length >= 7 && w.length <= 10), 38_000, 'hangman:hard');

const chunk = (text: string) => text.match(/.{1,100}/g)!.map((l) => `  '${l}'`).join(' +\n');
console.log(`// Hangman's "any word" lists, packed (built by scripts/build-hangman-words.ts from SCOWL).
// ${easy.length} easy words of 4 to 6 letters, ${hard.length} hard words of 7 to 10 letters.
export const HANGMAN_EASY_PACKED =
${chunk(packWords(easy))};

export const HANGMAN_HARD_PACKED =
${chunk(packWords(hard))};`);
