// Five letters' saved round, settings, distribution and share text.
import { isObj } from '../../kit/records';
import { getStored, setStored } from '../../kit/store';
import { MAX_GUESSES, markGuess, type LetterMark, type RoundView } from './rules';

/**
 * Makes the guess list writable, unlike the read-only one in RoundView. The optional flags are
 * either true or left off.
 */
export interface FiveRound extends RoundView {
  guesses: string[];
  gaveUp?: boolean;
  recorded?: boolean;
}

export interface FiveSettings {
  hard: boolean;
  contrast: boolean;
}

export const SETTINGS_KEY = 'five-letters:settings';
export const SEEN_HELP_KEY = 'five-letters:seen-help';
export const DAILY_PREFIX = 'five-letters:game:daily:';
export const UNLIMITED_KEY = 'five-letters:game:unlimited';
export const distKey = (mode: 'daily' | 'unlimited'): string => `five-letters:dist:${mode}`;

/**
 * Tests the shape only, five letters from a to z in lower case. A word that is in no list still
 * passes.
 */
const isWord = (v: unknown): v is string => typeof v === 'string' && /^[a-z]{5}$/.test(v);

/** A stored round that can be played, or null. */
export function toFiveRound(raw: unknown): FiveRound | null {
  if (!isObj(raw) || !isWord(raw.answer) || !Array.isArray(raw.guesses)) return null;
  const guesses: unknown[] = raw.guesses;
  // No guesses at all is fine, since a round may be saved before the first one. A seventh guess
  // makes the whole round null.
  if (guesses.length > MAX_GUESSES || !guesses.every(isWord)) return null;
  // Builds a new record, so stray keys in the stored one are dropped. A missing `hard` reads as
  // false.
  const round: FiveRound = { answer: raw.answer, guesses: guesses as string[], hard: raw.hard === true };
  if (raw.gaveUp === true) round.gaveUp = true;
  if (raw.recorded === true) round.recorded = true;
  return round;
}

export const isFiveRound = (raw: unknown): boolean => toFiveRound(raw) !== null;

export function readSettings(): FiveSettings {
  const raw = getStored<unknown>(SETTINGS_KEY, null);
  // Anything that is not an object becomes an empty one, which turns both settings off.
  const o = isObj(raw) ? raw : {};
  return { hard: o.hard === true, contrast: o.contrast === true };
}

export function readDist(mode: 'daily' | 'unlimited'): number[] {
  const raw = getStored<unknown>(distKey(mode), null);
  // One bad entry, such as a fraction or a negative, discards the whole list.
  if (Array.isArray(raw) && raw.length === 6 && raw.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0)) return raw as number[];
  return [0, 0, 0, 0, 0, 0];
}

/** Counts a win in `guesses` guesses and stores the distribution. */
export function addToDist(mode: 'daily' | 'unlimited', guesses: number): number[] {
  const dist = readDist(mode).slice();
  // `guesses` must be 1 to 6: a win in 3 raises index 2. A 7 would make the list seven long, and
  // readDist would then answer with zeros.
  dist[guesses - 1] = (dist[guesses - 1] ?? 0) + 1;
  setStored(distKey(mode), dist);
  return dist;
}

export const FIVE_SHARE_GLYPHS: Readonly<Record<'normal' | 'contrast', Record<LetterMark, string>>> = {
  normal: { correct: '\u{1F7E9}', present: '\u{1F7E8}', absent: '\u2B1B' },
  contrast: { correct: '\u{1F7E7}', present: '\u{1F7E6}', absent: '\u2B1B' },
};

export interface ShareOptions {
  name: string;
  daily: boolean;
  number: number;
  contrast: boolean;
  host: string;
}

export function fiveShareText(round: FiveRound, o: ShareOptions): string {
  // Index 1 becomes 2/6, and -1 means the answer was never guessed, hence X/6.
  const at = round.guesses.indexOf(round.answer);
  const result = at >= 0 ? `${at + 1}/6` : 'X/6';
  const glyphs = FIVE_SHARE_GLYPHS[o.contrast ? 'contrast' : 'normal'];
  const head = `Zezeduz Adeziv · ${o.name}${o.daily ? ` #${o.number}` : ''} ${result}`;
  const rows = round.guesses.map((g) => markGuess(g, round.answer).map((m) => glyphs[m]).join(''));
  return [head, '', ...rows, '', `${o.host}/five-letters`].join('\n');
}
