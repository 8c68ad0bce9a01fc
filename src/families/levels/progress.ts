// Progress of a numbered-levels game: what is open, and the best clear of each level.
import { isNum, isObj } from '../../kit/records';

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

export function emptyProgress(): LevelsProgress {
  return { v: 1, unlocked: 1, best: {} };
}

function readStars(v: unknown): number {
  const r = isNum(v) ? Math.round(v) : 0;
  return Math.min(3, Math.max(1, r === 0 ? 1 : r));
}

/**
 * Whatever is stored, as progress. `count` names the game's count field (`strokes`, `pours`):
 * stored bests keep it under that name.
 */
export function normalizeProgress(raw: unknown, count: string): LevelsProgress {
  if (!isObj(raw)) return emptyProgress();
  const best: Record<string, LevelBest> = {};
  let unlocked = isWhole(raw['unlocked']) ? Math.max(1, raw['unlocked']) : 1;
  const stored = raw['best'];
  if (isObj(stored)) {
    for (const [key, value] of Object.entries(stored)) {
      if (!/^[1-9]\d*$/.test(key) || !isObj(value)) continue;
      const c = value[count];
      if (!isNum(c) || c < 0) continue;
      const n = Number(key);
      best[String(n)] = { count: c, stars: readStars(value['stars']) };
      unlocked = Math.max(unlocked, n + 1);
    }
  }
  return { v: 1, unlocked, best };
}

/** The stored form: bests keep their count under the game's own field name. */
export function storedProgress(p: LevelsProgress, count: string): unknown {
  const best: Record<string, unknown> = {};
  for (const [k, b] of Object.entries(p.best)) best[k] = { [count]: b.count, stars: b.stars };
  return { v: 1, unlocked: p.unlocked, best };
}

export function bestOf(p: LevelsProgress, n: number): LevelBest | null {
  return Object.prototype.hasOwnProperty.call(p.best, String(n)) ? p.best[String(n)]! : null;
}

/** A clear keeps the fewest count and the most stars of all clears, each on its own. */
export function recordClear(p: LevelsProgress, level: number, count: number, stars: number): LevelsProgress {
  const old = bestOf(p, level);
  const b = old ? { count: Math.min(old.count, count), stars: Math.max(old.stars, stars) } : { count, stars };
  return { v: 1, unlocked: Math.max(p.unlocked, level + 1), best: { ...p.best, [String(level)]: b } };
}

export function isUnlocked(p: LevelsProgress, n: number): boolean {
  return isWhole(n) && n >= 1 && n <= p.unlocked;
}

export function nextOpenLevel(p: LevelsProgress): number {
  for (let n = 1; n <= p.unlocked; n++) if (!bestOf(p, n)) return n;
  return p.unlocked;
}

export function clearedCount(p: LevelsProgress): number {
  return Object.keys(p.best).length;
}

export function starTotal(p: LevelsProgress): number {
  return Object.values(p.best).reduce((s, b) => s + b.stars, 0);
}

export function pageCount(p: LevelsProgress): number {
  return Math.ceil(p.unlocked / PAGE_SIZE);
}

export function pageOf(n: number): number {
  return Math.floor((Math.max(1, n) - 1) / PAGE_SIZE);
}

/** "★" per star earned, then "☆" for the rest of three. */
export function starText(stars: number): string {
  return '★'.repeat(stars) + '☆'.repeat(3 - stars);
}
