// The filter every prompt and description passes: control and invisible characters out, white
// space squeezed, a length limit in code points, blocked words masked with asterisks.
import { foldDigits, NAME_BLOCK_PARTS, NAME_BLOCK_WORDS } from '../../kit/names';

export const TEXT_LIMIT = 80;

const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u200B-\u200F\u2028-\u202E\u2066-\u2069]/g;
const WORD = /[\p{L}\p{N}\p{M}$]+/gu;
const MAX_STARS = 5;

/** Whether a word, in lower case or with digits folded to letters, is or holds a blocked word. */
export function isBlockedWord(word: string): boolean {
  const lower = word.toLowerCase();
  const folded = foldDigits(lower);
  if (NAME_BLOCK_WORDS.has(lower) || NAME_BLOCK_WORDS.has(folded)) return true;
  return NAME_BLOCK_PARTS.some((p) => lower.includes(p) || folded.includes(p));
}

/** The text as the room keeps it; the empty text for anything that is not text. */
export function cleanText(text: unknown, limit: number = TEXT_LIMIT): string {
  if (typeof text !== 'string') return '';
  const squeezed = text.normalize('NFC').replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
  const cut = Array.from(squeezed).slice(0, Math.max(0, limit)).join('').trim();
  return cut.replace(WORD, (w) => (isBlockedWord(w) ? '*'.repeat(Math.min(MAX_STARS, Array.from(w).length)) : w));
}
