// A shift's log and result, the tip after it, the next-star line, the share text and where hints show.
import { formatNumber } from '../../kit/format.ts';
import { gameName } from '../../kit/text/text.ts';
import { siteUrl } from '../../kit/net.ts';
import { shareOrCopy, type ShareOutcome } from '../../kit/app/native.ts';
import type { KitchenLevel } from './kitchens.ts';
import { kitchenName, kitchenText } from './text.ts';

export interface ShiftLog {
  serves: { t: number; points: number; tip: number }[];
  fails: { t: number; points: number }[];
  nopes: Record<string, number>;
  burnt: number; fires: number; idle: number; ticks: number; bestCombo: number; from: number; span: number;
}

export const newShiftLog = (span = 1): ShiftLog =>
  ({ serves: [], fails: [], nopes: {}, burnt: 0, fires: 0, idle: 0, ticks: 0, bestCombo: 0, from: 60, span: Math.max(1, span) });

export interface ShiftResult {
  score: number; stars: number; served: number; failed: number; tips: number; best: number; newBest: boolean;
  opened: { id: string; name: string } | null; log: ShiftLog; dishes: number; calm: boolean; tip: string;
}

const HOME = new Set(['first-shift', 'salad-days', 'burger-bar']);
export const hintsAvailable = (k: Pick<KitchenLevel, 'id' | 'calm'>): boolean => !!k.calm || HOME.has(k.id);

const TOP_TIPS: Readonly<Record<string, string>> = {
  chopFirst: 'tipChopFirst', needsPot: 'tipNeedsPot', needsPan: 'tipNeedsPot', needsTray: 'tipNeedsPot', dirty: 'tipDirty', notReady: 'tipNotReady',
};

export function shiftTip(log: ShiftLog, r: { stars: number; served: number; failed: number }, level: KitchenLevel, helpers: number): string {
  let top: string | null = null, most = 0;
  for (const [why, n] of Object.entries(log.nopes)) if (n > most) { most = n; top = why; }
  const ticks = Math.max(1, log.ticks);
  if (r.served === 0) return kitchenText('tipNone');
  if (log.fires > 0) return kitchenText('tipFire');
  if (log.burnt >= 2) return kitchenText('tipBurnt', { n: log.burnt });
  if (top && most >= 2 && Object.prototype.hasOwnProperty.call(TOP_TIPS, top)) return kitchenText(TOP_TIPS[top]!);
  if (r.failed >= 3) return kitchenText('tipMissed', { n: r.failed });
  if (!level.calm && log.idle / ticks > 0.3) return kitchenText('tipIdle', { pct: Math.round((log.idle / ticks) * 100) });
  if (level.calm) return kitchenText('tipTrained');
  if (r.stars === 3) return kitchenText(helpers > 0 ? 'tipSolo' : 'tipNext');
  if (level.rules === 2 && log.bestCombo < 2) return kitchenText('tipCombo');
  return kitchenText('tipGood');
}

export function nextStarText(score: number, targets: readonly number[]): string {
  const t = targets.find((x) => x > score);
  return t === undefined ? kitchenText('allStars') : kitchenText('nextStar', { n: t - score });
}

/** The shift's serves and fails by tick, serves first on a tick: at most 30 symbols. */
export function shiftTimeline(log: Pick<ShiftLog, 'serves' | 'fails'>): string {
  const marks = [...log.serves.map((s) => [s.t, 0] as const), ...log.fails.map((f) => [f.t, 1] as const)]
    .map((m, i) => [m[0], m[1], i] as const)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  return marks.slice(0, 30).map((m) => (m[1] === 0 ? '🍲' : '❌')).join('');
}

export function shareText(kitchen: Pick<KitchenLevel, 'id' | 'name'>, result: Pick<ShiftResult, 'stars' | 'score' | 'log'>, daily: number | null): { title: string; text: string; url: string } {
  const game = gameName('kitchen-chaos', 'Rarivuv Edovi');
  const head = daily !== null ? kitchenText('shareDaily', { game, n: daily }) : kitchenText('shareHead', { game, kitchen: kitchenName(kitchen) });
  const stars = '⭐'.repeat(result.stars) + '☆'.repeat(Math.max(0, 3 - result.stars));
  const line2 = `${stars} ${kitchenText('sharePoints', { n: formatNumber(result.score) })}`;
  const url = siteUrl(daily !== null ? '/kitchen-chaos/daily' : '/kitchen-chaos');
  return { title: game, text: [head, line2, shiftTimeline(result.log)].join('\n') + '\n' + url, url };
}

export const shareShift = (kitchen: Pick<KitchenLevel, 'id' | 'name'>, result: Pick<ShiftResult, 'stars' | 'score' | 'log'>, daily: number | null): Promise<ShareOutcome> =>
  shareOrCopy(shareText(kitchen, result, daily));

export const DAILY_TWIST_KEYS: Readonly<Record<string, string>> = {
  doubleTips: 'modDoubleTips', lightsOut: 'modLightsOut', rush: 'modRush', fewPlates: 'modFewPlates', impatient: 'modImpatient',
};
