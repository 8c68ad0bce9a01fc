// Tile link's progress record: the highest open level and, per level, the best time and stars.
import { hasOwn, isObj } from '../../kit/records';
import { TILE_LINK_LEVELS } from './rules';

const LAST = TILE_LINK_LEVELS.length;

export interface LevelBest {
  time: number;
  stars: 1 | 2 | 3;
}

export interface TileLinkLevelProgress {
  v: 1;
  unlocked: number;
  best: Record<number, LevelBest>;
}

export const newProgress = (): TileLinkLevelProgress => ({ v: 1, unlocked: 1, best: {} });

const clampStars = (v: unknown): 1 | 2 | 3 => {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 1;
  return Math.min(3, Math.max(1, n || 1)) as 1 | 2 | 3;
};

/** A stored value as progress: its sound best entries kept, each opening the level after it. */
export function readLevelProgress(raw: unknown): TileLinkLevelProgress {
  if (!isObj(raw)) return newProgress();
  const best: Record<number, LevelBest> = {};
  let unlocked = typeof raw.unlocked === 'number' && Number.isInteger(raw.unlocked) ? raw.unlocked : 1;
  if (isObj(raw.best)) {
    for (const key of Object.keys(raw.best)) {
      if (!/^\d+$/.test(key)) continue;
      const level = Number(key);
      if (level < 1 || level > LAST) continue;
      const entry = raw.best[key];
      if (!isObj(entry)) continue;
      const time = Number(entry.time);
      if (!Number.isFinite(time) || time < 0 || typeof entry.time === 'boolean' || entry.time === null) continue;
      best[level] = { time, stars: clampStars(entry.stars) };
      unlocked = Math.max(unlocked, level + 1);
    }
  }
  return { v: 1, unlocked: Math.min(LAST, Math.max(1, unlocked)), best };
}

export const isLevelOpen = (p: TileLinkLevelProgress, level: number) => Number.isInteger(level) && level >= 1 && level <= p.unlocked;

export function recordLevelWin(p: TileLinkLevelProgress, level: number, time: number, stars: 1 | 2 | 3): TileLinkLevelProgress {
  const old = hasOwn(p.best, String(level)) ? p.best[level] : undefined;
  const entry: LevelBest = old ? { time: Math.min(old.time, time), stars: Math.max(old.stars, stars) as 1 | 2 | 3 } : { time, stars };
  return { v: 1, unlocked: Math.min(LAST, Math.max(p.unlocked, level + 1)), best: { ...p.best, [level]: entry } };
}

export const clearedCount = (p: TileLinkLevelProgress) => Object.keys(p.best).length;
export const totalStars = (p: TileLinkLevelProgress) => Object.values(p.best).reduce((n, b) => n + b.stars, 0);

export function nextOpenLevel(p: TileLinkLevelProgress): number {
  for (let l = 1; l <= p.unlocked; l++) if (!hasOwn(p.best, String(l))) return l;
  return p.unlocked;
}

/** n filled stars then 3 - n empty ones. */
export const starText = (n: number) => '★'.repeat(n) + '☆'.repeat(3 - n);
