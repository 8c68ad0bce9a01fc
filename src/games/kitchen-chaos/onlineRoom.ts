// What the online screens read: the room screen record built from the mirror, the quick-chat
// table, and the shift's awards and podium order.
import { KITCHENS } from './kitchens.ts';
import { TICKS_PER_SECOND } from './tables.ts';
import type { KitchenOnlineState, KitchenPerson, KitchenSeat, KitchenSeatStats, KitchenShiftResult, KitchenRoomPhase } from './onlineProtocol.ts';

export interface KitchenRoomScreen {
  phase: KitchenRoomPhase; isPublic: boolean; level: number; bots: boolean; host: string | null; hostName: string;
  /**
   * secs is whole seconds rounded up, so a started second still counts as one. It stops at 0 once
   * the deadline has passed, and -1 means that no deadline is set.
   */
  people: KitchenPerson[]; seats: KitchenSeat[]; secs: number; result: KitchenShiftResult | null; seated: boolean;
}

/**
 * Called with the local player's id as me, which only decides seated. The people, seats and result
 * values are handed on by reference, not copied. hostName is empty when there is no host or the
 * host's id is not among the people.
 */
export function roomScreen(s: KitchenOnlineState, me: string): KitchenRoomScreen {
  // indexOf gives -1 for a level id not in KITCHENS, and the screen then shows kitchen 0.
  const level = KITCHENS.indexOf(s.level);
  return {
    phase: s.phase, isPublic: s.isPublic, level: level < 0 ? 0 : level, bots: s.bots, host: s.host,
    hostName: s.people.find((p) => p.id === s.host)?.name ?? '', people: s.people, seats: s.seats,
    secs: s.until >= 0 ? Math.max(0, Math.ceil((s.until - s.tick) / TICKS_PER_SECOND)) : -1, result: s.result,
    seated: s.seats.some((x) => x.id === me),
  };
}

/** Text keys of the quick-chat emotes 0 to 3 and the ping (4). */
export const EMOTE_TEXTS = ['emoteHelp', 'emotePlates', 'emoteOnIt', 'emoteThumbs', 'pingNeed'] as const;
export const PING = 4;
export const EMOTE_COOLDOWN_MS = 1000;
export const BUBBLE_MS = 2600;

export interface Bubble { n: number; key: number }
export type Bubbles = Readonly<Record<string, Bubble>>;

export type AwardId = 'topChef' | 'knifeMaster' | 'dishHero' | 'firefighter' | 'butterfingers';
export const AWARD_ORDER: readonly AwardId[] = ['topChef', 'knifeMaster', 'dishHero', 'firefighter', 'butterfingers'];
/**
 * Each of function reads one seat's raw number. kitchenAwards passes it through count, so a
 * missing binned or wrong makes the whole butterfingers sum count as 0.
 */
export const AWARDS: Readonly<Record<AwardId, { emoji: string; name: string; why: string; of: (s: KitchenSeatStats) => number }>> = {
  topChef: { emoji: '🏆', name: 'awardTopChef', why: 'awardTopChefWhy', of: (s) => s.points },
  knifeMaster: { emoji: '🔪', name: 'awardKnifeMaster', why: 'awardKnifeMasterWhy', of: (s) => s.chops },
  dishHero: { emoji: '🍽\uFE0F', name: 'awardDishHero', why: 'awardDishHeroWhy', of: (s) => s.washes },
  firefighter: { emoji: '🧯', name: 'awardFirefighter', why: 'awardFirefighterWhy', of: (s) => s.fires },
  butterfingers: { emoji: '🧈', name: 'awardButterfingers', why: 'awardButterfingersWhy', of: (s) => s.binned + s.wrong },
};

export interface KitchenAward { award: AwardId; seat: number; n: number }

/**
 * Turns anything but a finite number into 0. A NaN would otherwise make the comparisons below fail
 * silently and leave podiumOrder without a consistent order.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function kitchenAwards(stats: readonly KitchenSeatStats[]): KitchenAward[] {
  const out: KitchenAward[] = [];
  for (const award of AWARD_ORDER) {
    const of = (s: KitchenSeatStats) => count(AWARDS[award].of(s));
    // Starting value at 0 means a seat needs more than 0 to win, so an award nobody scored for is
    // left out.
    let best = -1, value = 0;
    stats.forEach((s, i) => {
      const v = of(s);
      // On a tie the earlier seat keeps the award, except that topChef goes to the one who served
      // more: 40 points each with 3 and 5 dishes served gives it to the second.
      if (v > value || (award === 'topChef' && best >= 0 && v === value && value > 0 && count(s.served) > count(stats[best]!.served))) {
        best = i;
        value = v;
      }
    });
    if (best >= 0) out.push({ award, seat: best, n: value });
  }
  return out;
}

/** Stats indexes by points, then dishes served, then seat. */
export function podiumOrder(stats: readonly KitchenSeatStats[]): number[] {
  // Sorts indexes, not stats, so the caller's array keeps its order. Whenever someone has points,
  // the first index is also the topChef seat.
  return stats.map((_, i) => i).sort((a, b) => count(stats[b]!.points) - count(stats[a]!.points) || count(stats[b]!.served) - count(stats[a]!.served) || a - b);
}
