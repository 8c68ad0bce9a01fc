// Ratings on the page: pool and control labels, the player's rating key, the two rating requests,
// and the "ago" text of the online lists. The rated games and their pools are in ratingPools.ts.
import { clockFamily, type ClockFamily } from '../../clock';
import { clockLabel } from '../../clockLabels';
import { apiFetch } from '../../net';
import { pageKey } from '../../lb/pageKey';
import { kitText } from '../../text/text';
import type { RatingBrief } from './protocol';
import { parsePool, type PlayerRating, type TopRatedEntry, type TopRatedPool } from './ratingPools';
import { isObj, isNum } from '../../records';
import '../../text/onlineStrings';

export { clockLabel };
export type { RatingBrief };

/** "1520", or "1500?" while provisional. */
export function formatRating(rating: RatingBrief): string {
  return `${Math.round(rating.r)}${rating.p ? '?' : ''}`;
}

/** "Bullet", "Blitz", "Rapid"; anything else "Untimed". */
export function familyLabel(family: string | null | undefined): string {
  const known = family === 'bullet' || family === 'blitz' || family === 'rapid';
  return kitText(`kit.clock.${known ? family : 'untimed'}`);
}

/** The family label of a time-control id. */
export function controlFamilyLabel(tc: string | null | undefined): string {
  return familyLabel(clockFamily(tc));
}

const POOL_KEYS: Readonly<Record<ClockFamily, string>> = {
  bullet: 'kit.rt.poolBullet',
  blitz: 'kit.rt.poolBlitz',
  rapid: 'kit.rt.poolRapid',
  untimed: 'kit.rt.poolUntimed',
};

/** "Chess blitz" for a family pool; the game name for the others. */
export function poolLabel(pool: string, game: string): string {
  const family = parsePool(pool)?.family;
  return family ? kitText(POOL_KEYS[family], { game }) : game;
}

// ---- The player's rating key

const rid = pageKey('rating');

/** The derived `rating` key of the player, computed once per page (again after a failure). */
export function ratingId(): Promise<string> {
  return rid.get();
}

/** Forgets the page's rating key; only tests need it. */
export function resetRatingId(): void {
  rid.reset();
}

// ---- Requests

const count = (v: unknown): number => (isNum(v) && v >= 0 ? Math.floor(v) : 0);

function parsePlayerRating(v: unknown): PlayerRating | null {
  if (!isObj(v) || typeof v.pool !== 'string' || !isNum(v.r)) return null;
  return {
    pool: v.pool,
    r: v.r,
    p: v.p === true,
    games: count(v.games),
    wins: count(v.wins),
    losses: count(v.losses),
    draws: count(v.draws),
  };
}

function parseTopPool(v: unknown): TopRatedPool | null {
  if (!isObj(v) || typeof v.pool !== 'string' || !Array.isArray(v.top)) return null;
  const top: TopRatedEntry[] = [];
  for (const e of v.top) {
    if (!isObj(e) || typeof e.name !== 'string' || !isNum(e.r)) continue;
    top.push({ rank: isNum(e.rank) ? e.rank : top.length + 1, name: e.name, r: e.r, p: e.p === true, games: count(e.games) });
  }
  return { pool: v.pool, top };
}

async function getPools<T>(path: string, init: RequestInit, parse: (v: unknown) => T | null): Promise<T[]> {
  const res = await apiFetch(path, init);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const body = (await res.json()) as unknown;
  if (!isObj(body) || !Array.isArray(body.pools)) throw new Error('bad reply');
  const out: T[] = [];
  for (const item of body.pools) {
    const p = parse(item);
    if (p) out.push(p);
  }
  return out;
}

/** The player's pools; rejects on a failure status or a network failure. */
export async function fetchMyRatings(): Promise<PlayerRating[]> {
  const rid = await ratingId();
  return getPools(`/api/ratings/player?rid=${encodeURIComponent(rid)}`, { cache: 'no-store' }, parsePlayerRating);
}

/** The best players of every pool; rejects on a failure status or a network failure. */
export async function fetchTopRatings(): Promise<TopRatedPool[]> {
  return getPools('/api/ratings/top', {}, parseTopPool);
}

// ---- Ago texts

/** "just now", "5 min ago", "2 h ago". */
export function agoText(ms: number): string {
  const m = Math.round(ms / 60000);
  if (!(m >= 1)) return kitText('kit.on.justNow');
  if (m < 60) return kitText('kit.on.minAgo', { n: m });
  return kitText('kit.on.hAgo', { n: Math.round(m / 60) });
}
