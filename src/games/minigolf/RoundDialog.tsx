// The dialog at the end of a round: total, par and best, the scorecard, the leaderboard line and
// the share text. Its code loads with the round's first result.
import { ResultDialog } from '../../kit/frame';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { gameName } from '../../kit/text/text';
import { COURSE_PAR } from './course';
import { MinigolfScorecard } from './Scorecard';
import { minigolfText as t, roundSentence, roundShareText, toParText } from './text';

/**
 * Screen.tsx sets this once a round is finished and clears it on a restart, so a null result means
 * there is nothing to show.
 */
export interface RoundResult {
  total: number;
  /**
   * The best total as it stood before this round was recorded, or null if there was none.
   */
  prevBest: number | null;
}

export interface RoundDialogProps {
  open: boolean;
  result: RoundResult | null;
  /**
   * One entry per hole in course order, null where a hole has no score yet.
   */
  scores: readonly (number | null)[];
  lb: ScoreHandle | null;
  onClose: () => void;
  onPlayAgain: () => void;
}

export default function RoundDialog({ open, result, scores, lb, onClose, onPlayAgain }: RoundDialogProps) {
  // Fewer strokes win, and the comparison is strict: against a best of 45, a 44 is a new best
  // while another 45 is only a completed round. With no earlier best, the round counts as one.
  const newBest = !!result && (result.prevBest === null || result.total < result.prevBest);
  return (
    <ResultDialog
      open={open && !!result}
      onClose={onClose}
      tone="win"
      title={newBest ? t('newBest') : t('roundComplete')}
      subtitle={result ? roundSentence(result.total) : undefined}
      stats={
        result
          ? [
              { label: t('total'), value: result.total },
              { label: t('toParStat'), value: toParText(result.total, COURSE_PAR) },
              { label: t('best'), value: result.prevBest === null ? result.total : Math.min(result.total, result.prevBest) },
            ]
          : []
      }
      shareText={result ? roundShareText(gameName('minigolf', 'Minigolf'), scores) : undefined}
      primary={{ label: t('playAgain'), onClick: onPlayAgain }}
    >
      <MinigolfScorecard scores={scores} current={-1} />
      <ScoreLine lb={lb} />
    </ResultDialog>
  );
}
