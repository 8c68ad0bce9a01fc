// The weekly and daily kitchens: the rotations, the daily twists, the seeds, and which shift is a
// board run.
import { roundHalfUp } from './intMath.ts';
import { KITCHENS, kitchenById, type KitchenLevel } from './kitchens.ts';
import { currentPeriod, type PeriodKey } from '../../kit/boards.ts';
import { randomSeed } from '../../kit/random.ts';

/**
 * FNV-1a hash over UTF-16 code units. Math.imul keeps each product to 32 bits and >>> 0 makes it
 * unsigned, so the same text gives the same seed on each machine.
 */
export function kitchenSeed(text: string): number {
  let h = 2166136261;
  const s = 'kitchen-chaos:' + text;
  for (let i = 0; i < s.length; i++) { h ^= s.charCodeAt(i); h = Math.imul(h, 16777619) >>> 0; }
  return h >>> 0;
}

/**
 * Positions count: a week's number modulo the length picks the entry, so reordering or adding
 * names changes which kitchen past weeks resolve to.
 */
export const WEEKLY_KITCHENS_V1 = ['first-shift', 'salad-days', 'burger-bar', 'split-kitchen', 'conveyor-cafe', 'shifting-counters', 'fire-drill', 'dinner-rush'] as const;
export const WEEKLY_KITCHENS_V2 = ['night-market', 'first-shift', 'drive-thru', 'salad-days', 'sushi-train', 'burger-bar', 'pizza-parlour', 'split-kitchen',
  'ice-rink', 'conveyor-cafe', 'food-truck', 'shifting-counters', 'mouse-trouble', 'fire-drill', 'critics-table', 'dinner-rush'] as const;
export const DAILY_KITCHENS = ['night-market', 'salad-days', 'drive-thru', 'burger-bar', 'sushi-train', 'conveyor-cafe', 'pizza-parlour', 'fire-drill',
  'ice-rink', 'shifting-counters', 'food-truck', 'dinner-rush', 'mouse-trouble', 'critics-table'] as const;
/**
 * 5 twists against 14 daily kitchens share no factor, so a kitchen and twist pair comes round
 * again only after 70 days.
 */
export const DAILY_TWISTS = ['doubleTips', 'lightsOut', 'rush', 'fewPlates', 'impatient'] as const;
export const V2_WEEK = 2962;
const DAY = 86_400_000;
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The round trip through toISOString refuses dates the pattern lets by, such as 2026-02-30,
 * whether the parser rejects them or rolls them into March.
 */
function dateMs(text: unknown): number | null {
  if (typeof text !== 'string' || !DATE_RE.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

/**
 * Weeks since Monday 5 January 1970, in UTC so that no clock change bends the division; a date
 * that is not a Monday gives null.
 */
export function weekIndex(period: unknown): number | null {
  const ms = dateMs(period);
  if (ms === null || new Date(ms).getUTCDay() !== 1) return null;
  return Math.round((ms - Date.UTC(1970, 0, 5)) / (7 * DAY));
}

/**
 * The count restarts at the switch: week 2961 is entry 2961 % 8 = 1 of the first list, and week
 * 2962 is entry 0 of the second.
 */
export function weekRotation(period: unknown): { v: 1 | 2; list: readonly string[]; n: number } | null {
  const i = weekIndex(period);
  if (i === null) return null;
  return i < V2_WEEK ? { v: 1, list: WEEKLY_KITCHENS_V1, n: i } : { v: 2, list: WEEKLY_KITCHENS_V2, n: i - V2_WEEK };
}
/**
 * The second modulo lifts negative numbers: -1 in a list of 14 gives 13, the last entry.
 */
const pickOf = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length]!;
export function rotationKitchen(period: unknown): KitchenLevel | null {
  const r = weekRotation(period);
  return r ? kitchenById(pickOf(r.list, r.n)) ?? null : null;
}
export const rotationVersion = (period: unknown): 1 | 2 => weekRotation(period)?.v ?? 1;

export interface WeekRecord { period: PeriodKey; kitchen: KitchenLevel | null; seed: number; v: 1 | 2 }
export function weeklyKitchen(period: PeriodKey = currentPeriod('weekly')): WeekRecord {
  return { period, kitchen: rotationKitchen(period), seed: kitchenSeed(period), v: rotationVersion(period) };
}
export const isWeeklyRun = (week: WeekRecord, level: KitchenLevel, helpers: number): boolean =>
  !!week.kitchen && level.id === week.kitchen.id && helpers <= 0;
/**
 * The fresh seed is drawn only when the run does not count for the week.
 */
export const shiftSeed = (week: WeekRecord, level: KitchenLevel, helpers: number, fresh: () => number = randomSeed): number =>
  isWeeklyRun(week, level, helpers) ? week.seed : fresh();

export function dayIndex(day: unknown): number | null {
  const ms = dateMs(day);
  return ms === null ? null : Math.round((ms - Date.UTC(2026, 9, 12)) / DAY);
}

/**
 * Works on a copy with its own mechanics array, so the shared kitchen stays as it was. An unknown
 * twist still returns a copy with rules set to 2.
 */
export function applyTwist(level: KitchenLevel, twist: string): KitchenLevel {
  const out: { -readonly [K in keyof KitchenLevel]: KitchenLevel[K] } = { ...level, rules: 2, mechanics: [...(level.mechanics ?? [])] };
  if (twist === 'doubleTips') out.tipScale = 2;
  else if (twist === 'lightsOut') out.dark = true;
  else if (twist === 'rush') {
    if (!out.mechanics.includes('rush')) out.mechanics = [...out.mechanics, 'rush'];
    // A missing gap counts as 20, giving 14; short gaps stop at 10.
    out.orderGap = Math.max(10, roundHalfUp((level.orderGap ?? 20) * 0.7));
  } else if (twist === 'fewPlates') out.plates = 2;
  else if (twist === 'impatient') out.patienceScale = 75;
  return out;
}

export interface DayRecord { day: string; level: KitchenLevel; base: KitchenLevel; mod: string; seed: number }
const dayCache = new Map<string, DayRecord>();
/**
 * Repeated calls return the same record while it is cached, which matters because submitDailyRun
 * compares levels by identity. An invalid day returns null and is not stored.
 */
export function dailyKitchen(day: string): DayRecord | null {
  const hit = dayCache.get(day);
  if (hit) return hit;
  const i = dayIndex(day);
  if (i === null) return null;
  const base = kitchenById(pickOf(DAILY_KITCHENS, i)) ?? KITCHENS[0]!;
  const mod = pickOf(DAILY_TWISTS, i);
  const rec: DayRecord = { day, level: applyTwist(base, mod), base, mod, seed: kitchenSeed('daily:' + day) };
  // Empties the whole map once it holds 65 days, so it cannot grow without bound.
  if (dayCache.size > 64) dayCache.clear();
  dayCache.set(day, rec);
  return rec;
}
export interface DailyRunInfo { period: string; kitchen: KitchenLevel; base: KitchenLevel; mod: string; seed: number }
export function dailyRunInfo(day: string = currentPeriod('daily')): DailyRunInfo | null {
  const d = dailyKitchen(day);
  return d ? { period: d.day, kitchen: d.level, base: d.base, mod: d.mod, seed: d.seed } : null;
}
