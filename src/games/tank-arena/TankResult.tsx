// Tank arena's solo result dialog: the match's figures, its notes and the share line. Loaded once
// a match has a result; the dialog opens a second after that.
import type { ComponentChildren } from 'preact';
import { formatNumber } from '../../kit/format';
import { ResultDialog, resultShareText } from '../../kit/frame';
import { gameName, gameStrings } from '../../kit/text/text';
import { resultTitle } from './hud';
import type { TankMatch } from './match';
import { accuracyOf, resultNotes, resultSubtitle, resultTone, shareLine, shareTitle } from './resultText';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

export interface TankResultProps {
  open: boolean;
  onClose(): void;
  match: TankMatch;
  slug: string;
  /** The stored best before this match's record, and the recorded wins with it. */
  best: number;
  wins: number;
  /** The round is over (a last-standing match can end for the player before it). */
  over: boolean;
  onPlay(): void;
  /** The options, between the notes and the hint. */
  children?: ComponentChildren;
}

export default function TankResult({ open, onClose, match: m, slug, best, wins, over, onPlay, children }: TankResultProps) {
  const res = m.result;
  const acc = res ? accuracyOf(res) : null;
  const shareText = res
    ? resultShareText(shareTitle(t, gameName('tank-arena', 'Tank Arena'), m.opts, m.world.layout), shareLine(t, res), `/${slug}`)
    : undefined;
  return (
    <ResultDialog
      open={open}
      onClose={onClose}
      tone={res ? resultTone(res, m.bestBefore) : 'lose'}
      title={resultTitle(t, res)}
      subtitle={res ? resultSubtitle(t, res, m.bestBefore) : undefined}
      stats={
        res
          ? [
              { label: t('rank'), value: `${res.rank}/${res.players}` },
              { label: t('kills'), value: formatNumber(res.kills) },
              { label: t('accuracy'), value: acc === null ? '–' : `${acc}%` },
              { label: t('best'), value: formatNumber(Math.max(best, res.kills)) },
            ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('playAgain'), onClick: onPlay }}
    >
      {res && resultNotes(t, res, wins, over).map((n) => <p class="tnk-note" key={n}>{n}</p>)}
      {children}
      <p class="tnk-dialog-hint">{t('dialogHint')}</p>
    </ResultDialog>
  );
}
