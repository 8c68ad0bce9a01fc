// The daily's result dialog with its leaderboard line: its code loads when the dialog first opens.
import { ResultDialog, type ResultDialogProps } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';

export default function CarromDailyResult({ lb, cleared, ...dialog }: Omit<ResultDialogProps, 'children'> & { lb: ScoreHandle | null; cleared: boolean }) {
  return <ResultDialog {...dialog}>{cleared ? <ScoreLine lb={lb} /> : null}</ResultDialog>;
}
