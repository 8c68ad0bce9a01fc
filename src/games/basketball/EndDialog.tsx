// The dialog at the end of a round of shots: the verdict, the round's figures, the share text and
// the leaderboard line. Its code loads with the first result.
import { formatNumber } from '../../kit/format';
import { ResultDialog } from '../../kit/frame';
import { shareWithLink } from '../../kit/frame/share';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { gameName } from '../../kit/text/text';
import { basketballText as t } from './text';

export interface BasketballResult {
  score: number;
  baskets: number;
  shots: number;
  swishes: number;
  bestStreak: number;
  /**
   * The best score from before this round, or null if there was none; the round itself must not be
   * counted in it, or newBest could not come out true.
   */
  prevBest: number | null;
}

export interface EndDialogProps {
  open: boolean;
  result: BasketballResult | null;
  lb: ScoreHandle | null;
  onClose: () => void;
  onPlayAgain: () => void;
}

export default function EndDialog({ open, result, lb, onClose, onPlayAgain }: EndDialogProps) {
  const pointsText = (n: number) => t('points', { n, points: formatNumber(n) });
  // Only a strictly higher score counts: after a best of 40, another 40 is no new best but 41 is.
  // A first round counts if it scored at all.
  const newBest = result ? result.score > 0 && (result.prevBest === null || result.score > result.prevBest) : false;
  const shareText = result
    ? shareWithLink(
        [
          t('shareTitle', { game: gameName('basketball', 'Basketball Shots') }),
          [pointsText(result.score), t('shareBaskets', { baskets: result.baskets, shots: result.shots }), t('shareSwishes', { n: result.swishes }), t('shareStreak', { streak: result.bestStreak })].join(' · '),
        ],
        '/basketball',
      )
    : undefined;
  // Accuracy is a whole percentage, 7 baskets from 12 shots giving 58, and a round without shots
  // gives 0 instead of dividing by zero. The best figure takes the larger of the old best and this
  // score, because prevBest predates the round. The leaderboard line is left out at a score of 0,
  // which the screen does not post either.
  return (
    <ResultDialog
      open={open && !!result}
      onClose={onClose}
      tone={newBest ? 'win' : 'neutral'}
      title={newBest ? t('newBest') : t('timeUp')}
      subtitle={
        result
          ? t('summary', {
              baskets: t('baskets', { n: result.baskets }),
              shots: t('shots', { n: result.shots }),
              acc: result.shots ? Math.round((100 * result.baskets) / result.shots) : 0,
            })
          : undefined
      }
      stats={
        result
          ? [
              { label: t('score'), value: formatNumber(result.score) },
              { label: t('swishes'), value: result.swishes },
              { label: t('bestStreak'), value: result.bestStreak },
              { label: t('best'), value: formatNumber(Math.max(result.prevBest ?? 0, result.score)) },
            ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('playAgain'), onClick: onPlayAgain }}
    >
      {result && result.score > 0 && <ScoreLine lb={lb} />}
    </ResultDialog>
  );
}
