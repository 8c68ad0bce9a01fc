// How alike two short texts are, from 0 to 1: half shared words (stop words out, light stemming),
// half shared three-letter windows.

/** Words of the five languages that say nothing about a scene. */
export const STOP_WORDS: ReadonlySet<string> = new Set(
  [
    // English
    'a an the of in on at to and with is it its this that some for by from his her their my your',
    // Spanish
    'un una unos unas el la los las de del en con y que su sus por para al es',
    // Portuguese
    'um uma uns umas o os as do da dos das no na nos nas com e que seu sua por para ao',
    // Indonesian
    'yang di ke dari dan dengan sebuah seekor itu ini',
    // Hindi in Latin letters
    'ek ka ki ke ko mein par aur hai',
    // Hindi in Devanagari
    'है का की के को में पर और एक',
  ]
    .join(' ')
    .split(' '),
);

/** NFKC, lower case, accents off, then every run of anything but letters, numbers and marks as one space. */
export function normalizeForCompare(text: string): string {
  return String(text ?? '')
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ')
    .trim();
}

/** -ing, then -es/-os/-as, then -s, each only on long enough words. */
export function stemWord(word: string): string {
  if (word.length > 5 && word.endsWith('ing')) return word.slice(0, -3);
  if (word.length > 4 && (word.endsWith('es') || word.endsWith('os') || word.endsWith('as'))) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** Counts of every window of three code points of the text with a space on each side. */
export function trigramCounts(text: string): Map<string, number> {
  const cps = Array.from(` ${text} `);
  const counts = new Map<string, number>();
  for (let i = 0; i + 3 <= cps.length; i++) {
    const w = cps[i]! + cps[i + 1]! + cps[i + 2]!;
    counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  return counts;
}

function wordSet(folded: string): Set<string> {
  const out = new Set<string>();
  for (const w of folded.split(' ')) if (w !== '' && !STOP_WORDS.has(w)) out.add(stemWord(w));
  return out;
}

export function guessSimilarity(a: string, b: string): number {
  const fa = normalizeForCompare(a);
  const fb = normalizeForCompare(b);
  if (fa === '' || fb === '') return 0;
  if (fa === fb) return 1;
  const wa = wordSet(fa);
  const wb = wordSet(fb);
  let sharedWords = 0;
  for (const w of wa) if (wb.has(w)) sharedWords++;
  const union = wa.size + wb.size - sharedWords;
  const wordScore = union === 0 ? 0 : sharedWords / union;
  const ta = trigramCounts(fa);
  const tb = trigramCounts(fb);
  let shared = 0;
  let windows = 0;
  for (const [w, n] of ta) {
    shared += Math.min(n, tb.get(w) ?? 0);
    windows += n;
  }
  for (const n of tb.values()) windows += n;
  const letterScore = windows === 0 ? 0 : (2 * shared) / windows;
  return Math.min(1, Math.max(0, wordScore / 2 + letterScore / 2));
}
