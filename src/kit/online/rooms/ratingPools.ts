// The rated games and their pools: pure, shared with the stand-in.
import { clockFamily, type ClockFamily } from '../../clock';
import { hasOwn as has } from '../../records';
import type { RatingBrief } from './protocol';

export type PoolKind = 'family' | 'single';

/** The games whose online play can count for a rating, and how their pools are split. */
export const RATED_GAMES: Readonly<Record<string, PoolKind>> = Object.freeze({
  chess: 'family',
  checkers: 'single',
  go: 'single',
  reversi: 'single',
  'four-in-a-row': 'single',
  carrom: 'single',
  'air-hockey': 'single',
});

export const POOL_FAMILIES: readonly ClockFamily[] = ['bullet', 'blitz', 'rapid', 'untimed'];

/** "<slug>:<family>" for a family game, the bare slug for a single-pool game. */
export type RatingPool = string;

export const RATING_POOLS: readonly RatingPool[] = [
  'chess:bullet',
  'chess:blitz',
  'chess:rapid',
  'chess:untimed',
  'checkers',
  'go',
  'reversi',
  'four-in-a-row',
  'carrom',
  'air-hockey',
];

/** The number of rated games a player needs to show on a top list. */
export const TOP_MIN_GAMES = 5;
/** Where every new player starts. */
export const START_RATING: RatingBrief = Object.freeze({ r: 1500, p: true }) as RatingBrief;

export interface PlayerRating {
  pool: RatingPool;
  r: number;
  p: boolean;
  games: number;
  wins: number;
  losses: number;
  draws: number;
}

export interface TopRatedEntry {
  rank: number;
  name: string;
  r: number;
  p: boolean;
  games: number;
}

export interface TopRatedPool {
  pool: RatingPool;
  top: TopRatedEntry[];
}

export function isRatedGame(slug: string): boolean {
  return has(RATED_GAMES, slug);
}

/** The pool a room of this game and control counts in; null for an unrated game. */
export function poolOf(slug: string, tc: string | null | undefined): RatingPool | null {
  if (!isRatedGame(slug)) return null;
  return RATED_GAMES[slug] === 'family' ? `${slug}:${clockFamily(tc)}` : slug;
}

/** The game and family of a pool id (family null for a single-pool game), or null for anything else. */
export function parsePool(pool: string): { slug: string; family: ClockFamily | null } | null {
  if (typeof pool !== 'string') return null;
  const cut = pool.indexOf(':');
  const slug = cut < 0 ? pool : pool.slice(0, cut);
  if (!isRatedGame(slug)) return null;
  if (RATED_GAMES[slug] === 'single') return cut < 0 ? { slug, family: null } : null;
  if (cut < 0) return null;
  const family = pool.slice(cut + 1) as ClockFamily;
  return POOL_FAMILIES.includes(family) ? { slug, family } : null;
}
