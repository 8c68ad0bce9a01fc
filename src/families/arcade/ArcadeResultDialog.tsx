// The result dialog of an arcade screen: the run's figures, the medal coins, the weekly board line
// and the play-again hint. Its code loads apart from the page (see resultView.ts).
import type { ComponentChildren, JSX } from 'preact';
import type { StatItem } from '../../kit/frame/GameShell';
import { ResultDialog, type ResultTone } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import type { GameText } from '../../kit/text/text';
import type { Medal } from './medals';
import { MedalBlock } from './MedalBlock';

export interface ArcadeResult {
  tone: ResultTone;
  title: string;
  subtitle?: ComponentChildren;
  stats: StatItem[];
  /** None where the run gives nothing to share (the dialog then offers no share). */
  shareText?: string;
  /** The dialog's play-again button. */
  onAgain: () => void;
  /** The dialog's main button where it is not "Play again", and a second one. */
  primary?: { label: string; onClick: () => void };
  secondary?: { label: string; onClick: () => void };
  /** The coins of the run's score, where the game gives medals. */
  medals?: readonly Medal[];
  score: number;
  /** Lines above the weekly board's. */
  children?: ComponentChildren;
  /** The play-again key line under the weekly board's (shown by default). */
  keyHint?: boolean;
}

export interface ArcadeResultDialogProps {
  /** The run's dialog state and board handle (an `ArcadeRun`). */
  a: { dialog: boolean; closeDialog: () => void; lb: ScoreHandle | null };
  t: GameText;
  prefix: string;
  result: ArcadeResult;
}

export function ArcadeResultDialog({ a, t, prefix, result }: ArcadeResultDialogProps): JSX.Element {
  return (
    <ResultDialog
      open={a.dialog}
      onClose={a.closeDialog}
      tone={result.tone}
      title={result.title}
      subtitle={result.subtitle}
      stats={result.stats}
      shareText={result.shareText}
      primary={result.primary ?? { label: t('playAgain'), onClick: result.onAgain }}
      secondary={result.secondary}
    >
      {result.medals && <MedalBlock prefix={prefix} medals={result.medals} score={result.score} t={t} />}
      {result.children}
      <ScoreLine lb={a.lb} />
      {result.keyHint !== false && <p class={`${prefix}-dialog-hint`}>{t('dialogHint')}</p>}
    </ResultDialog>
  );
}
