// Level stars and the stored progress record (the levels family's ladder): open levels, best time
// and best stars apart.
import { clearedCount, emptyLadder, isLevelOpen, nextOpenLevel, readLadder, recordLadderClear, starTotal, type Ladder } from '../../families/levels/progress';
import { MAHJONG_LEVEL_COUNT } from './layouts';

export interface MahjongLevelBest { time: number; stars: number }
export interface MahjongProgress { v: 1; unlocked: number; best: Record<string, MahjongLevelBest> }

/**
 * Both kinds of help weigh the same: none gives 3 stars, 1 to 3 in total give 2, more gives 1.
 * Each count is held at 0 or above first, so a negative one cannot cancel the other.
 */
export function mahjongStarCount(hints: number, shuffles: number): 1 | 2 | 3 {
  const h = Math.max(0, hints) + Math.max(0, shuffles);
  return h === 0 ? 3 : h <= 3 ? 2 : 1;
}

/**
 * Tells the shared ladder that the record is a time, that a lower one is better, and where opening
 * levels stops.
 */
const LADDER: Ladder<'time'> = { field: 'time', better: 'lower', last: MAHJONG_LEVEL_COUNT };

export const newMahjongProgress = (): MahjongProgress => emptyLadder();

export const loadMahjongProgress = (stored: unknown): MahjongProgress => readLadder(LADDER, stored);

export const isMahjongLevelOpen = isLevelOpen;

export const recordMahjongClear = (p: MahjongProgress, n: number, seconds: number, stars: number): MahjongProgress =>
  recordLadderClear(LADDER, p, n, seconds, stars);

export const nextMahjongLevel = nextOpenLevel;

export const clearedLevelCount = clearedCount;

export { starTotal };
