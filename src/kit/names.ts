// Rules every display name obeys: cleaning, validity, blocked words, the look-alike comparison key,
// unique names among others, and random names. Pure: the stand-in server imports it too.
import { cleanName, firstCodePoints, foldDigits } from './nameRules';

export * from './nameRules';

// ---- Comparison key ----

const LETTER_LOOKALIKES: Readonly<Record<string, string>> = {
  // Cyrillic
  '\u0430': 'a',
  '\u0432': 'b',
  '\u0435': 'e',
  '\u0456': 'i',
  '\u0458': 'j',
  '\u043a': 'k',
  '\u043c': 'm',
  '\u043d': 'h',
  '\u043e': 'o',
  '\u0440': 'p',
  '\u0441': 'c',
  '\u0442': 't',
  '\u0443': 'y',
  '\u0445': 'x',
  '\u0455': 's',
  '\u0501': 'd',
  '\u04cf': 'i',
  // Greek
  '\u03b1': 'a',
  '\u03b2': 'b',
  '\u03b5': 'e',
  '\u03b9': 'i',
  '\u03ba': 'k',
  '\u03bd': 'v',
  '\u03bf': 'o',
  '\u03c1': 'p',
  '\u03c4': 't',
  '\u03c5': 'u',
  '\u03c7': 'x',
  '\u03c9': 'w',
};
const LOOKALIKE_RE = new RegExp(`[${Object.keys(LETTER_LOOKALIKES).join('')}]`, 'g');

/** The key under which look-alike names are the same name: Ánn, ann, A.N.N and 4nn are all "ann". */
export function nameKey(text: string): string {
  const base = cleanName(text)
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .replace(LOOKALIKE_RE, (c) => LETTER_LOOKALIKES[c]!)
    .replace(/[\s_.'-]+/g, '');
  return foldDigits(base);
}

/** The name, or "<name> 2", "<name> 3", ... : the first whose key no other (non-empty) name has. */
export function uniqueName(name: string, others: Iterable<string>): string {
  const taken = new Set<string>();
  for (const o of others) if (o) taken.add(nameKey(o));
  if (!taken.has(nameKey(name))) return name;
  const base = firstCodePoints(name, 13).trimEnd();
  for (let i = 2; ; i++) {
    const candidate = `${base} ${i}`;
    if (!taken.has(nameKey(candidate))) return candidate;
  }
}
