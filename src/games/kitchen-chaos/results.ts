// A shift's tip, the next-star line and the share text; the log and result records are in shiftLog.ts.
import { formatNumber } from '../../kit/format.ts';
import { gameName } from '../../kit/text/text.ts';
import { siteUrl } from '../../kit/net.ts';
import { shareOrCopy, type ShareOutcome } from '../../kit/app/native.ts';
import type { KitchenLevel } from './kitchens.ts';
import type { ShiftLog, ShiftResult } from './shiftLog.ts';
import { kitchenName, kitchenText } from './playText.ts';

export { DAILY_TWIST_KEYS, hintsAvailable, newShiftLog, type ShiftLog, type ShiftResult } from './shiftLog.ts';

/**
 * Refusal reasons that have advice to give; the three missing-container reasons share one text. A
 * reason left out, such as handsFull, produces no tip.
 */
const TOP_TIPS: Readonly<Record<string, string>> = {
  chopFirst: 'tipChopFirst', needsPot: 'tipNeedsPot', needsPan: 'tipNeedsPot', needsTray: 'tipNeedsPot', dirty: 'tipDirty', notReady: 'tipNotReady',
};

/**
 * The order of the returns is the priority: the first condition that holds decides the tip, so
 * moving a line changes which advice wins.
 */
export function shiftTip(log: ShiftLog, r: { stars: number; served: number; failed: number }, level: KitchenLevel, helpers: number): string {
  let top: string | null = null, most = 0;
  // The strict comparison keeps the earlier entry on a tie, and an empty record leaves top null.
  for (const [why, n] of Object.entries(log.nopes)) if (n > most) { most = n; top = why; }
  // Keeps the idle share from dividing by zero when the log has no ticks.
  const ticks = Math.max(1, log.ticks);
  if (r.served === 0) return kitchenText('tipNone');
  if (log.fires > 0) return kitchenText('tipFire');
  if (log.burnt >= 2) return kitchenText('tipBurnt', { n: log.burnt });
  // Just the most frequent reason is looked up. With handsFull at 5 and dirty at 4, the dirty tip
  // is not given and the later checks run.
  if (top && most >= 2 && Object.prototype.hasOwnProperty.call(TOP_TIPS, top)) return kitchenText(TOP_TIPS[top]!);
  if (r.failed >= 3) return kitchenText('tipMissed', { n: r.failed });
  // Exactly 30% does not count: 1080 idle ticks of 3600 pass, 1081 trigger the tip.
  if (!level.calm && log.idle / ticks > 0.3) return kitchenText('tipIdle', { pct: Math.round((log.idle / ticks) * 100) });
  // Placed before the star check, so a calm kitchen gets this text even with three stars.
  if (level.calm) return kitchenText('tipTrained');
  if (r.stars === 3) return kitchenText(helpers > 0 ? 'tipSolo' : 'tipNext');
  if (level.rules === 2 && log.bestCombo < 2) return kitchenText('tipCombo');
  return kitchenText('tipGood');
}

export function nextStarText(score: number, targets: readonly number[]): string {
  // Takes the first target above the score, so targets must be in ascending order: 100 against 80,
  // 150, 230 finds 150 and leaves 50.
  const t = targets.find((x) => x > score);
  return t === undefined ? kitchenText('allStars') : kitchenText('nextStar', { n: t - score });
}

/** The shift's serves and fails by tick, serves first on a tick: at most 30 symbols. */
export function shiftTimeline(log: Pick<ShiftLog, 'serves' | 'fails'>): string {
  // Each mark is tagged 0 for a serve or 1 for a fail; the tag breaks ties on a tick, then the
  // index keeps log order.
  const marks = [...log.serves.map((s) => [s.t, 0] as const), ...log.fails.map((f) => [f.t, 1] as const)]
    .map((m, i) => [m[0], m[1], i] as const)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  // Cutting after the sort keeps the earliest marks and drops the end of a busy shift.
  return marks.slice(0, 30).map((m) => (m[1] === 0 ? '🍲' : '❌')).join('');
}

export function shareText(kitchen: Pick<KitchenLevel, 'id' | 'name'>, result: Pick<ShiftResult, 'stars' | 'score' | 'log'>, daily: number | null): { title: string; text: string; url: string } {
  const game = gameName('kitchen-chaos', 'Rarivuv Edovi');
  // Compared with null, so a daily number of 0 would still count as a daily.
  const head = daily !== null ? kitchenText('shareDaily', { game, n: daily }) : kitchenText('shareHead', { game, kitchen: kitchenName(kitchen) });
  // The clamp matters because repeat throws on a negative count.
  const stars = '⭐'.repeat(result.stars) + '☆'.repeat(Math.max(0, 3 - result.stars));
  const line2 = `${stars} ${kitchenText('sharePoints', { n: formatNumber(result.score) })}`;
  const url = siteUrl(daily !== null ? '/kitchen-chaos/daily' : '/kitchen-chaos');
  return { title: game, text: [head, line2, shiftTimeline(result.log)].join('\n') + '\n' + url, url };
}

export const shareShift = (kitchen: Pick<KitchenLevel, 'id' | 'name'>, result: Pick<ShiftResult, 'stars' | 'score' | 'log'>, daily: number | null): Promise<ShareOutcome> =>
  shareOrCopy(shareText(kitchen, result, daily));
