// Tank arena's readable state: the HUD snapshot of a match, ordinals, map names, and the solo
// result's title, subtitle, notes and share line. Plain functions over the match record.
import type { GameText } from '../../kit/text/text';
import { TOAST_MS, type TankMatch, type TankMapChoice, type TankOptions, type TankResult } from './match';
import type { TankLeader } from './step';

export const MAP_KEYS = ['mapPillars', 'mapCrossroads', 'mapRooms', 'mapCity', 'mapKeep'] as const;
/** Ticks a round waits after its end before the next. */
export const NEXT_ROUND_TICKS = 160;
export const POWER_TOTALS = { shield: 160, rapid: 200, triple: 200 } as const;

export function tankOrdinal(t: GameText, rank: number): string {
  const n = ((rank % 100) + 100) % 100;
  const last = n % 10;
  const teen = n >= 11 && n <= 13;
  const key = teen ? 'ordTh' : last === 1 ? 'ordSt' : last === 2 ? 'ordNd' : last === 3 ? 'ordRd' : 'ordTh';
  return t(key, { rank });
}

export function mapName(t: GameText, layout: number): string {
  const key = MAP_KEYS[layout];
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
  nextIn: number;
  nextMap: string;
  cardUp: boolean;
  toast: string | null;
  ownPos: number;
}

const secs = (ticks: number): number => Math.ceil((ticks * 50) / 1000);

export function tankHud(m: TankMatch, t: GameText, now: number): TankHud {
  const v = m.view;
  const you = v.you;
  const w = m.world;
  const rows: TankHudRow[] = v.leaders.map((l, i) => ({ ...l, pos: i + 1, color: l.you ? 0 : (w.tanks[l.id]?.color ?? 0) }));
  const own = rows.find((r) => r.you) ?? null;
  const winner = v.winner && Object.prototype.hasOwnProperty.call(w.tanks, v.winner) ? (v.winner === m.me ? t('you') : w.tanks[v.winner]!.name) : null;
  const toast = m.toast && now - m.toast.at < TOAST_MS ? m.toast.text : null;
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

export const accuracyOf = (r: Pick<TankResult, 'shots' | 'hits'>): number | null => (r.shots > 0 ? Math.round((r.hits / r.shots) * 100) : null);

export function resultTitle(t: GameText, r: TankResult | null): string {
  if (!r) return t('destroyed');
  if (r.mode === 'last') return r.won ? t('lastStanding') : t('youFinished', { rank: tankOrdinal(t, r.rank) });
  return r.rank === 1 ? t('topOfTable') : t('youFinished', { rank: tankOrdinal(t, r.rank) });
}

/** A new best needs a best above 0 before this match. */
export const isNewBest = (r: TankResult, bestBefore: number): boolean => bestBefore > 0 && r.kills > bestBefore;

export function resultSubtitle(t: GameText, r: TankResult, bestBefore: number): string {
  let s: string;
  if (r.mode === 'last') {
    if (r.won) s = t('outlasted', { n: r.players - 1 });
    else s = r.killer ? t('knockedOutBy', { name: r.killer }) : t('knockedOut');
  } else s = t('dmSummary', { n: r.players });
  return isNewBest(r, bestBefore) ? s + t('newBestKills') : s;
}

export const resultTone = (r: TankResult, bestBefore: number): 'win' | 'lose' => (r.won || r.rank === 1 || isNewBest(r, bestBefore) ? 'win' : 'lose');

/** The dialog's notes; `wins` counts recorded wins with this match included; `over` the round ended. */
export function resultNotes(t: GameText, r: TankResult, wins: number, over: boolean): string[] {
  const out: string[] = [];
  if (r.mode === 'last') {
    if (!r.won) out.push(over ? (r.winner ? t('wonBattle', { name: r.winner }) : t('nobodySurvived')) : t('battleGoesOn'));
    if (wins > 0) out.push(t('battlesWon', { n: wins }));
  } else {
    out.push(r.deaths === 0 ? t('neverDestroyed') : t('destroyedTimes', { n: r.deaths }));
    if (wins > 0) out.push(t('wins', { n: wins }));
  }
  return out;
}

export function shareLine(t: GameText, r: TankResult): string {
  return t('share', { rank: tankOrdinal(t, r.rank), players: r.players, n: r.kills, acc: accuracyOf(r) ?? 0 });
}

export function shareTitle(t: GameText, game: string, opts: TankOptions, layout: number): string {
  const mode = opts.mode === 'last' ? t('modeLast') : t('modeDm');
  return `${game} (${mode}, ${t(opts.level)}, ${mapName(t, layout)})`;
}
