// The dialog at the end of a bowling game: the verdict, the game's figures, the share text and the
// leaderboard line. Its code loads with the first result.
import { ResultDialog } from '../../kit/frame';
import { shareWithLink } from '../../kit/frame/share';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { gameName } from '../../kit/text/text';
import { marksLine, type BowlingResult } from './session';
import { bowlingText as t } from './text';

/**
 * A null result means no finished game to show: the dialog then stays shut even with `open` true,
 * and every text and figure falls back to an empty value.
 */
export interface EndDialogProps {
  open: boolean;
  result: BowlingResult | null;
  rolls: readonly number[];
  /** Strikes over every game on this device. */
  allStrikes: number;
  lb: ScoreHandle | null;
  onClose: () => void;
  onNewGame: () => void;
}

export default function EndDialog({ open, result, rolls, allStrikes, lb, onClose, onNewGame }: EndDialogProps) {
  // The first game counts as a best because prevBest is null, a tie does not, and neither does a
  // game of 0. With prevBest 180, a score of 181 is a new best and 180 is not.
  const newBest = result ? result.score > 0 && (result.prevBest === null || result.score > result.prevBest) : false;
  const shareText = result
    ? shareWithLink(
        [
          t('shareTitle', { game: gameName('bowling', 'Bowling') }),
          t('shareLine', { score: result.score, strikes: t('shareStrikes', { n: result.strikes }), spares: t('shareSpares', { n: result.spares }) }),
          marksLine(rolls),
        ],
        '/bowling',
      )
    : undefined;
  // A score of 300 is tested first, so it takes the perfect-game texts even when it is also a new
  // best. Title and subtitle are otherwise chosen apart: a 210 that beats the old best gets the
  // new-best title with the 200-game subtitle. The best-game row takes the larger of prevBest and
  // this score, since prevBest leaves this game out. A game of 0 shows no leaderboard line.
  return (
    <ResultDialog
      open={open && !!result}
      onClose={onClose}
      tone={result && (result.score === 300 || newBest) ? 'win' : 'neutral'}
      title={result ? (result.score === 300 ? t('perfectGame') : newBest ? t('newBestGame') : t('gameOver')) : ''}
      subtitle={result ? (result.score === 300 ? t('perfectSub') : result.score >= 200 ? t('game200') : t('youBowled', { score: result.score })) : undefined}
      stats={
        result
          ? [
              { label: t('score'), value: result.score },
              { label: t('strikes'), value: result.strikes },
              { label: t('spares'), value: result.spares },
              { label: t('bestGame'), value: Math.max(result.prevBest ?? 0, result.score) },
              { label: t('allTimeStrikes'), value: allStrikes },
            ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('newGame'), onClick: onNewGame }}
    >
      {result && result.score > 0 && <ScoreLine lb={lb} />}
    </ResultDialog>
  );
}
