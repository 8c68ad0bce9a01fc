// Front-coded word lists: each word is written as how many leading units it keeps from the word
// before it and the rest. Two spellings of the count share one coder:
// - packed (`packWords`): one upper-case letter, A = 0 … Z = 25, then the lower-case rest, no gaps;
// - spaced (`encodeFrontCoded`): one base-36 digit, then the rest, tokens split by single spaces.

type Entry = readonly [keep: number, rest: string];

/** Each word as its kept count (at most `maxKeep`, leaving at least `minRest` units) and the rest. */
function frontCode(words: readonly string[], maxKeep: number, minRest: number): Entry[] {
  let prev = '';
  const out: Entry[] = [];
  for (const word of words) {
    let k = 0;
    const max = Math.min(maxKeep, prev.length, word.length - minRest);
    while (k < max && prev.charCodeAt(k) === word.charCodeAt(k)) k++;
    out.push([k, word.slice(k)]);
    prev = word;
  }
  return out;
}

/** Rebuilds the words of front-coded entries, fed in order by `each`. */
function frontDecode(each: (push: (keep: number, rest: string) => void) => void): string[] {
  const out: string[] = [];
  let prev = '';
  each((keep, rest) => {
    prev = prev.slice(0, keep) + rest;
    out.push(prev);
  });
  return out;
}

/** Decodes a packed word list into lower-case words, in stored order. */
export function unpackWords(packed: string): string[] {
  return frontDecode((push) => {
    let i = 0;
    const n = packed.length;
    while (i < n) {
      const code = packed.charCodeAt(i);
      if (code < 65 || code > 90) {
        i++;
        continue;
      }
      let j = i + 1;
      while (j < n) {
        const ch = packed.charCodeAt(j);
        if (ch < 97 || ch > 122) break;
        j++;
      }
      push(code - 65, packed.slice(i + 1, j));
      i = j;
    }
  });
}

/**
 * The words of a packed list that `keep` takes, given each word's letter set (bit 0 = a) and length,
 * in stored order: `unpackWords(packed).filter(...)` without building the words it leaves out.
 */
export function unpackWordsWhere(packed: string, keep: (letters: number, length: number) => boolean): string[] {
  const out: string[] = [];
  const word: number[] = [];
  // sets[k]: the letter set of the word's first k letters.
  const sets = [0];
  const n = packed.length;
  let i = 0;
  while (i < n) {
    const code = packed.charCodeAt(i);
    if (code < 65 || code > 90) {
      i++;
      continue;
    }
    let len = Math.min(code - 65, word.length);
    for (i++; i < n; i++) {
      const ch = packed.charCodeAt(i);
      if (ch < 97 || ch > 122) break;
      word[len] = ch;
      sets[len + 1] = sets[len]! | (1 << (ch - 97));
      len++;
    }
    word.length = len;
    if (keep(sets[len]!, len)) out.push(String.fromCharCode(...word));
  }
  return out;
}

/** Packs lower-case words (a to z) in the given order; the inverse of `unpackWords`. */
export function packWords(words: readonly string[]): string {
  for (const word of words) if (!/^[a-z]*$/.test(word)) throw new Error(`Not a lower-case word: ${word}`);
  return frontCode(words, 25, 0)
    .map(([k, rest]) => String.fromCharCode(65 + k) + rest)
    .join('');
}

/** Decodes a spaced front-coded list: each token is a base-36 count of units kept, then the rest. */
export function decodeFrontCoded(text: string): string[] {
  if (text === '') return [];
  return frontDecode((push) => {
    for (const tok of text.split(' ')) push(parseInt(tok[0]!, 36), tok.slice(1));
  });
}

/** Encodes a sorted list of distinct words in the spaced form (at most 35 units kept, one written). */
export function encodeFrontCoded(words: readonly string[]): string {
  return frontCode(words, 35, 1)
    .map(([k, rest]) => k.toString(36) + rest)
    .join(' ');
}
