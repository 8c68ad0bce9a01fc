// Tank arena's readable state: the HUD snapshot of a match, ordinals, map names, and the solo
// result's title, subtitle, notes and share line. Plain functions over the match record.
import type { GameText } from '../../kit/text/text';
import { TOAST_MS, type TankMatch, type TankMapChoice, type TankOptions, type TankResult } from './match';
import type { TankLeader } from './step';

/**
 * The position in the list is the layout number, so the order matters. There are five layouts, 0
 * to 4, and the next-map step in `tankHud` wraps at that same count.
 */
export const MAP_KEYS = ['mapPillars', 'mapCrossroads', 'mapRooms', 'mapCity', 'mapKeep'] as const;
/** Ticks a round waits after its end before the next. */
export const NEXT_ROUND_TICKS = 160;
export const POWER_TOTALS = { shield: 160, rapid: 200, triple: 200 } as const;

export function tankOrdinal(t: GameText, rank: number): string {
  // The double remainder keeps a negative rank within 0 to 99. For 111 it gives 11, a teen, hence
  // 'th'; for 22 it gives 22, whose last digit 2 picks 'nd'.
  const n = ((rank % 100) + 100) % 100;
  const last = n % 10;
  const teen = n >= 11 && n <= 13;
  const key = teen ? 'ordTh' : last === 1 ? 'ordSt' : last === 2 ? 'ordNd' : last === 3 ? 'ordRd' : 'ordTh';
  return t(key, { rank });
}

export function mapName(t: GameText, layout: number): string {
  const key = MAP_KEYS[layout];
  // A layout outside the list gives an empty name instead of a missing text key.
  return key ? t(key) : '';
}

export const mapChoiceName = (t: GameText, map: TankMapChoice): string => (map === 'random' ? t('mapRandom') : mapName(t, map));

export interface TankHudRow extends TankLeader {
  pos: number;
  color: number;
}

export interface TankHud {
  phase: TankMatch['phase'];
  paused: boolean;
  online: boolean;
  mode: TankOptions['mode'];
  hp: number;
  kills: number;
  alive: number;
  players: number;
  secondsLeft: number;
  sudden: boolean;
  suddenIn: number;
  leaders: TankHudRow[];
  /** The own row when it is outside the first five. */
  ownRow: TankHudRow | null;
  youAlive: boolean;
  respawnIn: number;
  killer: string | null;
  shellsReady: number;
  maxShells: number;
  shield: number;
  rapid: number;
  triple: number;
  map: string;
  over: boolean;
  winner: string | null;
  youWon: boolean;
  /**
   * Seconds to the next online round; 0 in solo play and while a round still runs.
   */
  nextIn: number;
  nextMap: string;
  cardUp: boolean;
  toast: string | null;
  /**
   * 1 for the leader, 0 when the player has no row among the leaders.
   */
  ownPos: number;
}

/**
 * Rounds up, so a countdown shows 0 only when no ticks are left: 21 ticks are 1050 ms and read as
 * 2.
 */
const secs = (ticks: number): number => Math.ceil((ticks * 50) / 1000);

/**
 * Builds a new snapshot and leaves the match as it is. `now` must come from the same clock that
 * stamped the toast.
 */
export function tankHud(m: TankMatch, t: GameText, now: number): TankHud {
  const v = m.view;
  const you = v.you;
  const w = m.world;
  // Positions are given before the list is cut to five, so the own row keeps its real place. The
  // player's row takes color 0 whatever the tank's own color is.
  const rows: TankHudRow[] = v.leaders.map((l, i) => ({ ...l, pos: i + 1, color: l.you ? 0 : (w.tanks[l.id]?.color ?? 0) }));
  const own = rows.find((r) => r.you) ?? null;
  // The id is looked up as an own key, which also works on a record without a prototype. A winner
  // no longer among the tanks gives null.
  const winner = v.winner && Object.prototype.hasOwnProperty.call(w.tanks, v.winner) ? (v.winner === m.me ? t('you') : w.tanks[v.winner]!.name) : null;
  const toast = m.toast && now - m.toast.at < TOAST_MS ? m.toast.text : null;
  // With a round ended at tick 1000 and the world at 1060, 100 of the 160 ticks remain, so
  // `nextIn` is 5. More shells in flight than the maximum still leave `shellsReady` at 0.
  return {
    phase: m.phase,
    paused: m.paused,
    online: !!m.net,
    mode: m.net ? 'dm' : m.opts.mode,
    hp: you.alive ? you.hp : 0,
    kills: you.kills,
    alive: v.alive,
    players: v.players,
    secondsLeft: secs(v.ticksLeft),
    sudden: v.sudden,
    suddenIn: secs(v.suddenIn),
    leaders: rows.slice(0, 5),
    ownRow: own && own.pos > 5 ? own : null,
    youAlive: you.alive,
    respawnIn: Math.ceil((you.respawnIn * 50) / 1000),
    killer: you.killer,
    shellsReady: Math.max(0, you.maxShells - you.inFlight),
    maxShells: you.maxShells,
    shield: secs(you.shieldLeft),
    rapid: secs(you.rapidLeft),
    triple: secs(you.tripleLeft),
    map: mapName(t, w.layout),
    over: v.over,
    winner,
    youWon: !!v.winner && v.winner === m.me,
    nextIn: m.net && v.over ? Math.max(0, secs(w.endTick + NEXT_ROUND_TICKS - w.tick)) : 0,
    nextMap: mapName(t, (w.layout + 1) % 5),
    cardUp: m.dialogShown,
    toast,
    ownPos: own ? own.pos : 0,
  };
}

export function resultTitle(t: GameText, r: TankResult | null): string {
  if (!r) return t('destroyed');
  // Last-standing goes by `won`, deathmatch by rank alone, so a deathmatch led at the end reads as
  // the top even with `won` false.
  if (r.mode === 'last') return r.won ? t('lastStanding') : t('youFinished', { rank: tankOrdinal(t, r.rank) });
  return r.rank === 1 ? t('topOfTable') : t('youFinished', { rank: tankOrdinal(t, r.rank) });
}
