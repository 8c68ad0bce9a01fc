// Tile link's progress record (the levels family's ladder): the highest open level and, per level,
// the best time and stars.
import { clearedCount, emptyLadder, isLevelOpen, nextOpenLevel, readLadder, recordLadderClear, starText, starTotal, type Ladder } from '../../families/levels/progress';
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

const LADDER: Ladder<'time'> = { field: 'time', better: 'lower', last: LAST };

export const newProgress = (): TileLinkLevelProgress => emptyLadder() as TileLinkLevelProgress;

/** A stored value as progress: its sound best entries kept, each opening the level after it. */
export const readLevelProgress = (raw: unknown): TileLinkLevelProgress => readLadder(LADDER, raw) as TileLinkLevelProgress;

export { isLevelOpen, clearedCount, nextOpenLevel };

export const recordLevelWin = (p: TileLinkLevelProgress, level: number, time: number, stars: 1 | 2 | 3): TileLinkLevelProgress =>
  recordLadderClear(LADDER, p, level, time, stars) as TileLinkLevelProgress;

export const totalStars = starTotal;

export { starText };
