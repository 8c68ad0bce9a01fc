// Devera zidud's rules as the room service applies them: guesses judged, the mask with its hint
// letters, and the points of a turn. Plain functions; the stand-in imports them.

export type Tier = 'easy' | 'medium' | 'hard';
export type Difficulty = 'mixed' | Tier;

/** Shown beside a word's tier; the service multiplies its points by it. */
export const TIER_MULTIPLIERS: Readonly<Record<Tier, number>> = { easy: 1, medium: 1.2, hard: 1.5 };

/** The values a room's settings may take, in the order the settings panel offers them. */
export const DOODLE_CHOICES = {
  rounds: [2, 3, 4, 5, 6],
  drawSec: [40, 60, 80, 100, 120],
  difficulty: ['mixed', 'easy', 'medium', 'hard'] as Difficulty[],
} as const;

export const CHOOSE_MS = 15_000;
/** The shares of the draw time at which hint letters show. */
export const HINT_AT = [0.4, 0.6, 0.78] as const;
export const DRAWER_GONE_MS = 12_000;
export const CHAT_MAX = 120;

/** One mask item per character: null hidden, the letter when shown, ' ' between words, '-' for a hyphen. */
export type WordMask = (string | null)[];

/**
 * Lower case, no accents, without spaces, hyphens and apostrophes. Only Latin accents and the
 * Devanagari nukta go (chandrabindu counts as anusvara): Devanagari vowel signs are letters.
 */
export function foldGuess(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u093c]/g, '')
    .replace(/\u0901/g, '\u0902')
    .toLowerCase()
    .replace(/[\s\-'’`]/gu, '');
}

/** Edit distance with swaps of neighbours counted as one (optimal string alignment). */
export function editDistance(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  const d: number[][] = Array.from({ length: x.length + 1 }, (_, i) => Array.from({ length: y.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= x.length; i++) {
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let v = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) v = Math.min(v, d[i - 2]![j - 2]! + 1);
      d[i]![j] = v;
    }
  }
  return d[x.length]![y.length]!;
}

export type Verdict = 'right' | 'close' | 'holds' | 'chat';

/**
 * A guess against the word: right when equal after folding, or one letter off in a word of six
 * letters or more; close a little further off; `holds` when a chat line contains the word.
 */
export function judgeGuess(text: string, word: string): Verdict {
  const g = foldGuess(text);
  const w = foldGuess(word);
  if (g === '' || w === '') return 'chat';
  if (g === w) return 'right';
  const n = [...w].length;
  const dist = Math.abs([...g].length - n) <= 2 ? editDistance(g, w) : 99;
  if (n >= 6 && dist <= 1) return 'right';
  if (n >= 4 && dist <= (n >= 6 ? 2 : 1)) return 'close';
  if (g.includes(w)) return 'holds';
  return 'chat';
}

const isLetter = (ch: string) => ch !== ' ' && ch !== '-';

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The word's characters as a reader sees them: a Devanagari syllable with its signs is one. */
export function wordCharacters(word: string): string[] {
  return segmenter ? Array.from(segmenter.segment(word), (s) => s.segment) : [...word];
}

/** Positions of the word's letters (not spaces nor hyphens) among its characters. */
export function letterPositions(word: string): number[] {
  const out: number[] = [];
  wordCharacters(word).forEach((ch, i) => {
    if (isLetter(ch)) out.push(i);
  });
  return out;
}

/** Hint letters a word gets over the turn: none up to two letters, then up to three. */
export function hintCount(word: string): number {
  const n = letterPositions(word).length;
  return n <= 2 ? 0 : n <= 4 ? 1 : n <= 6 ? 2 : 3;
}

export function wordMask(word: string, shown: ReadonlySet<number>): WordMask {
  return wordCharacters(word).map((ch, i) => (ch === ' ' ? ' ' : ch === '-' ? '-' : shown.has(i) ? ch : null));
}

/** A right guess: 300 at the start falling to 50 at the end, +50 first and +25 second, times the tier. */
export function guessPoints(leftShare: number, order: number, tier: Tier): number {
  const share = Math.min(1, Math.max(0, leftShare));
  const bonus = order === 0 ? 50 : order === 1 ? 25 : 0;
  return Math.round((50 + 250 * share + bonus) * TIER_MULTIPLIERS[tier]);
}

/** The drawer's points for each player who guesses (the same again when everyone does). */
export const drawerPoints = (tier: Tier): number => Math.round(50 * TIER_MULTIPLIERS[tier]);

/** The host's own words: split at commas, trimmed, 1 to 30 characters, without repeats. */
export function splitCustomWords(text: string, max = 200): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of text.split(',')) {
    const w = raw.trim().replace(/\s+/g, ' ');
    const key = foldGuess(w);
    if (w.length < 1 || w.length > 30 || key === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(w);
    if (out.length >= max) break;
  }
  return out;
}

/** Ranks by score, best first; equal scores share the rank (50, 50, 30 give 1, 1, 3). */
export function scoreRanks(scores: readonly number[]): number[] {
  const order = scores.map((s, i) => ({ s, i })).sort((a, b) => b.s - a.s || a.i - b.i);
  const ranks = new Array<number>(scores.length);
  order.forEach((e, k) => {
    ranks[e.i] = k > 0 && order[k - 1]!.s === e.s ? ranks[order[k - 1]!.i]! : k + 1;
  });
  return ranks;
}
