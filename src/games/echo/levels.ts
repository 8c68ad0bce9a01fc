// Echo's forty levels, the campaign's unlocking and the daily rotation.
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { ECHO_CAMPAIGN } from './campaign';
import { ECHO_DAILY_LEVELS } from './dailyLevels';
import type { EchoLevelDef } from './level';

export { ECHO_CAMPAIGN, ECHO_DAILY_LEVELS };

export const ALL_ECHO_LEVELS: readonly EchoLevelDef[] = [...ECHO_CAMPAIGN, ...ECHO_DAILY_LEVELS];

/** The day of daily number 1 (2026-09-27) counted from 1970-01-01. */
export const ECHO_DAY_ONE = 20723;

const ORDER_LABEL = 'echo:daily-order:v1';

/** Days from 1970-01-01 to a proleptic Gregorian date (a day past a month's end runs on). */
export function echoDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The shuffled daily levels of one cycle, before the seam swap. */
export function dailyCycleOrder(cycle: number): EchoLevelDef[] {
  return shuffle(ECHO_DAILY_LEVELS, mulberry32(hashString(`${ORDER_LABEL}:${cycle}`)));
}

/** The daily level of a UTC date ("YYYY-MM-DD"); any other text still picks a level from its hash. */
export function dailyEchoLevel(date: string): EchoLevelDef {
  const n = ECHO_DAILY_LEVELS.length;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const month = m ? Number(m[2]) : 0;
  const day = m ? Number(m[3]) : 0;
  const r =
    m && month >= 1 && month <= 12 && day >= 1 && day <= 31
      ? echoDayNumber(Number(m[1]), month, day) - ECHO_DAY_ONE
      : hashString(date) % (n * 1000);
  const cycle = Math.floor(r / n);
  const pos = r - cycle * n;
  const order = dailyCycleOrder(cycle);
  const before = dailyCycleOrder(cycle - 1);
  if (order[0] === before[n - 1]) {
    const t = order[0]!;
    order[0] = order[1]!;
    order[1] = t;
  }
  return order[pos]!;
}

/** The first campaign level is always open; every other one once the level before it has a result. */
export function isLevelUnlocked(progress: Readonly<Record<string, unknown>>, position: number): boolean {
  if (position === 0) return true;
  const before = ECHO_CAMPAIGN[position - 1];
  return !!before && progress[before.id] != null;
}
