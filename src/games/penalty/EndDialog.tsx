// The dialog at the end of a shootout: the verdict, goals and saves, the share text with both rows
// of kicks and the step down to easy after a loss. Its code loads with the first result.
import { ResultDialog } from '../../kit/frame';
import { shareWithLink } from '../../kit/frame/share';
import { gameName } from '../../kit/text/text';
import type { PenaltyLevel } from './ai';
import type { Side } from './model';
import type { PenaltyResult } from './session';
import { penaltyText as t } from './text';

/**
 * result is null until a shootout has ended. kicks holds both sides' kicks in the order taken, and
 * won and played are the running totals shown beside this result.
 */
export interface EndDialogProps {
  open: boolean;
  result: PenaltyResult | null;
  kicks: readonly { by: Side; scored: boolean }[];
  won: number;
  played: number;
  onClose: () => void;
  onPlayAgain: () => void;
  onTryEasy: () => void;
}

export default function EndDialog({ open, result: res, kicks, won, played, onClose, onPlayAgain, onTryEasy }: EndDialogProps) {
  const levelName = (l: PenaltyLevel) => t(l);
  // Two yes-or-no facts choose one of four texts: a win in sudden death takes subWonSudden, a
  // plain loss subLost.
  const sub = res
    ? t(res.won ? (res.sudden ? 'subWonSudden' : 'subWon') : res.sudden ? 'subLostSudden' : 'subLost', { you: res.g[0], cpu: res.g[1], level: levelName(res.level) })
    : undefined;
  // Side 0 is the player and side 1 the computer. Filtering keeps the order, so goal, miss, goal
  // becomes "⚽ ✕ ⚽".
  const kicksLine = (side: Side) =>
    kicks
      .filter((k) => k.by === side)
      .map((k) => (k.scored ? '⚽' : '✕'))
      .join(' ');
  // Built from the same two facts as the subtitle, with one row of kicks for each side.
  const shareText = res
    ? shareWithLink(
        [
          t('shareTitle', { game: gameName('penalty', 'Penalty Shootout'), level: levelName(res.level) }),
          t(res.won ? (res.sudden ? 'shareWonSudden' : 'shareWon') : res.sudden ? 'shareLostSudden' : 'shareLost', { you: res.g[0], cpu: res.g[1] }),
          t('shareYouRow', { kicks: kicksLine(0) }),
          t('shareCpuRow', { kicks: kicksLine(1) }),
        ],
        '/penalty',
      )
    : undefined;
  // Without a result the dialog stays closed even if open is set, and its stats are empty. The
  // step down is offered after a loss above easy, since there is no lower level to offer from
  // there.
  return (
    <ResultDialog
      open={open && !!res}
      onClose={onClose}
      tone={res?.won ? 'win' : 'lose'}
      title={res?.won ? t('youWin') : t('soClose')}
      subtitle={sub}
      stats={
        res
          ? [
              { label: t('yourGoals'), value: res.g[0] },
              { label: t('yourSaves'), value: res.saves },
              { label: t('wins'), value: won },
              { label: t('played'), value: played },
            ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('playAgain'), onClick: onPlayAgain }}
      secondary={res && !res.won && res.level !== 'easy' ? { label: t('tryLevel', { level: t('easy') }), onClick: onTryEasy } : undefined}
    />
  );
}
