// What the solitaire screen reads off its record, as plain functions: storage keys, the bar's figures
// and the counts the status line and the dialogs share.
import { solitaireStrings as t } from './text';
import { formatNumber, formatSeconds } from '../../kit/format';
import type { GolfState } from './golf';
import { golfScore } from './variantRules';
import type { PyramidState } from './pyramid';
import type { SolitaireRecord } from './record';
import type { TriPeaksState } from './tripeaks';
import type { SolitaireVariant } from './variants';

/**
 * Keyed by page; only these two games have an option. `group` and the HOWTO values are text keys,
 * not display text.
 */
export const SOLITAIRE_OPTIONS: Readonly<Record<string, { values: readonly number[]; def: number; group: string }>> = {
  klondike: { values: [1, 3], def: 1, group: 'cardsPerDraw' },
  spider: { values: [1, 2, 4], def: 1, group: 'numberOfSuits' },
};

/**
 * Decides which figures the bar and the result dialog show: score and best for these two, moves
 * and time for the rest.
 */
export const isScoreVariant = (name: SolitaireVariant): boolean => name === 'tripeaks' || name === 'golf';

export const HOWTO: Readonly<Record<SolitaireVariant, string>> = {
  klondike: 'hintKlondike',
  spider: 'hintSpider',
  freecell: 'hintFreecell',
  pyramid: 'hintPyramid',
  tripeaks: 'hintTripeaks',
  golf: 'hintGolf',
  yukon: 'hintYukon',
  scorpion: 'hintScorpion',
};

/**
 * Keeps the saves and stats of each option apart: Klondike drawing three gives '-d3', Spider with
 * two suits '-2s', and other pages nothing.
 */
export const suffixOf = (page: string, opt: number): string =>
  page === 'klondike' ? `-d${opt}` : page === 'spider' ? `-${opt}s` : '';

/**
 * A daily is stored by its day alone, ignoring page and option. Changing the shape of these keys
 * would cut players off from games already stored.
 */
export const gameKeyOf = (page: string, opt: number, daily: boolean, day: string): string =>
  daily ? `solitaire:game:daily:${day}` : `solitaire:game:${page}${suffixOf(page, opt)}`;

/**
 * All dailies share one stats key, whereas their games are stored day by day.
 */
export const statsKeyOf = (page: string, opt: number, daily: boolean): string =>
  daily ? 'solitaire:daily' : `solitaire:${page}${suffixOf(page, opt)}`;

export const GOLF_BEST_KEY = 'solitaire:best:golf';

/**
 * A record starts with the dealt state, so this is the deal itself before the first move.
 */
export const lastState = (r: SolitaireRecord): unknown => r.states[r.states.length - 1];

/**
 * Both layouts have 28 places, and a cleared one is falsy: with 20 cards left the count is 8. The
 * state must belong to the named variant, because the casts check nothing.
 */
export function clearedCount(name: SolitaireVariant, s: unknown): number {
  if (name === 'pyramid') return 28 - (s as PyramidState).pyramid.filter(Boolean).length;
  if (name === 'tripeaks') return 28 - (s as TriPeaksState).peaks.filter(Boolean).length;
  return 0;
}

/** Golf's strokes or TriPeaks' points; 0 for the other variants. */
export function scoreOf(name: SolitaireVariant, s: unknown): number {
  // Without a state the score is 0, which spares callers a check of their own.
  if (!s || !isScoreVariant(name)) return 0;
  return name === 'golf' ? golfScore(s as GolfState) : (s as TriPeaksState).score;
}

/** The best shown: golf's stored best round, else the stats' best. */
export function bestText(name: SolitaireVariant, golfBest: unknown, statsBest: number | null): string {
  // The stored value is of unknown type, so anything but a number shows as a dash. A best of 0 is
  // a real result and is shown.
  if (name === 'golf') return typeof golfBest === 'number' ? String(golfBest) : '—';
  return statsBest === null ? '—' : formatNumber(statsBest);
}

export interface StatLine {
  label: string;
  value: string;
}

/**
 * `best` must already be text, as bestText returns it. The score variants get three figures and
 * the others two, without a best.
 */
export function barStats(name: SolitaireVariant, score: number, best: string, secs: number, playerMoves: number): StatLine[] {
  return isScoreVariant(name)
    ? [
        { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
        { label: t('best'), value: best },
        { label: t('time'), value: formatSeconds(secs) },
      ]
    : [
        { label: t('moves'), value: String(playerMoves) },
        { label: t('time'), value: formatSeconds(secs) },
      ];
}
