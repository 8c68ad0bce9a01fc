// XP of profile events, the levels XP makes and their titles.
import type { OtherEvent, ProfileEvent } from './profileTypes';
import { kitText } from './text/text';

/** XP of an event before the daily cap; `dailyStreak` is the streak of a daily event. */
export function eventXp(event: ProfileEvent | OtherEvent, dailyStreak: number): number {
  const e = event as ProfileEvent;
  switch (e.t) {
    case 'result': {
      let xp = 10;
      if (e.won) xp += 15;
      else if (e.draw) xp += 5;
      if (e.best) xp += 20;
      if (e.won && e.level === 'hard') xp += 10;
      return xp;
    }
    case 'daily':
      return e.won ? 40 + 5 * Math.min(Math.max(0, dailyStreak), 10) : 10;
    case 'online':
      return 20 + (e.outcome === 'win' ? 20 : e.outcome === 'draw' ? 5 : 0);
    case 'rank':
      return e.rank === 1 ? 60 : e.rank >= 2 && e.rank <= 10 ? 30 : 0;
    case 'challenge':
      return 15 + (e.beat ? 20 : 0);
    case 'tournament':
      return 30 + (e.rank <= 3 ? 40 : 0) + (e.rank === 1 ? 50 : 0);
    default:
      return 0;
  }
}

/** The XP from which a level starts: 50 × L × (L − 1). */
export function levelThreshold(level: number): number {
  return 50 * level * (level - 1);
}

export function levelForXp(xp: number): number {
  if (!(xp >= 100) || !Number.isFinite(xp)) return 1;
  // Solve 50 L (L - 1) <= xp, then step over any rounding of the square root.
  let level = Math.max(1, Math.floor((1 + Math.sqrt(1 + xp / 12.5)) / 2));
  while (levelThreshold(level + 1) <= xp) level++;
  while (level > 1 && levelThreshold(level) > xp) level--;
  return level;
}

export function levelProgress(xp: number): { level: number; into: number; span: number } {
  const level = levelForXp(xp);
  const safe = Number.isFinite(xp) ? Math.max(0, xp) : 0;
  return { level, into: safe - levelThreshold(level), span: 100 * level };
}

const TITLES: readonly (readonly [number, string])[] = [
  [1, 'rookie'],
  [3, 'player'],
  [6, 'regular'],
  [10, 'pro'],
  [15, 'ace'],
  [20, 'champion'],
  [30, 'legend'],
];

/** The kit key of the title of a level. */
export function levelTitleKey(level: number): string {
  let word = TITLES[0]![1];
  for (const [from, w] of TITLES) if (level >= from) word = w;
  return `kit.title.${word}`;
}

export function levelTitle(level: number): string {
  return kitText(levelTitleKey(level));
}
