// The daily's leaderboard run and its result dialog with the leaderboard line. The code loads with
// the session's first strike or a finished day; each strike makes sure the run is started, and a
// score given before the code came is sent once it has.
import { useEffect } from 'preact/hooks';
import type { PeriodKey } from '../../kit/boards';
import { formatCountdown } from '../../kit/days';
import { ResultDialog, type ResultDialogProps } from '../../kit/frame/ResultDialog';
import { useMsToMidnight } from '../../kit/frame/useMsToMidnight';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import { useScore, type ScoreHandle } from '../../kit/lb/useScore';
import { carromText as t } from './text';

/** What the daily screen hands its score to: the handle once loaded, or the score it holds till then. */
export interface DailyScoreBox {
  lb: ScoreHandle | null;
  held: { score: number; proof: unknown } | null;
}

export interface CarromDailyResultProps extends Omit<ResultDialogProps, 'children' | 'subtitle'> {
  /** The result line; the time to the next puzzle follows it. */
  subtitle: string;
  day: PeriodKey;
  box: DailyScoreBox;
  /** Legal strikes played in this visit. */
  strikes: number;
  cleared: boolean;
}

export default function CarromDailyResult({ day, box, strikes, cleared, subtitle, ...dialog }: CarromDailyResultProps) {
  const msLeft = useMsToMidnight();
  const lb = useScore('carrom', 'daily', day);
  box.lb = lb;
  useEffect(() => {
    if (strikes > 0) lb?.begin();
  }, [strikes]);
  useEffect(() => {
    const held = box.held;
    if (!held) return;
    box.held = null;
    void lb?.finish(held.score, held.proof);
  });
  return (
    <ResultDialog {...dialog} subtitle={`${subtitle} · ${t('dailyNext', { time: formatCountdown(msLeft) })}`}>
      {cleared ? <ScoreLine lb={lb} /> : null}
    </ResultDialog>
  );
}
