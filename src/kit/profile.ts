// The player's lasting progress on this device: XP (capped per game and UTC day), levels,
// titles, badges, play counts, recent games and one-time rewards. Every change is one
// profile event through recordProfileEvent, which applies the pure applyProfileEvent.
// XP and levels are in profileLevels.ts, the badges in profileBadges.ts.
import { PROFILE_EVENT } from './profileEvent';
import { getStored, setStored } from './store';
import { isDayKey, utcDay, type DayKey } from './days';
import { isObj, isCount, countOf, hasOwn } from './records';
import { eventXp, levelForXp } from './profileLevels';
import { BADGES } from './profileBadges';
import type { OnlineOutcome, ProfileEvent, OtherEvent, GameEntry, ProfileTotals, TourTotals, RecentGame, Profile, BadgeContext, Badge, ProfileGains, AnyEvent } from './profileTypes';

export type { OnlineOutcome, ProfileEvent, OtherEvent, GameEntry, ProfileTotals, TourTotals, RecentGame, Profile, BadgeContext, Badge, ProfileGains };

export const XP_CAP_PER_DAY = 150;

export { PROFILE_EVENT };

const RECENT_MAX = 8;
const REWARDED_MAX = 200;
const DAILY_DAYS_MAX = 7;
const STORE_KEY = 'profile';


// ---- Shape checks (stored records and events come from outside the code)

const SLUG = /^[a-z0-9][a-z0-9-]*$/;
const BADGE_ID = /^[a-z0-9][a-z0-9-]*$/;



function isSlug(x: unknown): x is string {
  return typeof x === 'string' && SLUG.test(x);
}

function isTime(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** The first colon-separated segment of a stats key: the game's slug. */
export function slugOfKey(key: string): string {
  return key.split(':')[0] ?? '';
}

/**
 * The event reduced to the fields its kind uses, or null when it cannot be applied:
 * no valid slug, or a known kind whose required values are missing or out of range.
 * Optional fields of the wrong type count as absent; unknown fields are dropped.
 */
export function normalizeEvent(raw: unknown): AnyEvent | null {
  if (!isObj(raw) || typeof raw.t !== 'string' || !isSlug(raw.slug)) return null;
  const { t, slug } = raw;
  const str = (x: unknown): string | undefined => (typeof x === 'string' ? x : undefined);
  switch (t) {
    case 'open':
      return { t, slug, variant: str(raw.variant) ?? '' };
    case 'result': {
      const ev: ProfileEvent = { t, slug, won: raw.won === true, draw: raw.draw === true, best: raw.best === true };
      const variant = str(raw.variant);
      const level = str(raw.level);
      if (variant !== undefined) ev.variant = variant;
      if (level !== undefined) ev.level = level;
      return ev;
    }
    case 'daily':
      if (!isCount(raw.streak)) return null;
      return { t, slug, won: raw.won === true, streak: raw.streak };
    case 'online':
      if (raw.outcome !== 'win' && raw.outcome !== 'draw' && raw.outcome !== 'loss') return null;
      return { t, slug, outcome: raw.outcome };
    case 'rank':
      if (typeof raw.board !== 'string' || raw.board === '' || !isCount(raw.rank) || raw.rank < 1) return null;
      return { t, slug, board: raw.board, rank: raw.rank, ...(isCount(raw.total) ? { total: raw.total } : {}) };
    case 'challenge':
      return { t, slug, beat: raw.beat === true };
    case 'tournament': {
      const id = raw.id;
      const okId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
      if (!okId || !isCount(raw.rank) || raw.rank < 1) return null;
      return { t, slug, id: id as string | number, rank: raw.rank, ...(isCount(raw.players) ? { players: raw.players } : {}) };
    }
    default:
      return { t, slug };
  }
}

// ---- New and stored profiles

function zeroTotals(): ProfileTotals {
  return { plays: 0, wins: 0, bests: 0, dailies: 0, online: 0, onlineWins: 0, challenges: 0, hardWins: 0 };
}

function zeroTour(): TourTotals {
  return { played: 0, podiums: 0, wins: 0 };
}

export function newProfile(now: number): Profile {
  return {
    v: 1,
    xp: 0,
    created: now,
    games: {},
    totals: zeroTotals(),
    bestDailyStreak: 0,
    dailyDays: {},
    topTen: 0,
    firsts: 0,
    rewarded: [],
    tour: zeroTour(),
    badges: {},
    recent: [],
    xpToday: { day: utcDay(now), bySlug: {} },
  };
}

function countsOf<T extends object>(zero: T, raw: unknown): T {
  // A counter missing or of the wrong type reads as 0, so older or damaged records still add up.
  const out = { ...zero } as Record<string, number>;
  if (isObj(raw)) for (const k of Object.keys(out)) out[k] = countOf(raw[k]);
  return out as T;
}

function gamesOf(raw: unknown): Record<string, GameEntry> {
  const out: Record<string, GameEntry> = {};
  if (!isObj(raw)) return out;
  for (const slug of Object.keys(raw)) {
    const g = raw[slug];
    if (!isSlug(slug) || !isObj(g)) continue;
    out[slug] = { plays: countOf(g.plays), wins: countOf(g.wins), last: isTime(g.last) ? g.last : 0 };
  }
  return out;
}

function dailyDaysOf(raw: unknown): Record<DayKey, string[]> {
  const out: Record<DayKey, string[]> = {};
  if (!isObj(raw)) return out;
  for (const day of Object.keys(raw)) {
    const list = raw[day];
    if (!isDayKey(day) || !Array.isArray(list)) continue;
    out[day] = [...new Set(list.filter(isSlug))];
  }
  return out;
}

function badgesOf(raw: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isObj(raw)) return out;
  for (const id of Object.keys(raw)) {
    const at = raw[id];
    if (BADGE_ID.test(id) && isTime(at)) out[id] = at;
  }
  return out;
}

