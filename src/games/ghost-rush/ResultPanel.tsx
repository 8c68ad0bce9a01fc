// The result dialog of a race: time, rank, best, the ghosts passed and the ghost link.
import { ResultDialog } from '../../kit/frame';
import { formatNumber } from '../../kit/format';
import { gameStrings } from '../../kit/text/text';
import type { GhostRaceResult } from './field';
import { PACE_COUNT } from './pace';
import { NS, TEXT } from './text';
import { formatGap, formatRaceTime } from './timeText';

const t = gameStrings(NS, TEXT);

/**
 * The icon is hidden from screen readers because the text beside it carries the meaning. Its body
 * takes the text colour of the element around it, while the two eyes stay white.
 */
function GhostIcon() {
  return (
    <svg class="gr-ghost-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M5 21V11a7 7 0 0 1 14 0v10l-2.3-2-2.3 2-2.4-2-2.4 2-2.3-2z" fill="currentColor" />
      <circle cx="9.5" cy="11" r="1.4" fill="#fff" />
      <circle cx="14.5" cy="11" r="1.4" fill="#fff" />
    </svg>
  );
}

export interface ResultPanelProps {
  open: boolean;
  /**
   * While this is null the dialog stays closed even when open is true, and the stats, the subtitle
   * and the body are left out.
   */
  result: GhostRaceResult | null;
  offline: boolean;
  shareText?: string;
  /**
   * Only switches the label of the ghost link button; the panel keeps no state of its own, so the
   * caller has to set and clear it.
   */
  copied: boolean;
  onClose(): void;
  /**
   * Runs only while open is true, so a click on the main button that arrives after open has gone
   * false is dropped.
   */
  onAgain(): void;
  /**
   * Reached only from the button that is drawn when the result has an id.
   */
  onShare(): void;
}

/**
 * The order decides the wording: a post that is pending or rejected says so even when offline is
 * true. The offline flag matters only in the last line, which also takes an 'ok' post whose rank
 * is null.
 */
export function subtitleOf(r: GhostRaceResult, offline: boolean): string {
  if (r.post === 'ok' && r.rank !== null) return t('rankLine', { rank: formatNumber(r.rank), total: formatNumber(r.total ?? 0), pace: PACE_COUNT });
  if (r.post === 'posting') return t('posting');
  if (r.post === 'rejected') return t('rejected');
  return offline ? t('offlineResult') : t('notPosted');
}

export function ResultPanel({ open, result, offline, shareText, copied, onClose, onAgain, onShare }: ResultPanelProps) {
  const r = result;
  return (
    <ResultDialog
      open={open && !!r}
      onClose={onClose}
      tone={r?.newBest ? 'win' : 'neutral'}
      title={r?.newBest ? t('newBest') : t('finished')}
      subtitle={r ? subtitleOf(r, offline) : undefined}
      stats={
        r
          ? [
              { label: t('resTime'), value: formatRaceTime(r.ticks) },
              { label: t('resRank'), value: r.post === 'ok' && r.rank !== null ? t('rankShort', { rank: formatNumber(r.rank), total: formatNumber(r.total ?? 0) }) : t('noTime') },
              { label: t('resBest'), value: formatRaceTime(r.bestTicks) },
            ]
          : []
      }
      shareText={shareText}
      primary={{ label: t('raceAgain'), onClick: () => open && onAgain() }}
    >
      {r ? (
        <div class="gr-result">
          <p class="gr-passed">
            <GhostIcon />
            <span>
              {t('passed', { n: r.passed })}
              {r.hits > 0 ? ` · ${t('stumbles', { n: r.hits })}` : ''}
            </span>
          </p>
          {r.vs ? <p class="gr-vs">{r.ticks < r.vs.ticks ? t('beatVs', { name: r.vs.name }) : t('lostVs', { name: r.vs.name, s: formatGap(r.ticks - r.vs.ticks) })}</p> : null}
          <p>{r.newBest ? t('onlyBest') : t('notBest', { time: formatRaceTime(r.bestTicks) })}</p>
          {r.id ? (
            <button type="button" class="va-btn gr-link" onClick={onShare}>
              <GhostIcon />
              {copied ? t('linkCopied') : t('raceMyGhost')}
            </button>
          ) : null}
          <p class="gr-dialog-hint va-hint-keys">{t('dialogHint')}</p>
        </div>
      ) : null}
    </ResultDialog>
  );
}
