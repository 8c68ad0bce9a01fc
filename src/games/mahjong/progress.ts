// Level stars and the stored progress record: open levels, best time and best stars apart.
import { MAHJONG_LEVEL_COUNT } from './layouts';

export interface MahjongLevelBest { time: number; stars: number }
export interface MahjongProgress { v: 1; unlocked: number; best: Record<string, MahjongLevelBest> }

export function mahjongStarCount(hints: number, shuffles: number): 1 | 2 | 3 {
  const h = Math.max(0, hints) + Math.max(0, shuffles);
  return h === 0 ? 3 : h <= 3 ? 2 : 1;
}

export function newMahjongProgress(): MahjongProgress {
  return { v: 1, unlocked: 1, best: {} };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function loadMahjongProgress(stored: unknown): MahjongProgress {
  const out = newMahjongProgress();
  if (!isObject(stored)) return out;
  let unlocked = 1;
  if (Number.isInteger(stored.unlocked)) unlocked = Math.max(unlocked, stored.unlocked as number);
  if (isObject(stored.best)) {
    for (const [key, value] of Object.entries(stored.best)) {
      if (!/^\d+$/.test(key)) continue;
      const n = Number(key);
      if (n < 1 || n > MAHJONG_LEVEL_COUNT || !isObject(value)) continue;
      const time = value.time;
      if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) continue;
      const raw = typeof value.stars === 'number' && Number.isFinite(value.stars) ? Math.round(value.stars) : 1;
      out.best[String(n)] = { time, stars: Math.min(3, Math.max(1, raw)) };
      unlocked = Math.max(unlocked, n + 1);
    }
  }
  out.unlocked = Math.min(MAHJONG_LEVEL_COUNT, unlocked);
  return out;
}

export function isMahjongLevelOpen(p: MahjongProgress, n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= p.unlocked;
}

export function recordMahjongClear(p: MahjongProgress, n: number, seconds: number, stars: number): MahjongProgress {
  const old = p.best[String(n)];
  const best = { ...p.best, [String(n)]: old ? { time: Math.min(old.time, seconds), stars: Math.max(old.stars, stars) } : { time: seconds, stars } };
  return { v: 1, unlocked: Math.min(MAHJONG_LEVEL_COUNT, Math.max(p.unlocked, n + 1)), best };
}

export function nextMahjongLevel(p: MahjongProgress): number {
  for (let n = 1; n <= p.unlocked; n++) if (!p.best[String(n)]) return n;
  return p.unlocked;
}

export function clearedLevelCount(p: MahjongProgress): number {
  return Object.keys(p.best).length;
}

export function starTotal(p: MahjongProgress): number {
  return Object.values(p.best).reduce((s, b) => s + b.stars, 0);
}
