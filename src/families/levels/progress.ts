// Progress of a numbered-levels game: what is open, and the best clear of each level. One store,
// the ladder, serves every such game; each names its best's number, which way is better and its last level.
import { isObj } from '../../kit/records';

export const PAGE_SIZE = 24;

export interface LevelBest {
  count: number;
  stars: number;
}

export interface LevelsProgress {
  v: 1;
  unlocked: number;
  best: Record<string, LevelBest>;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

// ---- The level ladder: one store for every game of numbered levels

/** A level's best: its number (a time, a count, a score) under the game's name, and its stars. */
export type LadderBest<F extends string> = { [K in F]: number } & { stars: number };

export interface LadderProgress<F extends string> {
  v: 1;
  /** The highest open level. */
  unlocked: number;
  best: Record<string, LadderBest<F>>;
}

export interface Ladder<F extends string> {
  /** The name of the best's number in memory. */
  field: F;
  /** Its name in the store, where that is another (the family's `count` is stored as `strokes`, `pours`). */
  stored?: string;
  /** Whether the lower number is the better (a time, a count) or the higher (a score). */
  better: 'lower' | 'higher';
  /** The last level: nothing past it opens. */
  last?: number;
}

export const emptyLadder = <F extends string>(): LadderProgress<F> => ({ v: 1, unlocked: 1, best: {} });

/** A finite number, or a text that reads as one. */
function numberIn(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Stars 1 to 3; anything that is not a number counts as 1. */
function starsIn(v: unknown): number {
  const n = numberIn(v);
  const r = n === null ? 1 : Math.round(n);
  return Math.min(3, Math.max(1, r || 1));
}

const capped = (ladder: Ladder<string>, unlocked: number): number => (ladder.last ? Math.min(ladder.last, unlocked) : unlocked);

/**
 * Whatever is stored, as progress: each sound best kept (a level from 1 to the last, a number of 0
 * or more) and opening the level after it; anything else dropped.
 */
export function readLadder<F extends string>(ladder: Ladder<F>, raw: unknown): LadderProgress<F> {
  if (!isObj(raw)) return emptyLadder();
  const best: Record<string, LadderBest<F>> = {};
  let unlocked = isWhole(raw['unlocked']) ? Math.max(1, raw['unlocked']) : 1;
  const stored = raw['best'];
  if (isObj(stored)) {
    for (const [key, value] of Object.entries(stored)) {
      if (!/^\d+$/.test(key) || !isObj(value)) continue;
      const n = Number(key);
      if (n < 1 || (ladder.last !== undefined && n > ladder.last)) continue;
      const count = numberIn(value[ladder.stored ?? ladder.field]);
      if (count === null || count < 0) continue;
      best[String(n)] = { [ladder.field]: count, stars: starsIn(value['stars']) } as LadderBest<F>;
      unlocked = Math.max(unlocked, n + 1);
    }
  }
  return { v: 1, unlocked: capped(ladder, unlocked), best };
}

/** The stored form: each best's number under its stored name. */
export function storedLadder<F extends string>(ladder: Ladder<F>, p: LadderProgress<F>): unknown {
  if (!ladder.stored) return p;
  const best: Record<string, unknown> = {};
  for (const [k, b] of Object.entries(p.best)) best[k] = { [ladder.stored]: b[ladder.field], stars: b.stars };
  return { v: 1, unlocked: p.unlocked, best };
}

export function ladderBest<F extends string>(p: LadderProgress<F>, n: number): LadderBest<F> | null {
  return Object.prototype.hasOwnProperty.call(p.best, String(n)) ? p.best[String(n)]! : null;
}

/** A clear keeps the better number and the most stars of all clears, each on its own, and opens the next level. */
export function recordLadderClear<F extends string>(ladder: Ladder<F>, p: LadderProgress<F>, level: number, count: number, stars: number): LadderProgress<F> {
  const old = ladderBest(p, level);
  const pick = ladder.better === 'lower' ? Math.min : Math.max;
  const b = { [ladder.field]: old ? pick(old[ladder.field], count) : count, stars: old ? Math.max(old.stars, stars) : stars } as LadderBest<F>;
  return { v: 1, unlocked: capped(ladder, Math.max(p.unlocked, level + 1)), best: { ...p.best, [String(level)]: b } };
}

/** What the picker reads of any ladder: the highest open level and the stars of each best. */
export interface StarredLevels {
  unlocked: number;
  best: Record<string, { stars: number }>;
}

export function isLevelOpen(p: Pick<LevelsProgress, 'unlocked'>, n: number): boolean {
  return isWhole(n) && n >= 1 && n <= p.unlocked;
}

/** The first open level not yet cleared, else the highest open one. */
export function nextOpenLevel<P extends StarredLevels>(p: P): number {
  for (let n = 1; n <= p.unlocked; n++) if (!Object.prototype.hasOwnProperty.call(p.best, String(n))) return n;
  return p.unlocked;
}

export function clearedCount<P extends StarredLevels>(p: P): number {
  return Object.keys(p.best).length;
}

export function starTotal<P extends StarredLevels>(p: P): number {
  return Object.values(p.best).reduce((s, b) => s + b.stars, 0);
}

// ---- The two numbered-levels games of this family: a count stored under the game's name

const familyLadder = (count: string): Ladder<'count'> => ({ field: 'count', stored: count, better: 'lower' });

export function emptyProgress(): LevelsProgress {
  return emptyLadder();
}

/**
 * Whatever is stored, as progress. `count` names the game's count field (`strokes`, `pours`):
 * stored bests keep it under that name.
 */
export function normalizeProgress(raw: unknown, count: string): LevelsProgress {
  return readLadder(familyLadder(count), raw);
}

/** The stored form: bests keep their count under the game's own field name. */
export function storedProgress(p: LevelsProgress, count: string): unknown {
  return storedLadder(familyLadder(count), p);
}

export function bestOf(p: LevelsProgress, n: number): LevelBest | null {
  return ladderBest(p, n);
}

/** A clear keeps the fewest count and the most stars of all clears, each on its own. */
export function recordClear(p: LevelsProgress, level: number, count: number, stars: number): LevelsProgress {
  return recordLadderClear(familyLadder('count'), p, level, count, stars);
}

export const isUnlocked = isLevelOpen;

export function pageCount<P extends Pick<StarredLevels, 'unlocked'>>(p: P): number {
  return Math.ceil(p.unlocked / PAGE_SIZE);
}

export function pageOf(n: number): number {
  return Math.floor((Math.max(1, n) - 1) / PAGE_SIZE);
}

/** "★" per star earned, then "☆" for the rest of three. */
export function starText(stars: number): string {
  return '★'.repeat(stars) + '☆'.repeat(3 - stars);
}

// ---- Levels reached: a fixed run of levels played in order, where the record is how far the player
// got (`max`, a level index from 0) and the level being, or last, played (`cur`, at most `max`).

export interface ReachedProgress {
  max: number;
  cur: number;
}

const indexIn = (v: unknown, hi: number): number => {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0;
  return Math.max(0, Math.min(hi, n));
};

/** Whatever is stored, as how far the player got among `count` levels: each index whole and in range. */
export function readReached(raw: unknown, count: number): ReachedProgress {
  const o = isObj(raw) ? raw : {};
  const max = indexIn(o['max'], count - 1);
  return { max, cur: indexIn(o['cur'], max) };
}

/** Playing level `index`: it becomes the current one and the furthest reached when it is past it. */
export function reachLevel(p: ReachedProgress, index: number): ReachedProgress {
  return { max: Math.max(p.max, index), cur: index };
}

export const isReached = (p: ReachedProgress, index: number): boolean => index >= 0 && index <= p.max;
