// The solo game's stored records, read defensively: a record of the wrong shape falls back.
import { getStored, setStored } from '../../kit/store.ts';
import { isObj } from '../../kit/records.ts';
import type { Prefs, Progress, KitchenProgress } from './worlds.ts';

export const PROGRESS_KEY = 'kitchen-chaos:progress';
export const PREFS_KEY = 'kitchen-chaos:prefs';
export const HELPERS_KEY = 'kitchen-chaos:helpers';
export const DAILY_BEST_KEY = 'kitchen-chaos:daily-best';

/**
 * Does not clamp: with a max of 3, a stored 4 becomes 0, not 3, and so do 2.5, -1 and text.
 */
const count = (v: unknown, max: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : 0);

/**
 * Damage stays local: a record that is not an object is skipped, and a bad field becomes 0 while
 * the other kitchens keep theirs.
 */
export function readProgress(): Record<string, KitchenProgress> {
  const raw = getStored<unknown>(PROGRESS_KEY, {});
  const out: Record<string, KitchenProgress> = {};
  if (!isObj(raw)) return out;
  for (const [id, rec] of Object.entries(raw)) {
    if (!isObj(rec)) continue;
    out[id] = { stars: count(rec.stars, 3), best: count(rec.best, 1e9) };
  }
  return out;
}
export const writeProgress = (p: Progress): void => setStored(PROGRESS_KEY, p);

/**
 * Copies only the known fields of the right type. Since mergePrefs builds on this result, anything
 * else in the stored record is gone after its next write.
 */
export function readPrefs(): Prefs {
  const raw = getStored<unknown>(PREFS_KEY, {});
  if (!isObj(raw)) return {};
  const out: Prefs = {};
  if (typeof raw.trained === 'boolean') out.trained = raw.trained;
  if (typeof raw.coachOffered === 'boolean') out.coachOffered = raw.coachOffered;
  if (typeof raw.hints === 'boolean') out.hints = raw.hints;
  // Drops entries that are not strings but does not check that the rest name a known twist.
  if (Array.isArray(raw.twists)) out.twists = raw.twists.filter((t): t is string => typeof t === 'string');
  return out;
}

/** Reads the stored prefs again, spreads the change over them and writes the result. */
export function mergePrefs(change: Partial<Prefs>): Prefs {
  // Reading again just before the write keeps changes stored since the caller last looked.
  const next = { ...readPrefs(), ...change };
  setStored(PREFS_KEY, next);
  return next;
}

export const readHelpers = (): number => count(getStored<unknown>(HELPERS_KEY, 0), 3);
export const writeHelpers = (n: number): void => setStored(HELPERS_KEY, n);

/** Today's best daily score: the kit's daily record keeps only the day's first shift. */
export function readDailyBest(day: string): number {
  const raw = getStored<unknown>(DAILY_BEST_KEY, null);
  // One record serves all days, so a score from another day reads as 0.
  return isObj(raw) && raw.day === day ? count(raw.score, 1e9) : 0;
}
/**
 * Returns the day's best after this score. 812.7 counts as 812, and a negative score or NaN as 0.
 * Writing replaces the record of an earlier day.
 */
export function keepDailyBest(day: string, score: number): number {
  const best = Math.max(readDailyBest(day), Math.max(0, Math.trunc(score) || 0));
  setStored(DAILY_BEST_KEY, { day, score: best });
  return best;
}
