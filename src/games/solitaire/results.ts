// The result and stuck dialogs' texts and figures, and the share text: loaded with the dialogs.
import { solitaireStrings as t } from './text';
import { formatNumber, formatSeconds } from '../../kit/format';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import type { SolitaireRecord } from './record';
import { clearedCount, isScoreVariant, type StatLine } from './session';
import type { TriPeaksState } from './tripeaks';
import type { SolitaireVariant } from './variants';

/**
 * Figures for one share text. `name` decides the wording and `page` the link, so the two are
 * passed separately; `state` is read only for TriPeaks.
 */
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
    // Figures in `dailyData` win over the live ones. The ?? keeps a stored 0, where || would fall
    // through to the live value.
    const s = dailyData.secs ?? secs;
    const mv = dailyData.moves ?? playerMoves;
    const h = dailyData.hints ?? rec?.hints ?? 0;
    const line = won
      ? t('shareSolved', { time: formatSeconds(s), moves: t('moveCount', { n: mv }), hints: h ? t('hintCount', { n: h }) : t('noHints') })
      : t('shareNotSolved', { moves: t('moveCount', { n: mv }) });
    return [t('shareHeadDaily', { game: gameName('solitaire', 'Solitaire'), number }), line, siteUrl('/solitaire/daily')].join('\n');
  }
  // The deal number heads the text only for a FreeCell record that has a nonzero one; other games
  // get the plain title.
  const head = name === 'freecell' && rec?.dealNo ? t('shareHeadDeal', { title, deal: rec.dealNo }) : t('shareHead', { title });
  // Golf's score can reach 0 or below: 0 and -2 take the cleared text, 3 takes the other one.
  // TriPeaks without a state reports a streak of 0.
  const line =
    name === 'golf'
      ? score <= 0
        ? t('golfCleared', { strokes: score })
        : t('golfLeft', { n: score })
      : name === 'tripeaks'
        ? t('tripeaksScore', { points: formatNumber(score), streak: (state as TriPeaksState | null)?.longest ?? 0 })
        : t('shareWon', { time: formatSeconds(secs), moves: t('moveCount', { n: playerMoves }) });
  // Klondike lives at the section root and has no path segment of its own; the page 'spider' gives
  // /solitaire/spider.
  return [head, line, siteUrl(page === 'klondike' ? '/solitaire' : `/solitaire/${page}`)].join('\n');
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

/**
 * Builds four lines for either kind of game. `best` arrives as finished text and is used for the
 * score variants; the timed ones format `stats.best` as seconds here, and a daily shows the streak
 * in its place.
 */
export function resultStats(x: ResultInput): StatLine[] {
  const { name, daily, score, best, secs, playerMoves, state, stats, streak } = x;
  // The test on `played` avoids 0/0, which would print NaN%. One win in three games gives 33%.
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

/**
 * The daily text is chosen before the variant is looked at, so a new best is not mentioned there.
 * Otherwise a new best outranks the variant's own closing line.
 */
export function resultSub(x: Pick<ResultInput, 'name' | 'daily' | 'won' | 'newBest' | 'countdown'>): string {
  const { name, daily, won, newBest, countdown } = x;
  if (daily) return t(won ? 'dailyWonSub' : 'dailyLostSub', { countdown });
  if (isScoreVariant(name)) return t(newBest ? (name === 'golf' ? 'newBestRound' : 'newBestScore') : name === 'golf' ? 'everyColumnCleared' : 'allPeaksCleared');
  return t(newBest ? 'newBestTime' : name === 'scorpion' ? 'allSuitsComplete' : 'everyCardHome');
}

/**
 * Returns a text key that still has to go through `t`, unlike stuckSub, which returns finished
 * text. Pyramid is tested first because it is not a score variant and would otherwise get
 * 'outOfMoves'.
 */
export const stuckTitle = (name: SolitaireVariant): string => (name === 'pyramid' ? 'noMorePairs' : isScoreVariant(name) ? 'roundOver' : 'outOfMoves');

export function stuckSub(name: SolitaireVariant, daily: boolean, state: unknown): string {
  // clearedCount reads the state's fields unchecked, so a missing state has to be caught here and
  // counts as 0.
  const cleared = state ? clearedCount(name, state) : 0;
  if (name === 'pyramid') return t('stuckPyramid', { n: cleared });
  if (name === 'tripeaks') return t('stuckTripeaks', { n: cleared });
  if (name === 'golf') return t('stuckGolf');
  return t(daily ? 'stuckDaily' : 'stuck');
}
