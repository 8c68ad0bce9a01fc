// Per-game records on the device: play stats per key (`va:stats:<key>`) and one daily result per
// UTC day per slug (`va:daily:<slug>`). The hooks wrap plain record functions.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { getStored, setStored } from './store';
import { DAY_MS, dailyNumber, isDayKey, utcDay, type DayKey } from './days';
import { recordProfileEvent, type ProfileEvent } from './profile';
import { isObj, countOf } from './records';

export type Better = 'higher' | 'lower';

export interface GameStats {
  played: number;
  won: number;
  streak: number;
  bestStreak: number;
  best: number | null;
}

export interface PlayResult {
  won?: boolean;
  score?: number;
}

/** What a game passes to `finish`: at least `won`, usually `score` and its own `data`. */
export interface DailyResult {
  won: boolean;
  score?: number;
  data?: unknown;
  [field: string]: unknown;
}

export interface DailyEntry extends DailyResult {
  day: DayKey;
  number: number;
}

export interface DailyRecord {
  last: DailyEntry | null;
  streak: number;
  bestStreak: number;
}

export function emptyStats(): GameStats {
  return { played: 0, won: 0, streak: 0, bestStreak: 0, best: null };
}

export function emptyDaily(): DailyRecord {
  return { last: null, streak: 0, bestStreak: 0 };
}

const isScore = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

export const statsStoreKey = (key: string): string => `stats:${key}`;
export const dailyStoreKey = (slug: string): string => `daily:${slug}`;

// ---- Stats

/** A stored stats record, its damaged fields read as the defaults. */
export function toStats(raw: unknown): GameStats {
  if (!isObj(raw)) return emptyStats();
  return {
    played: countOf(raw.played),
    won: countOf(raw.won),
    streak: countOf(raw.streak),
    bestStreak: countOf(raw.bestStreak),
    best: isScore(raw.best) ? raw.best : null,
  };
}

export function readStats(key: string): GameStats {
  return toStats(getStored<unknown>(statsStoreKey(key), null));
}

function scoreOf(result: PlayResult): number | undefined {
  // A score that is not a finite number counts as no score.
  return isScore(result.score) ? result.score : undefined;
}

function qualifies(result: PlayResult, better: Better): boolean {
  return scoreOf(result) !== undefined && (result.won === true || better === 'higher');
}

function beats(score: number, than: number, better: Better): boolean {
  return better === 'higher' ? score > than : score < than;
}

/** A personal best beaten: a qualifying score strictly better than an existing best. */
export function isNewBest(storedBest: number | null, result: PlayResult, better: Better): boolean {
  return qualifies(result, better) && storedBest !== null && beats(scoreOf(result)!, storedBest, better);
}

/** The stats after one play. */
export function recordResult(stats: GameStats, result: PlayResult, better: Better): GameStats {
  const won = result.won === true;
  const streak = won ? stats.streak + 1 : 0;
  const score = scoreOf(result);
  const best =
    qualifies(result, better) && (stats.best === null || beats(score!, stats.best, better)) ? score! : stats.best;
  return {
    played: stats.played + 1,
    won: stats.won + (won ? 1 : 0),
    streak,
    bestStreak: Math.max(stats.bestStreak, streak),
    best,
  };
}

/** The `result` profile event of a play under a stats key (slug first, variant second). */
export function statsEvent(key: string, result: PlayResult, best: boolean): ProfileEvent {
  const segments = key.split(':');
  const event: ProfileEvent = { t: 'result', slug: segments[0] ?? '', won: result.won === true, best };
  if (segments.length > 1) event.variant = segments[1];
  if (segments.includes('hard')) event.level = 'hard';
  return event;
}

