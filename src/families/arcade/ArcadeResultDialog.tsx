// The result dialog of an arcade screen: the run's figures, the medal coins, the weekly board line
// and the play-again hint. Its code loads apart from the page (see resultView.ts).
import type { JSX } from 'preact';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { GameText } from '../../kit/text/text';
import type { ArcadeResult } from './ArcadeView';
import { MedalBlock } from './MedalBlock';
import type { ArcadeRun } from './useArcadeRun';

export interface ArcadeResultDialogProps {
  a: ArcadeRun;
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
