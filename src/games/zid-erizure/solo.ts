// Zid erizure's solo run against the bomb: pure functions over an immutable round record. Every
// draw comes from the turn's seeded generator, so a run replays from its seed and timed answers.
import { mulberry32, type Rand } from '../../kit/random';
import { containsChunk, foldWord, isWordShape, wordLetters } from './fold';
import { chunkTiers, type TierEntry } from './tiers';
import type { WordList } from './wordList';

/**
 * Rounds are never edited in place: each transition spreads the old one into a new object. `turn`
 * counts accepted words and explosions alike, while `words` counts accepted words only. `used`
 * holds folded words, and `have` holds the collected bonus letters in alphabet order.
 */
export interface SoloRound {
  lang: string;
  seed: number;
  turn: number;
  lives: number;
  score: number;
  words: number;
  streak: number;
  bestStreak: number;
  skill: number;
  used: readonly string[];
  have: string;
  livesBack: number;
  recent: readonly string[];
  chunk: string;
  tier: number;
  fuseMs: number;
  gapMs: number;
  longest: string;
  over: boolean;
}

export type Refusal = 'late' | 'empty' | 'word' | 'chunk' | 'used';

export type JudgeResult =
  | { ok: false; why: Refusal }
  | { ok: true; state: SoloRound; points: number; word: string; lifeBack: boolean; bonus: number };

/**
 * Only these letters count towards the bonus; English, for one, leaves out j, k, q, w, x and z.
 * Their order is also the order in which `have` keeps them.
 */
export const ALPHABET_BONUS: Readonly<Record<string, string>> = {
  en: 'abcdefghilmnoprstuvy',
  es: 'abcdefghijlmnoprstuv',
  pt: 'abcdefghilmnoprstuvz',
  id: 'abcdeghijklmnoprstuy',
  hi: 'एकखगचजटडतदनपबमयरलवसह',
};

export const MAX_LIVES = 3;
export const WORD_GAP_MS = 450;
export const BOOM_GAP_MS = 1500;
export const FULL_LIVES_BONUS = 30;
const RECENT = 12;

/**
 * A language without an entry gets the English letters.
 */
export const alphabetLetters = (lang: string): string[] => [...(ALPHABET_BONUS[lang] ?? ALPHABET_BONUS.en!)];

/**
 * The fuse loses 110 ms per accepted word: 11000 at the start, 5500 after 50 words, and the 4200
 * floor from word 62 on.
 */
export const fuseBase = (words: number): number => Math.max(4200, 11000 - 110 * words);

/**
 * `streak` is the count before this word. A streak of 3 and a length of 8 give 10 + 6 + 2 = 18;
 * the streak part stops growing at 20, and letters count from the seventh.
 */
export const wordPoints = (streak: number, length: number): number => 10 + 2 * Math.min(streak, 10) + Math.max(0, length - 6);

/** Letters of a folded Latin word, code points of a Hindi one. */
export const wordLength = (_lang: string, w: string): number => [...w].length;

/**
 * Four letters need at least 200 + 4 * 45 = 380 ms.
 */
export const minAnswerMs = (text: string): number => 200 + 45 * [...text.trim()].length;

/** The bomb's tick spacing at a share `p` of the fuse burnt. */
export const tickInterval = (p: number): number => Math.round(Math.max(95, 640 - 560 * Math.min(1, Math.max(0, p))));

/**
 * Each turn gets its own generator, so the round needs to store no generator state. `turn + 1`
 * keeps turn 0 from multiplying to zero and using the bare seed, and `>>> 0` makes the mixed value
 * unsigned.
 */
export function turnRandom(seed: number, turn: number): Rand {
  return mulberry32((seed ^ Math.imul(turn + 1, 0x9e3779b1)) >>> 0);
}

/**
 * Splits [0, 1) into tier 2, then tier 1, then the rest. Heat 0 gives tier 1 a share of 0.1 and
 * tier 2 none; heat 1 gives tier 2 0.385 and tier 1 0.6; at 1.2 the two shares pass 1, so tier 0
 * no longer comes up.
 */
export function pickTier(heat: number, r: number): number {
  const h = Math.min(1.2, Math.max(0, heat));
  const p2 = Math.max(0, (h - 0.3) * 0.55);
  const p1 = Math.min(0.6, 0.1 + 0.6 * h);
  if (r < p2) return 2;
  if (r < p2 + p1) return 1;
  return 0;
}

/**
 * Takes exactly two draws, the tier and then the index, whatever the tables hold. `nextTurn` takes
 * a third from the same generator, so changing the number or order here changes every replay.
 */
export function pickChunk(lang: string, g: Rand, heat: number, recent: readonly string[]): TierEntry & { tier: number } {
  const tiers = chunkTiers(lang);
  let t = pickTier(heat, g());
  // An empty tier falls back to the next easier one.
  while (t > 0 && tiers[t]!.length === 0) t--;
  const tier = tiers[t]!;
  const fresh = tier.filter((e) => !recent.includes(e.chunk));
  // When every chunk of the tier was seen lately, repeats are allowed.
  const pool = fresh.length ? fresh : tier;
  const i = Math.floor(g() * pool.length);
  if (pool.length === 0) return { chunk: lang === 'hi' ? 'क' : 'in', answers: 0, tier: t };
  return { ...pool[i]!, tier: t };
}