export function useStats(
  key: string,
  better: Better = 'higher',
): { stats: GameStats; record: (result: PlayResult) => void } {
  // Read in the first render, so that the first frame shows the stored figures.
  const [stats, setStats] = useState<GameStats>(() => readStats(key));
  // The latest record, so that two plays recorded before a re-render both count.
  const current = useRef<GameStats>(stats);
  const readKey = useRef(key);

  useEffect(() => {
    if (readKey.current === key) return;
    readKey.current = key;
    const loaded = readStats(key);
    current.current = loaded;
    setStats(loaded);
  }, [key]);

  const record = useCallback(
    (result: PlayResult) => {
      const best = isNewBest(readStats(key).best, result, better);
      recordProfileEvent(statsEvent(key, result, best));
      const next = recordResult(current.current, result, better);
      current.current = next;
      setStored(statsStoreKey(key), next);
      setStats(next);
    },
    [key, better],
  );

  return { stats, record };
}

// ---- Dailies

/** A stored daily record; a `last` without a valid day is dropped, counters default to 0. */
export function toDailyRecord(raw: unknown): DailyRecord {
  if (!isObj(raw)) return emptyDaily();
  const last = raw.last;
  return {
    last: isObj(last) && isDayKey(last.day) ? ({ ...last, won: last.won === true } as DailyEntry) : null,
    streak: countOf(raw.streak),
    bestStreak: countOf(raw.bestStreak),
  };
}

export function readDaily(slug: string): DailyRecord {
  return toDailyRecord(getStored<unknown>(dailyStoreKey(slug), null));
}

/** The record after a daily result at `now`, or null when the UTC day already has one. */
export function finishDaily(record: DailyRecord, result: DailyResult, now: number): DailyRecord | null {
  const today = utcDay(now);
  if (record.last?.day === today) return null;
  const yesterday = utcDay(now - DAY_MS);
  const won = result.won === true;
  const continues = record.last !== null && record.last.day === yesterday && record.last.won === true;
  const streak = won ? (continues ? record.streak + 1 : 1) : 0;
  return {
    last: { ...result, won, day: today, number: dailyNumber(now) },
    streak,
    bestStreak: Math.max(record.bestStreak, streak),
  };
}

/** What a daily screen shows of a record at `now`. */
export function dailyView(
  record: DailyRecord,
  now: number,
): { done: DailyEntry | null; streak: number; bestStreak: number; number: number } {
  const today = utcDay(now);
  const day = record.last?.day;
  return {
    done: day === today ? record.last : null,
    streak: day === today || day === utcDay(now - DAY_MS) ? record.streak : 0,
    bestStreak: record.bestStreak,
    number: dailyNumber(now),
  };
}

export function useDaily(slug: string): {
  done: DailyEntry | null;
  /** Records the day's result; with `day` (the day the game was played), nothing when that is no longer today. */
  finish: (result: DailyResult, day?: string) => void;
  streak: number;
  bestStreak: number;
  number: number;
} {
  // Read in the first render, so that a finished day shows as finished in the first frame; read
  // again only for another slug.
  const [record, setRecord] = useState<DailyRecord>(() => readDaily(slug));
  const current = useRef<DailyRecord>(record);
  const readFor = useRef(slug);

  useEffect(() => {
    if (readFor.current === slug) return;
    readFor.current = slug;
    const loaded = readDaily(slug);
    current.current = loaded;
    setRecord(loaded);
  }, [slug]);

  const finish = useCallback(
    (result: DailyResult, day?: string) => {
      const now = Date.now();
      const today = utcDay(now);
      if (day !== undefined && day !== today) return;
      // Storage is the authority on whether today has a result; the hook's own record
      // still guards when storage cannot be written.
      const stored = getStored<unknown>(dailyStoreKey(slug), null);
      const base = stored === null ? current.current : toDailyRecord(stored);
      if (current.current.last?.day === today) return;
      const next = finishDaily(base, result, now);
      if (!next) return;
      current.current = next;
      setStored(dailyStoreKey(slug), next);
      setRecord(next);
      const event: ProfileEvent = { t: 'daily', slug, won: next.last!.won, streak: next.streak };
      setTimeout(() => recordProfileEvent(event), 0);
    },
    [slug],
  );

  return { ...dailyView(record, Date.now()), finish };
}
