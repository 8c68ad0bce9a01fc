// Word hive's saved round, its derived numbers and the share text.
import { isObj } from '../../kit/records';
import { HIVE_SET, TOP_RANK, hivePoints, hiveRank, isPangram, rankThresholds, splitHive, type HivePuzzle } from './hive';

export interface HiveRound {
  hive: string;
  /**
   * The six outer letters as currently arranged; the centre stays first in `hive`.
   */
  order: string;
  found: string[];
  recorded?: boolean;
}

export const DAILY_PREFIX = 'word-hive:game:daily:';
export const UNLIMITED_KEY = 'word-hive:game:unlimited';
export const SEEN_HELP_KEY = 'word-hive:seen-help';
export const MAX_ENTRY_LETTERS = 19;

export const newHiveRound = (hive: string): HiveRound => ({ hive, order: hive.slice(1), found: [] });

export function isHiveRound(raw: unknown): raw is HiveRound {
  if (!isObj(raw) || typeof raw.hive !== 'string' || !HIVE_SET.has(raw.hive)) return false;
  // Sorting undoes any shuffle: onigdb becomes bdgino, the tail of abdgino. This works because the
  // outer letters of a listed hive are alphabetical, and it rejects a missing, repeated or foreign
  // letter.
  if (typeof raw.order !== 'string' || [...raw.order].sort().join('') !== raw.hive.slice(1)) return false;
  return Array.isArray(raw.found) && raw.found.every((w) => typeof w === 'string');
}

export interface HiveStanding {
  points: number;
  rank: number;
  solved: boolean;
  answersFound: number;
  pangrams: number;
  next: number | null;
  toNext: number;
  fill: number;
}

/**
 * Derives the shown figures from the found words. With a maximum of 100, 45 points lie between the
 * thresholds 40 and 50: rank 6, 5 points to the next rank, fill (6 + 0.5) / 9, about 0.72.
 */
export function hiveStanding(round: HiveRound, puzzle: HivePuzzle): HiveStanding {
  const points = hivePoints(round.found, puzzle.hive);
  const answersFound = round.found.filter((w) => puzzle.answerSet.has(w)).length;
  // The last rank depends on finding all the answers, not on points: extras can lift the points
  // past the maximum while the rank stays at 8.
  const rank = hiveRank(points, puzzle.max, answersFound >= puzzle.answers.length);
  const t = rankThresholds(puzzle.max);
  const next = rank < TOP_RANK ? rank + 1 : null;
  // Extras can carry the points past the threshold ahead, hence the floor at 0.
  const toNext = Math.max(0, (next === null ? puzzle.max : t[next]!) - points);
  let fill = 1;
  if (rank < TOP_RANK) {
    const lo = t[rank]!;
    const hi = t[rank + 1]!;
    const part = hi > lo ? Math.min(1, (points - lo) / (hi - lo)) : 0;
    fill = Math.min(1, (rank + part) / 9);
  }
  return {
    points,
    rank,
    solved: rank >= 6,
    answersFound,
    pangrams: round.found.filter((w) => isPangram(w, puzzle.hive)).length,
    next,
    toNext,
    fill,
  };
}

export interface HiveShareOptions {
  name: string;
  daily: boolean;
  number: number;
  host: string;
  rankName: string;
  say: (key: string, n: number) => string;
}

export function hiveShareText(round: HiveRound, puzzle: HivePuzzle, o: HiveShareOptions): string {
  const s = hiveStanding(round, puzzle);
  const parts = [o.rankName, o.say('sharePoints', s.points), o.say('shareWords', round.found.length)];
  if (s.pangrams > 0) parts.push(o.say('sharePangrams', s.pangrams));
  // Rounded down, so 39 of 100 points fill 3 of the 10 squares. The cap matters when extras push
  // the points over the maximum, as `repeat` below throws on a negative count.
  const n = puzzle.max > 0 ? Math.min(10, Math.floor((s.points / puzzle.max) * 10)) : 0;
  const bar = '\u{1F7E8}'.repeat(n) + '\u2B1C'.repeat(10 - n);
  return [`Zezeduz Adeziv · ${o.name}${o.daily ? ` #${o.number}` : ''}`, parts.join(' · '), bar, '', `${o.host}/word-hive`].join('\n');
}

export const hiveOf = (round: HiveRound) => splitHive(round.hive);