/**
 * Filtering the alphabet, not the word, keeps `have` in one order without duplicates: 'ab' plus
 * 'cab' gives 'abc'. A completed set returns '' so collecting starts again, and no letter of the
 * completing word carries over.
 */
export function collectLetters(lang: string, have: string, word: string): { have: string; full: boolean } {
  const alphabet = alphabetLetters(lang);
  const present = new Set([...have]);
  for (const l of wordLetters(lang, word)) if (alphabet.includes(l)) present.add(l);
  const full = alphabet.every((l) => present.has(l));
  return { have: full ? '' : alphabet.filter((l) => present.has(l)).join(''), full };
}

/**
 * Expects `turn`, `words`, `skill` and `recent` to be updated already, since they decide the draw.
 * Heat reaches its cap of 1.2 at skill 16.8.
 */
export function nextTurn(state: SoloRound, gap: number): SoloRound {
  const g = turnRandom(state.seed, state.turn);
  const picked = pickChunk(state.lang, g, Math.min(1.2, state.skill / 14), state.recent);
  // With no words yet the fuse falls between 9350 and 13200 ms.
  const fuse = fuseBase(state.words) * (0.85 + g() * 0.35);
  return { ...state, chunk: picked.chunk, tier: picked.tier, fuseMs: Math.floor(fuse + 0.5), gapMs: gap };
}

export function newSoloRound(lang: string, seed: number): SoloRound {
  return nextTurn(
    {
      lang,
      seed: seed >>> 0,
      turn: 0,
      lives: MAX_LIVES,
      score: 0,
      words: 0,
      streak: 0,
      bestStreak: 0,
      skill: 0,
      used: [],
      have: '',
      livesBack: 0,
      recent: [],
      chunk: '',
      tier: 0,
      fuseMs: 0,
      gapMs: 0,
      longest: '',
      over: false,
    },
    0,
  );
}

/**
 * The order of the checks decides which reason is given: a used word that lacks the chunk reports
 * 'chunk'. A bad shape and a word not on the list both report 'word'.
 */
export function checkWord(list: WordList, chunk: string, text: string, used: ReadonlySet<string>): { ok: true; word: string } | { ok: false; why: Refusal } {
  const w = foldWord(list.lang, text);
  if (w === '') return { ok: false, why: 'empty' };
  if (!isWordShape(list.lang, w)) return { ok: false, why: 'word' };
  if (!containsChunk(list.lang, w, chunk)) return { ok: false, why: 'chunk' };
  if (used.has(w)) return { ok: false, why: 'used' };
  if (!list.has(w)) return { ok: false, why: 'word' };
  return { ok: true, word: w };
}

const pushRecent = (recent: readonly string[], chunk: string): string[] => [...recent, chunk].slice(-RECENT);

/**
 * A refusal carries no state, so the same turn goes on; an accepted answer returns a round with
 * the next chunk and fuse already drawn. An answer at exactly `fuseMs` is late.
 */
export function judgeAnswer(state: SoloRound, list: WordList, text: string, elapsed: number): JudgeResult {
  if (state.over || elapsed >= state.fuseMs) return { ok: false, why: 'late' };
  const checked = checkWord(list, state.chunk, text, new Set(state.used));
  if (!checked.ok) return checked;
  const word = checked.word;
  const points = wordPoints(state.streak, wordLength(state.lang, word));
  const progress = collectLetters(state.lang, state.have, word);
  let lives = state.lives;
  let livesBack = state.livesBack;
  let bonus = 0;
  let lifeBack = false;
  // A full alphabet gives back a life below the maximum, and points instead at the maximum.
  if (progress.full) {
    if (lives < MAX_LIVES) {
      lives++;
      livesBack++;
      lifeBack = true;
    } else {
      bonus = FULL_LIVES_BONUS;
    }
  }
  // On a 10000 ms fuse, an answer under 4000 ms raises skill by 1, a slower one by 0.6.
  const fast = elapsed < 0.4 * state.fuseMs;
  const streak = state.streak + 1;
  // Keeps the accents that folding drops, for `longest`. NFC makes ó one code point, so 'canción'
  // counts 7 like its folded form; a tie keeps the earlier word.
  const typed = text.trim().toLowerCase().normalize('NFC');
  const next: SoloRound = {
    ...state,
    turn: state.turn + 1,
    lives,
    livesBack,
    score: state.score + points + bonus,
    words: state.words + 1,
    streak,
    bestStreak: Math.max(state.bestStreak, streak),
    skill: state.skill + (fast ? 1 : 0.6),
    used: [...state.used, word],
    have: progress.have,
    recent: pushRecent(state.recent, state.chunk),
    longest: [...word].length > [...state.longest].length ? typed : state.longest,
  };
  return { ok: true, state: nextTurn(next, WORD_GAP_MS), points, word, lifeBack, bonus };
}

/**
 * Costs a life and the streak, and lowers skill by 2.5 so easier chunks become likelier. `words`
 * stays, so the fuse base does not grow back. Advancing `turn` gives the next bomb fresh draws.
 */
export function explodeBomb(state: SoloRound): SoloRound {
  if (state.over) return state;
  const next: SoloRound = {
    ...state,
    lives: state.lives - 1,
    turn: state.turn + 1,
    streak: 0,
    skill: Math.max(0, state.skill - 2.5),
    recent: pushRecent(state.recent, state.chunk),
  };
  // A finished round draws nothing new and keeps the chunk that ended it.
  if (next.lives <= 0) return { ...next, over: true };
  return nextTurn(next, BOOM_GAP_MS);
}
