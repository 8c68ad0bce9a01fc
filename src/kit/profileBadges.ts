// The profile's badges: what each asks for, and its name and how-to in the page language.
import type { DayKey } from './days';
import type { Badge, BadgeContext, Profile } from './profileTypes';
import { levelForXp } from './profileLevels';
import { hasOwn } from './records';
import { kitText } from './text/text';

/** The daily puzzles that "Full house" asks for, all on one UTC day. */
export const DAILY_SLUGS: readonly string[] = [
  'sudoku',
  'killer-sudoku',
  'solitaire',
  'mahjong',
  'minesweeper',
  '2048',
  'five-letters',
  'word-hive',
  'word-search',
  'picture-cross',
];

/**
 * The two counters do not overlap: the reducer adds a result event to `plays` and an online event
 * to `online`. Daily events raise neither.
 */
function finished(p: Profile): number {
  return p.totals.plays + p.totals.online;
}

/**
 * A won daily is counted in `totals.dailies` instead, so it does not add to this sum.
 */
function wins(p: Profile): number {
  return p.totals.wins + p.totals.onlineWins;
}

/**
 * Opening a game already creates its entry with 0 plays, hence the filter. Result and online
 * events both raise `plays`.
 */
function differentGames(p: Profile): number {
  return Object.values(p.games).filter((g) => g.plays > 0).length;
}

/**
 * The reducer lists a slug once per day, only for a won daily, and before it tests the badges, so
 * the daily just won is included.
 */
function dailiesOn(p: Profile, day: DayKey): readonly string[] {
  return hasOwn(p.dailyDays, day) ? p.dailyDays[day]! : [];
}

/**
 * Keeps the hour badges from being earned by just opening a game at that hour.
 */
function endsAGame(ctx: BadgeContext): boolean {
  return ctx.event.t === 'result' || ctx.event.t === 'daily';
}

type Test = (p: Profile, ctx: BadgeContext) => boolean;

/**
 * `name` and `how` are getters because BADGES is built once, at load; plain strings would keep the
 * language of that moment.
 */
function badge(id: string, earned: Test): Badge {
  return {
    id,
    get name() {
      return kitText(`kit.badge.${id}`);
    },
    get how() {
      return kitText(`kit.badgeHow.${id}`);
    },
    earned,
  };
}

/**
 * applyProfileEvent tests the rows in this order, after the counters and XP are updated, and skips
 * ids the profile already holds. The id is the stored key, so a renamed badge could be earned a
 * second time.
 */
export const BADGES: readonly Badge[] = [
  badge('first-game', (p) => finished(p) >= 1),
  badge('first-win', (p) => wins(p) >= 1),
  badge('games-25', (p) => finished(p) >= 25),
  badge('games-100', (p) => finished(p) >= 100),
  badge('games-500', (p) => finished(p) >= 500),
  badge('wins-50', (p) => wins(p) >= 50),
  badge('explorer-5', (p) => differentGames(p) >= 5),
  badge('explorer-15', (p) => differentGames(p) >= 15),
  badge('explorer-30', (p) => differentGames(p) >= 30),
  badge('explorer-50', (p) => differentGames(p) >= 50),
  badge('daily-first', (p) => p.totals.dailies >= 1),
  badge('streak-3', (p) => p.bestDailyStreak >= 3),
  badge('streak-7', (p) => p.bestDailyStreak >= 7),
  badge('streak-30', (p) => p.bestDailyStreak >= 30),
  badge('daily-3-day', (p, c) => dailiesOn(p, c.day).length >= 3),
  badge('daily-all', (p, c) => {
    // Slugs outside DAILY_SLUGS may be in the list too; they neither help nor hurt.
    const today = dailiesOn(p, c.day);
    return DAILY_SLUGS.every((s) => today.includes(s));
  }),
  badge('dailies-50', (p) => p.totals.dailies >= 50),
  badge('best-5', (p) => p.totals.bests >= 5),
  badge('best-25', (p) => p.totals.bests >= 25),
  badge('hard-win', (p) => p.totals.hardWins >= 1),
  badge('hard-10', (p) => p.totals.hardWins >= 10),
  badge('online-first', (p) => p.totals.online >= 1),
  badge('online-win', (p) => p.totals.onlineWins >= 1),
  badge('online-10', (p) => p.totals.onlineWins >= 10),
  badge('top-10', (p) => p.topTen >= 1),
  badge('first-place', (p) => p.firsts >= 1),
  badge('challenge', (p) => p.totals.challenges >= 1),
  badge('night-owl', (_p, c) => endsAGame(c) && c.hour < 4),
  badge('early-bird', (_p, c) => endsAGame(c) && (c.hour === 5 || c.hour === 6)),
  badge('level-5', (p) => levelForXp(p.xp) >= 5),
  badge('level-10', (p) => levelForXp(p.xp) >= 10),
  badge('level-20', (p) => levelForXp(p.xp) >= 20),
  badge('tour-first', (p) => p.tour.played >= 1),
  badge('tour-podium', (p) => p.tour.podiums >= 1),
  badge('tour-champion', (p) => p.tour.wins >= 1),
];

/** The badge row of an id, if there is one. */
export function findBadge(id: string): Badge | undefined {
  // A stored id can lack a row here, since readProfile checks only its form; the result is then
  // undefined.
  return BADGES.find((b) => b.id === id);
}
