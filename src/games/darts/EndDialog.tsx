// The dialog at the end of a darts game: the verdict, the game's figures, the share text, the
// leaderboard line of a won 501 and the step to the next level. Its code loads with the first result.
import { formatNumber, formatSeconds } from '../../kit/format';
import { ResultDialog } from '../../kit/frame';
import { resultShareText } from '../../kit/frame/share';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { gameName } from '../../kit/text/text';
import type { DartsLevel } from './ai';
import type { DartsResult } from './session';
import { dartsText as t } from './text';

export interface EndDialogProps {
  open: boolean;
  /**
   * Null until a game has finished; the dialog stays closed without it, even when open is true.
   */
  result: DartsResult | null;
  is501: boolean;
  level: DartsLevel;
  /** The best clock time before this game. */
  bestBefore: number | null;
  /** What the player still needed when the computer checked out. */
  needed: number;
  /** A dart's label as the page says it. */
  say: (label: string) => string;
  lb: ScoreHandle | null;
  onClose: () => void;
  onPlayAgain: () => void;
  onLevel: (level: DartsLevel) => void;
}

/**
 * Derives all its texts from the result and the mode: a clock game shows time, darts and hit rate,
 * while 501 shows both averages and a verdict that depends on who won.
 */
export default function EndDialog({ open, result, is501, level, bestBefore, needed, say, lb, onClose, onPlayAgain, onLevel }: EndDialogProps) {
  // The level ids double as text keys.
  const levelName = (l: DartsLevel) => t(l);
  const game = gameName('darts', 'Darts');
  // For 501 the parts are joined with a dot, and the checkout is added only if a finish was
  // recorded. The finish is a string of labels separated by spaces, so each one is translated by
  // say and joined again.
  const shareText = result
    ? is501
      ? resultShareText(
          t('share501Title', { game }),
          [
            t(result.won ? 'shareBeat' : 'shareLost', { level: levelName(level) }),
            t('shareAvg', { avg: formatNumber(result.avg, 1) }),
            ...(result.finish ? [t('shareCheckout', { finish: result.finish.split(' ').map(say).join(' ') })] : []),
          ].join(' · '),
          '/darts',
        )
      : resultShareText(t('shareClockTitle', { game }), t('shareClock', { time: formatSeconds(result.seconds), n: result.darts }), '/darts/clock')
    : undefined;
  // Offered after a won 501 below the top level: easy leads to normal and normal to hard. A loss,
  // a clock game or a win on hard gives null, and with it no second button.
  const nextLevel = is501 && result?.won && level !== 'hard' ? (level === 'easy' ? 'normal' : 'hard') : null;
  // A clock time equal to the earlier best still reads as a new best, and so does the first game,
  // where bestBefore is null. The hit rate divides by at least 1, so a result with no darts shows
  // 0% or more instead of NaN; 20 hits in 50 darts show 40%. The score line appears only for a won
  // 501.
  return (
    <ResultDialog
      open={open && !!result}
      onClose={onClose}
      tone={result?.won ? 'win' : 'lose'}
      title={result ? (!is501 ? t('roundTheClock') : result.won ? t('gameShot') : t('cpuChecksOut')) : ''}
      subtitle={
        result
          ? !is501
            ? bestBefore === null || result.seconds <= bestBefore
              ? t('newBestTime')
              : t('clockDone', { time: formatSeconds(result.seconds) })
            : result.won
              ? result.finish
                ? t('youBeatFinish', { level: levelName(level), finish: result.finish.split(' ').map(say).join(' ') })
                : t('youBeat', { level: levelName(level) })
              : t('cpuFirst', { level: levelName(level), needed })
          : undefined
      }
      stats={
        result
          ? !is501
            ? [
                { label: t('time'), value: formatSeconds(result.seconds) },
                { label: t('dartsStat'), value: result.darts },
                { label: t('hitRate'), value: `${Math.round((result.hits / Math.max(1, result.darts)) * 100)}%` },
              ]
            : [
                { label: t('yourAvg'), value: formatNumber(result.avg, 1) },
                { label: t('computerAvg'), value: formatNumber(result.cpuAvg, 1) },
                { label: t('dartsStat'), value: result.darts },
              ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('playAgain'), onClick: onPlayAgain }}
      secondary={nextLevel ? { label: t('tryLevel', { level: levelName(nextLevel) }), onClick: () => onLevel(nextLevel) } : undefined}
    >
      {result?.won && is501 && <ScoreLine lb={lb} />}
    </ResultDialog>
  );
}
