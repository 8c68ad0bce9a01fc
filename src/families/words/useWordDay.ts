// The day a daily word game's page plays: daily or unlimited by the variant, the day and its number,
// the round's storage key, and that mode's stats, daily record, leaderboard run and timers.
import { dailyNumber, utcDay } from '../../kit/days';
import { useMsToMidnight, useTimeouts } from '../../kit/frame';
import { useScore } from '../../kit/lb';
import { useDaily, useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';

export interface WordDayGame {
  slug: string;
  /** The English name, for a page without the catalog's. */
  title: string;
  dailyPrefix: string;
  unlimitedKey: string;
  better: 'lower' | 'higher';
}

export function useWordDay(game: WordDayGame, slug: string, variant: string) {
  const daily = variant !== 'unlimited';
  const mode: 'daily' | 'unlimited' = daily ? 'daily' : 'unlimited';
  const name = gameName(slug || game.slug, game.title);
  const msLeft = useMsToMidnight();
  const day = utcDay();
  const number = dailyNumber();
  const saveKey = daily ? game.dailyPrefix + day : game.unlimitedKey;
  const { stats, record } = useStats(`${game.slug}:${mode}`, game.better);
  const dailyRec = useDaily(game.slug);
  const lb = useScore(game.slug, variant, daily ? day : undefined);
  const timers = useTimeouts();
  return { daily, mode, name, msLeft, day, number, saveKey, stats, record, dailyRec, lb, timers };
}
