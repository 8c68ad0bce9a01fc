// The solving screen's dialogs: the solved summary (with the daily's leaderboard line) and the
// new-puzzle question. Their code loads apart, when the first one is wanted.
import type { ComponentChildren } from 'preact';
import { ResultDialog } from '../../kit/frame';
import type { ScoreLineProps } from '../../kit/lb/ScoreLine';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameText } from '../../kit/text/text';
import type { StatItem } from '../../kit/frame';
import type { PuzzleDialog } from './usePuzzlePlay';

// The daily's leaderboard line shows only in its solved dialog: its code loads when that first opens.
const ScoreLine = lazyPart<ScoreLineProps>(() => import('../../kit/lb/ScoreLine').then((m) => ({ default: m.ScoreLine })));

export interface PuzzleDialogsProps {
  t: GameText;
  dialog: PuzzleDialog;
  setDialog: (d: PuzzleDialog) => void;
  daily: boolean;
  number: number;
  subtitle: ComponentChildren;
  stats: StatItem[];
  shareText: string;
  primary: { label: ComponentChildren; onClick: () => void };
  /** The solve used hints or check answers. */
  assisted: boolean;
  /** The line under an assisted solve. */
  assistedNote: string;
  lb: ScoreLineProps['lb'];
  onNewPuzzle: () => void;
}

export default function PuzzleDialogs(p: PuzzleDialogsProps) {
  const { t, dialog, setDialog, daily, number } = p;
  return (
    <>
      <ResultDialog
        open={dialog === 'won'}
        onClose={() => setDialog('none')}
        tone="win"
        title={daily ? t('dailySolved', { number }) : t('solved')}
        subtitle={p.subtitle}
        stats={p.stats}
        shareText={p.shareText}
        primary={p.primary}
      >
        {daily && !p.assisted && <ScoreLine when={dialog === 'won'} lb={p.lb} />}
        {p.assisted && <p class="sdk-assisted">{p.assistedNote}</p>}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'confirm'}
        onClose={() => setDialog('none')}
        title={t('confirmTitle')}
        subtitle={t('confirmSub')}
        primary={{ label: t('newPuzzle'), onClick: p.onNewPuzzle }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog('none') }}
      />
    </>
  );
}
