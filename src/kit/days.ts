// UTC days: the day key, the running daily number, the day's seed and the time to the next day.
// The device's time zone plays no part in any of these.
import { hashString } from './random';

export const DAY_MS = 86_400_000;

/** 2026-09-27 00:00 UTC, the first moment of daily number 1. */
export const DAILY_EPOCH = Date.UTC(2026, 8, 27);

/** A UTC day key: YYYY-MM-DD. */
export type DayKey = string;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

export function isDayKey(x: unknown): x is DayKey {
  if (typeof x !== 'string' || !DAY_KEY.test(x)) return false;
  const t = dayStart(x);
  return !Number.isNaN(t) && utcDay(t) === x;
}

/** The UTC day key of a time in ms since the epoch. */
export function utcDay(time: number = Date.now()): DayKey {
  return new Date(time).toISOString().slice(0, 10);
}

/** The UTC day key n days after (or, for negative n, before) the given one. */
export function addDays(day: DayKey, n: number): DayKey {
  return utcDay(dayStart(day) + n * DAY_MS);
}

/** The UTC day key of the day before the one that holds the time. */
export function previousDay(time: number = Date.now()): DayKey {
  return utcDay(time - DAY_MS);
}

/** 00:00 UTC of a day key, in ms since the epoch. */
export function dayStart(day: DayKey): number {
  return Date.parse(`${day}T00:00:00Z`);
}

/** 1 on 2026-09-27 UTC, one more each following UTC day; 0 and below before it. */
export function dailyNumber(time: number = Date.now()): number {
  return Math.floor((time - DAILY_EPOCH) / DAY_MS) + 1;
}

/** The same seed on every device for the same name on the same UTC day. */
export function dailySeed(name: string, time: number = Date.now()): number {
  return hashString(`${name}:${utcDay(time)}`);
}

/** Milliseconds until the next 00:00 UTC: a full day at 00:00 itself, never 0. */
export function msToNextDay(time: number = Date.now()): number {
  return DAY_MS - (((time % DAY_MS) + DAY_MS) % DAY_MS);
}

/** H:MM:SS of whole seconds, never below 0:00:00. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000)) || 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}
