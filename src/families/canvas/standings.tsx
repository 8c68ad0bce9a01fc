// The pieces of an arena screen over its board: the live standings and the pause card. Texts come
// from the game's own table under the keys `leaderboard`, `you`, `paused`, `resume`, `resumeSub`.
import type { JSX } from 'preact';
import { formatNumber } from '../../kit/format';
import type { GameText } from '../../kit/text/text';
import { ArcadeCard } from '../arcade/screen';
import './standings.css';

export interface StandingRow {
  id: string;
  rank: number;
  name: string;
  you: boolean;
  /** The whole number the standings show (mass, length). */
  size: number;
}

/**
 * The standings as `<prefix>-leaders` (styled by standings.css), and the player's own row below
 * them (`own`) when they are ranked outside the rows shown. Nothing while there are no rows.
 */
export function ArenaStandings({ prefix, t, rows, own }: { prefix: string; t: GameText; rows: readonly StandingRow[]; own: { rank: number; size: number } | null }): JSX.Element | null {
  if (rows.length === 0) return null;
  return (
    <ol class={`${prefix}-leaders arena-standings`} aria-label={t('leaderboard')}>
      {rows.map((r) => (
        <li key={r.id} class={r.you ? 'is-you' : undefined}>
          <span class={`${prefix}-lr arena-standings-rank`}>{r.rank}</span>
          <span class={`${prefix}-ln arena-standings-name`}>{r.you ? t('you') : r.name}</span>
          <span class={`${prefix}-lm arena-standings-size`}>{formatNumber(r.size)}</span>
        </li>
      ))}
      {own && (
        <li class={`is-you ${prefix}-lsep arena-standings-sep`}>
          <span class={`${prefix}-lr arena-standings-rank`}>{own.rank}</span>
          <span class={`${prefix}-ln arena-standings-name`}>{t('you')}</span>
          <span class={`${prefix}-lm arena-standings-size`}>{formatNumber(own.size)}</span>
        </li>
      )}
    </ol>
  );
}

/** The card over a paused arena, with its resume button. */
export function ArenaPauseCard({ prefix, t, onResume }: { prefix: string; t: GameText; onResume: () => void }): JSX.Element {
  return (
    <ArcadeCard prefix={prefix} variant="pause" title={t('paused')}>
      <button type="button" class="va-btn va-btn--primary" onClick={onResume}>
        {t('resume')}
      </button>
      <p class={`${prefix}-card-sub`}>{t('resumeSub')}</p>
    </ArcadeCard>
  );
}
