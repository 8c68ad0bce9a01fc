// Builds hangman's packed "any word" lists from Debian's SCOWL word lists (wamerican-small and
// wbritish), run once by hand: npx tsx scripts/build-hangman-words.ts (writes words.ts and
// wordsHard.ts in src/games/hangman; the hard list loads only when a hard word is asked for).
import { readFileSync, writeFileSync } from 'node:fs';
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
const out = (file: string, which: string, words: string[], lengths: string, name: string) =>
  writeFileSync(
    `src/games/hangman/${file}`,
    `// Hangman's ${which} "any word" list, packed (built by scripts/build-hangman-words.ts from SCOWL).
// ${words.length} ${which} words of ${lengths} letters.
export const ${name} =
${chunk(packWords(words))};
`,
  );
out('words.ts', 'easy', easy, '4 to 6', 'HANGMAN_EASY_PACKED');
out('wordsHard.ts', 'hard', hard, '7 to 10', 'HANGMAN_HARD_PACKED');
