// The profile's records and events, apart from the code that keeps them.
import type { DayKey } from './days';

// ---- Events

export type OnlineOutcome = 'win' | 'draw' | 'loss';

export type ProfileEvent =
  | { t: 'open'; slug: string; variant?: string }
  | { t: 'result'; slug: string; variant?: string; won?: boolean; draw?: boolean; best?: boolean; level?: string }
  | { t: 'daily'; slug: string; won: boolean; streak: number }
  | { t: 'online'; slug: string; outcome: OnlineOutcome }
  | { t: 'rank'; slug: string; board: string; rank: number; total?: number }
  | { t: 'challenge'; slug: string; beat: boolean }
  | { t: 'tournament'; slug: string; id: string | number; rank: number; players?: number };

/** A kind this build does not know: counts nothing and gives no XP, but still tests badges. */
export interface OtherEvent {
  t: string;
  slug: string;
}

export type AnyEvent = ProfileEvent | OtherEvent;

// ---- Records

export interface GameEntry {
  plays: number;
  wins: number;
  last: number;
}

export interface ProfileTotals {
  plays: number;
  wins: number;
  bests: number;
  dailies: number;
  online: number;
  onlineWins: number;
  challenges: number;
  hardWins: number;
}

export interface TourTotals {
  played: number;
  podiums: number;
  wins: number;
}

export interface RecentGame {
  slug: string;
  variant: string;
  at: number;
}

export interface Profile {
  v: 1;
  xp: number;
  created: number;
  games: Record<string, GameEntry>;
  totals: ProfileTotals;
  bestDailyStreak: number;
  dailyDays: Record<DayKey, string[]>;
  topTen: number;
  firsts: number;
  rewarded: string[];
  tour: TourTotals;
  badges: Record<string, number>;
  recent: RecentGame[];
  xpToday: { day: DayKey; bySlug: Record<string, number> };
}

export interface BadgeContext {
  event: ProfileEvent | { t: string; slug: string };
  /** The device's local hour of the event, 0 to 23. */
  hour: number;
  /** The UTC day key of the event. */
  day: DayKey;
}

export interface Badge {
  readonly id: string;
  /** In the page language, looked up on every read. */
  readonly name: string;
  readonly how: string;
  earned(profile: Profile, ctx: BadgeContext): boolean;
}

export interface ProfileGains {
  xp: number;
  badges: Badge[];
  /** The new level when the event raised it, else null. */
  level: number | null;
}
