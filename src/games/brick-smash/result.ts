// Brick smash's result dialog for a game that ended: won through the last level, or lost on one,
// with a new best, the retry and level 1 buttons, and the share line.
import type { ArcadeResult } from '../../families/arcade/ArcadeResultDialog';
import { formatNumber } from '../../kit/format';
import type { GameText } from '../../kit/text/text';

export interface BrickEnd {
  won: boolean;
  score: number;
  level: number;
  /** The stored best before this game. */
  prevBest: number | null;
}

export interface ResultContext {
  game: string;
  url: string;
  /** The stored best now. */
  best: number | null;
  nameOf: (level: number) => string;
  start: (level: number) => void;
}

export function brickResult(t: GameText, res: BrickEnd | null, c: ResultContext): ArcadeResult {
  const newBest = !!res && res.score > 0 && (res.prevBest === null || res.score > res.prevBest);
  const resName = res ? c.nameOf(res.level) : '';
  const { game, url } = c;
  const share = res
    ? res.won
      ? t('shareWon', { game, score: formatNumber(res.score), url })
      : t('shareReached', { game, level: res.level + 1, score: formatNumber(res.score), url })
    : '';
  return {
    tone: res && (res.won || newBest) ? 'win' : 'neutral',
    title: res?.won ? t('smashedAll') : t('gameOver'),
    subtitle: res ? (res.won ? t('allLevelsCleared') : newBest ? t('newBestOn', { level: res.level + 1, name: resName }) : t('reachedLevel', { level: res.level + 1, name: resName })) : undefined,
    stats: res ? [
      { label: t('score'), value: formatNumber(res.score) },
      { label: t('level'), value: String(res.level + 1) },
      { label: t('best'), value: formatNumber(Math.max(c.best ?? 0, res.score)) },
    ] : [],
    shareText: share,
    score: res?.score ?? 0,
    onAgain: () => c.start(0),
    primary: res && !res.won ? { label: t('retryLevel', { level: res.level + 1 }), onClick: () => c.start(res.level) } : undefined,
    secondary: res && !res.won && res.level > 0 ? { label: t('level1'), onClick: () => c.start(0) } : undefined,
    keyHint: false,
  };
}