function recentOf(raw: unknown): RecentGame[] {
  if (!Array.isArray(raw)) return [];
  const out: RecentGame[] = [];
  for (const r of raw) {
    if (isObj(r) && isSlug(r.slug) && typeof r.variant === 'string' && isTime(r.at)) {
      out.push({ slug: r.slug, variant: r.variant, at: r.at });
    }
  }
  return out.slice(0, RECENT_MAX);
}

function xpTodayOf(raw: unknown, fallback: Profile['xpToday']): Profile['xpToday'] {
  if (!isObj(raw) || !isDayKey(raw.day) || !isObj(raw.bySlug)) return fallback;
  const bySlug: Record<string, number> = {};
  for (const slug of Object.keys(raw.bySlug)) {
    const xp = raw.bySlug[slug];
    if (isSlug(slug) && isCount(xp)) bySlug[slug] = xp;
  }
  return { day: raw.day, bySlug };
}

/**
 * A stored record as a Profile (always a fresh copy), or null when it is not a version 1 profile.
 * Stored fields are laid over a new profile of the same creation time; a field of the wrong
 * shape is treated as absent, and the entries of maps and lists are checked one by one.
 */
export function readProfile(raw: unknown, now: number = Date.now()): Profile | null {
  if (!isObj(raw) || raw.v !== 1) return null;
  const created = isTime(raw.created) ? raw.created : now;
  const base = newProfile(created);
  return {
    v: 1,
    xp: countOf(raw.xp),
    created,
    games: gamesOf(raw.games),
    totals: countsOf(base.totals, raw.totals),
    bestDailyStreak: countOf(raw.bestDailyStreak),
    dailyDays: dailyDaysOf(raw.dailyDays),
    topTen: countOf(raw.topTen),
    firsts: countOf(raw.firsts),
    rewarded: Array.isArray(raw.rewarded)
      ? raw.rewarded.filter((k): k is string => typeof k === 'string').slice(0, REWARDED_MAX)
      : [],
    tour: countsOf(base.tour, raw.tour),
    badges: badgesOf(raw.badges),
    recent: recentOf(raw.recent),
    xpToday: xpTodayOf(raw.xpToday, base.xpToday),
  };
}

/** The stored profile, or a new one created now (stored only by the next event). */
export function loadProfile(now: number = Date.now()): Profile {
  return readProfile(getStored<unknown>(STORE_KEY, null), now) ?? newProfile(now);
}

// ---- The reducer

function noGains(): ProfileGains {
  return { xp: 0, badges: [], level: null };
}

function reward(p: Profile, key: string): void {
  p.rewarded = [key, ...p.rewarded].slice(0, REWARDED_MAX);
}

/**
 * Applies one event at time `now`. Pure: the input profile is never changed. An event that
 * cannot be applied (see normalizeEvent) leaves a copy of the profile and gains nothing.
 */
