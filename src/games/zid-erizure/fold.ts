// Word folding for zid erizure: case, accents and (in Hindi) nukta, joiners and candrabindu do not
// matter; Hindi chunks match whole aksharas (syllable clusters) only.

const isConsonant = (c: number) => (c >= 0x915 && c <= 0x939) || (c >= 0x958 && c <= 0x95f) || (c >= 0x978 && c <= 0x97f);
const isIndependentVowel = (c: number) => (c >= 0x904 && c <= 0x914) || c === 0x960 || c === 0x961 || (c >= 0x972 && c <= 0x977);
const VIRAMA = 0x94d;

const PLAIN = /^[a-z]+$/;

/** The comparison form of a typed or stored word. */
export function foldWord(lang: string, text: string): string {
  // Most stored words are plain lower-case letters already: their form is themselves.
  if (lang !== 'hi' && PLAIN.test(text)) return text;
  const t = text.trim();
  if (lang === 'hi') {
    return t
      .normalize('NFD')
      .replace(/[\u200c\u200d\u093c]/g, '')
      .replace(/\u0901/g, '\u0902')
      .normalize('NFC');
  }
  return t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

function isShapeChar(lang: string, c: number): boolean {
  if (lang === 'hi') return (c >= 0x900 && c <= 0x963) || (c >= 0x970 && c <= 0x97f);
  return c >= 0x61 && c <= 0x7a;
}

/** Whether a folded word is made of the language's letters only (1 to 30 code units). */
export function isWordShape(lang: string, w: string): boolean {
  if (w.length === 0 || w.length > 30) return false;
  for (let i = 0; i < w.length; i++) if (!isShapeChar(lang, w.charCodeAt(i))) return false;
  return true;
}

/** The aksharas of a text, in order; joined again they give the text. */
export function splitAksharas(text: string): string[] {
  const out: string[] = [];
  let open = '';
  let prev = -1;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const opens = isIndependentVowel(c) || (isConsonant(c) && prev !== VIRAMA);
    if (open === '' || opens) {
      if (open) out.push(open);
      open = ch;
    } else {
      open += ch;
    }
    prev = c;
  }
  if (open) out.push(open);
  return out;
}

/** Whether a folded word holds the chunk (in Hindi, as a run of whole aksharas). */
export function containsChunk(lang: string, w: string, chunk: string): boolean {
  if (!w.includes(chunk)) return false;
  if (lang !== 'hi') return true;
  const a = splitAksharas(w);
  const b = splitAksharas(chunk);
  for (let i = 0; i + b.length <= a.length; i++) {
    let j = 0;
    while (j < b.length && a[i + j] === b[j]) j++;
    if (j === b.length) return true;
  }
  return false;
}

/** The distinct letters of a folded word in order of first use (Hindi: consonants and independent vowels). */
export function wordLetters(lang: string, w: string): string[] {
  const seen: string[] = [];
  for (const ch of w) {
    if (lang === 'hi') {
      const c = ch.codePointAt(0)!;
      if (!isConsonant(c) && !isIndependentVowel(c)) continue;
    }
    if (!seen.includes(ch)) seen.push(ch);
  }
  return seen;
}

/** A chunk or letters as shown: upper case, Hindi unchanged. */
export function displayLetters(lang: string, text: string): string {
  return lang === 'hi' ? text : text.toUpperCase();
}
