// Front-coded word lists: each entry is one upper-case letter (how many leading
// letters to keep from the previous word, A = 0 … Z = 25) and the lower-case rest.

/** Decodes a packed word list into lower-case words, in stored order. */
export function unpackWords(packed: string): string[] {
  const out: string[] = [];
  let prev = '';
  let i = 0;
  const n = packed.length;
  while (i < n) {
    const code = packed.charCodeAt(i);
    if (code < 65 || code > 90) {
      i++;
      continue;
    }
    const keep = code - 65;
    let j = i + 1;
    while (j < n) {
      const ch = packed.charCodeAt(j);
      if (ch < 97 || ch > 122) break;
      j++;
    }
    const word = prev.slice(0, keep) + packed.slice(i + 1, j);
    out.push(word);
    prev = word;
    i = j;
  }
  return out;
}

/** Packs lower-case words (a to z) in the given order; the inverse of `unpackWords`. */
export function packWords(words: readonly string[]): string {
  let prev = '';
  let out = '';
  for (const word of words) {
    if (!/^[a-z]*$/.test(word)) throw new Error(`Not a lower-case word: ${word}`);
    let k = 0;
    const max = Math.min(prev.length, word.length, 25);
    while (k < max && prev.charCodeAt(k) === word.charCodeAt(k)) k++;
    out += String.fromCharCode(65 + k) + word.slice(k);
    prev = word;
  }
  return out;
}
