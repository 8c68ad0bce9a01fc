// A run's end and its figures: the stats record with the weekly board's submit, and the best,
// new-best and stat row the bar and the result dialog show.
import type { StatItem } from '../../kit/frame/GameShell';
import type { ResultTone } from '../../kit/frame/ResultDialog';
import { formatNumber } from '../../kit/format';
import type { GameText, TextValues } from '../../kit/text/text';
import { MEDAL_KEY, medalFor, type Medal, type MedalTier } from './medals';
import type { ArcadeLive } from './useArcadeRun';

/**
 * A run just ended: keep the best it has to beat, record the stats, and submit a score above 0
 * with its proof (made only then).
 */
export function recordRunEnd(live: ArcadeLive, run: { bestBefore: number }, score: number, won: boolean, proof: () => unknown): void {
  run.bestBefore = live.stats.best ?? 0;
  live.record({ won, score });
  if (score > 0) void live.lb?.finish(score, proof());
}

export interface RunSummary {
  /** The stored best, or this run's score where it is higher. */
  best: number;
  /** The ended run beat the best from before it (a score of 0 never does). */
  newBest: boolean;
  /** The score under its label and the best, as the bar and the dialog show them. */
  scoreItem: StatItem;
  bestItem: StatItem;
  /** The result dialog's tone and title: a win for a new best or a medal, titled "new best" or "game over". */
  end: { tone: ResultTone; title: string };
  /** The bar's stat row: the score, then the best. */
  stats: StatItem[];
  /** The run is under way (its status is `playing`). */
  playing: boolean;
}

export interface RunFigures {
  score: number;
  /** The stats' best (null before any run). */
  storedBest: number | null;
  bestBefore: number;
  /** The run's status: `over` and `dying` have ended it, `playing` is a run under way. */
  status?: string;
  /** Whether the run has ended, where the status alone does not say it. */
  ended?: boolean;
  /** The score's label key (`score` by default). */
  label?: string;
  /** The medal the score earned, where the game gives medals. */
  medal?: MedalTier | null;
}

export function runSummary(t: GameText, f: RunFigures): RunSummary {
  const best = Math.max(f.storedBest ?? 0, f.score);
  const ended = f.ended ?? (f.status === 'over' || f.status === 'dying');
  const newBest = ended && f.score > 0 && f.score > f.bestBefore;
  const scoreItem = { label: t(f.label ?? 'score'), value: formatNumber(f.score) };
  const bestItem = { label: t('best'), value: formatNumber(best) };
  return {
    best,
    newBest,
    scoreItem,
    bestItem,
    end: { tone: newBest || f.medal ? 'win' : 'neutral', title: newBest ? t('newBest') : t('gameOver') },
    stats: [scoreItem, bestItem],
    playing: f.status === 'playing',
  };
}

/** The share line of a score, naming the medal where one was earned (`shareMedal`, else `share`). */
export function shareScore(t: GameText, vars: TextValues, medal: MedalTier | null): string {
  return medal ? t('shareMedal', { ...vars, medal: t(MEDAL_KEY[medal]) }) : t('share', vars);
}

/** A run's figures as the screen has them: the stored best comes from the run hook, the medal from the table. */
export interface RunTotals extends Omit<RunFigures, 'storedBest' | 'medal'> {
  /** The game's medal table, where it gives medals. */
  medals?: readonly Medal[];
  /** The share line's game name and link (its score is the run's), where the game shares a plain score. */
  share?: { game: string; url: string };
}

export interface ArcadeSummary extends RunSummary {
  /** The medal the score earned (null without one, or without medals). */
  medal: MedalTier | null;
  /** What every result dialog takes from the run: tone, title, the stat row, the medal table, the score and the share line. */
  result: { tone: ResultTone; title: string; stats: StatItem[]; medals?: readonly Medal[]; score: number; shareText?: string };
}

/** The run summary over the run hook's texts and stored best. */
export function arcadeSummary(a: { t: GameText; stats: { best: number | null } }, f: RunTotals): ArcadeSummary {
  const medal = f.medals ? medalFor(f.medals, f.score) : null;
  const s = runSummary(a.t, { ...f, storedBest: a.stats.best, medal });
  const result: ArcadeSummary['result'] = { ...s.end, stats: s.stats, score: f.score };
  if (f.medals) result.medals = f.medals;
  if (f.share) result.shareText = shareScore(a.t, { ...f.share, score: formatNumber(f.score) }, medal);
  return { ...s, medal, result };
}
