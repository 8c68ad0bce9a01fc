// What the solitaire screen reads off its record, as plain functions: storage keys, the score line,
// the share text, the result and stuck dialogs' figures and titles.
import { solitaireStrings as t } from './text';
import { formatNumber, formatSeconds } from '../../kit/format';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import type { GolfState } from './golf';
import { golfScore } from './variantRules';
import type { PyramidState } from './pyramid';
import type { SolitaireRecord } from './record';
import type { TriPeaksState } from './tripeaks';
import type { SolitaireVariant } from './variants';

export const SOLITAIRE_OPTIONS: Readonly<Record<string, { values: readonly number[]; def: number; group: string }>> = {
  klondike: { values: [1, 3], def: 1, group: 'cardsPerDraw' },
  spider: { values: [1, 2, 4], def: 1, group: 'numberOfSuits' },
};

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

export const suffixOf = (page: string, opt: number): string =>
  page === 'klondike' ? `-d${opt}` : page === 'spider' ? `-${opt}s` : '';

export const gameKeyOf = (page: string, opt: number, daily: boolean, day: string): string =>
  daily ? `solitaire:game:daily:${day}` : `solitaire:game:${page}${suffixOf(page, opt)}`;

export const statsKeyOf = (page: string, opt: number, daily: boolean): string =>
  daily ? 'solitaire:daily' : `solitaire:${page}${suffixOf(page, opt)}`;

export const GOLF_BEST_KEY = 'solitaire:best:golf';

export const lastState = (r: SolitaireRecord): unknown => r.states[r.states.length - 1];

export function clearedCount(name: SolitaireVariant, s: unknown): number {
  if (name === 'pyramid') return 28 - (s as PyramidState).pyramid.filter(Boolean).length;
  if (name === 'tripeaks') return 28 - (s as TriPeaksState).peaks.filter(Boolean).length;
  return 0;
}

/** Golf's strokes or TriPeaks' points; 0 for the other variants. */
export function scoreOf(name: SolitaireVariant, s: unknown): number {
  if (!s || !isScoreVariant(name)) return 0;
  return name === 'golf' ? golfScore(s as GolfState) : (s as TriPeaksState).score;
}

/** The best shown: golf's stored best round, else the stats' best. */
export function bestText(name: SolitaireVariant, golfBest: unknown, statsBest: number | null): string {
  if (name === 'golf') return typeof golfBest === 'number' ? String(golfBest) : '—';
  return statsBest === null ? '—' : formatNumber(statsBest);
}

export interface StatLine {
  label: string;
  value: string;
}

export interface ShareInput {
  name: SolitaireVariant;
  page: string;
  daily: boolean;
  won: boolean;
  number: number;
  title: string;
  secs: number;
  playerMoves: number;
  score: number;
  rec: SolitaireRecord | null;
  state: unknown;
  dailyData: { moves?: number; secs?: number; hints?: number };
}

export function shareText(x: ShareInput): string {
  const { name, page, daily, won, number, title, secs, playerMoves, score, rec, state, dailyData } = x;
  if (daily) {
    const s = dailyData.secs ?? secs;
    const mv = dailyData.moves ?? playerMoves;
    const h = dailyData.hints ?? rec?.hints ?? 0;
    const line = won
      ? t('shareSolved', { time: formatSeconds(s), moves: t('moveCount', { n: mv }), hints: h ? t('hintCount', { n: h }) : t('noHints') })
      : t('shareNotSolved', { moves: t('moveCount', { n: mv }) });
    return [t('shareHeadDaily', { game: gameName('solitaire', 'Solitaire'), number }), line, siteUrl('/solitaire/daily')].join('\n');
  }
  const head = name === 'freecell' && rec?.dealNo ? t('shareHeadDeal', { title, deal: rec.dealNo }) : t('shareHead', { title });
  const line =
    name === 'golf'
      ? score <= 0
        ? t('golfCleared', { strokes: score })
        : t('golfLeft', { n: score })
      : name === 'tripeaks'
        ? t('tripeaksScore', { points: formatNumber(score), streak: (state as TriPeaksState | null)?.longest ?? 0 })
        : t('shareWon', { time: formatSeconds(secs), moves: t('moveCount', { n: playerMoves }) });
  return [head, line, siteUrl(page === 'klondike' ? '/solitaire' : `/solitaire/${page}`)].join('\n');
}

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

export interface ResultInput {
  name: SolitaireVariant;
  daily: boolean;
  won: boolean;
  newBest: boolean;
  score: number;
  best: string;
  secs: number;
  playerMoves: number;
  state: unknown;
  stats: { played: number; won: number; best: number | null };
  streak: number;
  countdown: string;
}

export function resultStats(x: ResultInput): StatLine[] {
  const { name, daily, score, best, secs, playerMoves, state, stats, streak } = x;
  const winRate = stats.played ? `${Math.round((stats.won / stats.played) * 100)}%` : '—';
  return isScoreVariant(name)
    ? [
        { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
        name === 'golf'
          ? { label: t('time'), value: formatSeconds(secs) }
          : { label: t('longestStreak'), value: String((state as TriPeaksState | null)?.longest ?? 0) },
        { label: t('best'), value: best },
        { label: t('winRate'), value: winRate },
      ]
    : [
        { label: t('time'), value: formatSeconds(secs) },
        { label: t('moves'), value: String(playerMoves) },
        daily ? { label: t('streak'), value: String(streak) } : { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
        { label: t('winRate'), value: winRate },
      ];
}

export function resultSub(x: Pick<ResultInput, 'name' | 'daily' | 'won' | 'newBest' | 'countdown'>): string {
  const { name, daily, won, newBest, countdown } = x;
  if (daily) return t(won ? 'dailyWonSub' : 'dailyLostSub', { countdown });
  if (isScoreVariant(name)) return t(newBest ? (name === 'golf' ? 'newBestRound' : 'newBestScore') : name === 'golf' ? 'everyColumnCleared' : 'allPeaksCleared');
  return t(newBest ? 'newBestTime' : name === 'scorpion' ? 'allSuitsComplete' : 'everyCardHome');
}

export const stuckTitle = (name: SolitaireVariant): string => (name === 'pyramid' ? 'noMorePairs' : isScoreVariant(name) ? 'roundOver' : 'outOfMoves');

export function stuckSub(name: SolitaireVariant, daily: boolean, state: unknown): string {
  const cleared = state ? clearedCount(name, state) : 0;
  if (name === 'pyramid') return t('stuckPyramid', { n: cleared });
  if (name === 'tripeaks') return t('stuckTripeaks', { n: cleared });
  if (name === 'golf') return t('stuckGolf');
  return t(daily ? 'stuckDaily' : 'stuck');
}
