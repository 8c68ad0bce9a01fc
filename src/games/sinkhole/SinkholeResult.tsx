// Sinkhole's round result dialog: rank, size and what was swallowed, the share line, and solo the
// play-again button or online the way back to the city. Loaded once a round has a result; the
// dialog opens a moment after that.
import { formatNumber } from '../../kit/format';
import { ResultDialog, resultShareText } from '../../kit/frame';
import { gameName, gameStrings } from '../../kit/text/text';
import { isNewBest, tally, type RoundResult } from './screenState';
import { KIND_TEXT_KEYS, NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

const kindText = (k: number, count: number) => t(KIND_TEXT_KEYS[k]!, { n: count, count: formatNumber(count) });

export interface SinkholeResultProps {
  open: boolean;
  onClose(): void;
  res: RoundResult | null;
  /** The rank as an ordinal ("3rd"). */
  ord: string;
  bestBefore: number;
  best: number;
  players: number;
  slug: string;
  /** Online: the seconds to the next round; the button goes back to the city. */
  online: boolean;
  nextIn: number;
  onPlay(): void;
}

export default function SinkholeResult({ open, onClose, res, ord, bestBefore, best, players, slug, online, nextIn, onPlay }: SinkholeResultProps) {
  const first = !!res && res.rank === 1;
  const newBest = !!res && isNewBest(res, bestBefore);
  const total = res ? res.counts.reduce((a, b) => a + b, 0) : 0;
  const kinds = res ? tally(res.counts) : [];
  const shareVars = res
    ? { rank: ord, players: res.players, size: formatNumber(res.mass), n: total, count: formatNumber(total), biggest: kinds.length ? kindText(kinds[0]![0], kinds[0]![1]) : '' }
    : null;
  const shareText = shareVars ? resultShareText(gameName('sinkhole', 'Sinkhole'), t(total > 0 ? 'shareBiggest' : 'share', shareVars), `/${slug}`) : undefined;
  return (
    <ResultDialog
      open={open}
      onClose={onClose}
      tone={first || newBest ? 'win' : 'neutral'}
      title={first ? t('biggest') : res ? t('youFinished', { rank: ord }) : t('time')}
      subtitle={newBest && !first ? t('newBestSize') : t('outOf', { n: res?.players ?? players })}
      stats={
        res
          ? [
              { label: t('rank'), value: `${res.rank}/${res.players}` },
              { label: t('size'), value: formatNumber(res.mass) },
              { label: t('swallowed'), value: formatNumber(total) },
              { label: t('best'), value: formatNumber(Math.max(best, res.mass)) },
            ]
          : []
      }
      shareText={shareText}
      primary={online ? { label: t('backToCity'), onClick: onClose } : { label: t('playAgain'), onClick: onPlay }}
    >
      {res && (
        <ul class="snk-tally" aria-label={t('whatSwallowed')}>
          {kinds.map(([k, n]) => (
            <li key={k}>{t.rich(KIND_TEXT_KEYS[k]!, { n, count: <b>{formatNumber(n)}</b> })}</li>
          ))}
          {res.holesEaten > 0 && <li>{t.rich('holes', { n: res.holesEaten, count: <b>{formatNumber(res.holesEaten)}</b> })}</li>}
        </ul>
      )}
      {res && res.timesEaten > 0 && <p class="snk-dialog-line">{t('timesEaten', { n: res.timesEaten })}</p>}
      <p class="snk-dialog-hint">{online ? t('nextRound', { n: Math.max(1, nextIn) }) : t('dialogHint')}</p>
    </ResultDialog>
  );
}