export function applyProfileEvent(
  profile: Profile,
  event: ProfileEvent,
  now: number,
): { profile: Profile; gains: ProfileGains } {
  const before = readProfile(profile, now) ?? newProfile(now);
  const ev = normalizeEvent(event);
  if (!ev) return { profile: before, gains: noGains() };

  const p = readProfile(before, now)!;
  const day = utcDay(now);
  if (p.xpToday.day !== day) p.xpToday = { day, bySlug: {} };
  const levelBefore = levelForXp(p.xp);

  const slug = ev.slug;
  if (!hasOwn(p.games, slug)) p.games[slug] = { plays: 0, wins: 0, last: 0 };
  const game = p.games[slug]!;
  const e = ev as ProfileEvent;

  switch (e.t) {
    case 'open': {
      const variant = e.variant ?? '';
      p.recent = [{ slug, variant, at: now }, ...p.recent.filter((r) => r.slug !== slug || r.variant !== variant)].slice(
        0,
        RECENT_MAX,
      );
      game.last = now;
      break;
    }
    case 'result':
      game.plays++;
      game.last = now;
      p.totals.plays++;
      if (e.won) {
        game.wins++;
        p.totals.wins++;
        if (e.level === 'hard') p.totals.hardWins++;
      }
      if (e.best) p.totals.bests++;
      break;
    case 'daily':
      if (e.won) {
        p.totals.dailies++;
        p.bestDailyStreak = Math.max(p.bestDailyStreak, e.streak);
        const list = hasOwn(p.dailyDays, day) ? p.dailyDays[day]! : [];
        if (!list.includes(slug)) list.push(slug);
        p.dailyDays[day] = list;
        const keep = Object.keys(p.dailyDays).sort().slice(-DAILY_DAYS_MAX);
        for (const k of Object.keys(p.dailyDays)) if (!keep.includes(k)) delete p.dailyDays[k];
      }
      break;
    case 'online':
      p.totals.online++;
      if (e.outcome === 'win') p.totals.onlineWins++;
      game.plays++;
      game.last = now;
      break;
    case 'rank': {
      const key = `${slug}:${e.board}`;
      if (p.rewarded.includes(key)) return { profile: before, gains: noGains() };
      if (e.rank <= 10) {
        reward(p, key);
        p.topTen++;
        if (e.rank === 1) p.firsts++;
      }
      break;
    }
    case 'challenge':
      p.totals.challenges++;
      break;
    case 'tournament': {
      const key = `tour:${e.id}`;
      if (p.rewarded.includes(key)) return { profile: before, gains: noGains() };
      reward(p, key);
      p.tour.played++;
      if (e.rank <= 3) p.tour.podiums++;
      if (e.rank === 1) p.tour.wins++;
      break;
    }
    default:
      break;
  }

  const x = eventXp(ev, e.t === 'daily' ? e.streak : 0);
  const already = hasOwn(p.xpToday.bySlug, slug) ? p.xpToday.bySlug[slug]! : 0;
  const granted = Math.max(0, Math.min(x, XP_CAP_PER_DAY - already));
  p.xpToday.bySlug[slug] = already + granted;
  p.xp += granted;

  const ctx: BadgeContext = { event: ev, hour: new Date(now).getHours(), day };
  const earned: Badge[] = [];
  for (const b of BADGES) {
    if (hasOwn(p.badges, b.id) || !b.earned(p, ctx)) continue;
    p.badges[b.id] = now;
    earned.push(b);
  }

  const levelAfter = levelForXp(p.xp);
  return { profile: p, gains: { xp: granted, badges: earned, level: levelAfter > levelBefore ? levelAfter : null } };
}

/**
 * Loads, applies at the current time, stores and announces the gains in the `va:profile`
 * window event. Never throws; an event that cannot be applied is dropped unannounced.
 */
export function recordProfileEvent(event: ProfileEvent): void {
  try {
    if (typeof window === 'undefined') return;
    if (!normalizeEvent(event)) return;
    const now = Date.now();
    const { profile, gains } = applyProfileEvent(loadProfile(now), event, now);
    setStored(STORE_KEY, profile);
    window.dispatchEvent(new CustomEvent<ProfileGains>(PROFILE_EVENT, { detail: gains }));
  } catch {
    /* the event is lost; the caller goes on */
  }
}
