// An event's standings table, its score chips and the "on fire" flame.
import { kitText } from '../../text/text';
import type { TourRow } from './schedule';
import './tournaments.css';
import '../../text/onlineStrings';
import '../../text/lbStrings';

/** Score chips shown per row: the most recent games. */
export const SHEET_CHIPS = 14;

/** A small two-tone flame; with a title it is an image of that name, else decoration. */
export function Flame({ title }: { title?: string }) {
  // An empty title counts as none. The svg is then hidden from assistive technology instead of
  // being announced as an image without a name.
  const named = title !== undefined && title !== '';
  return (
    <svg
      class="vtr-flame"
      width="14"
      height="17"
      viewBox="0 0 14 17"
      {...(named ? { role: 'img', 'aria-label': title } : { 'aria-hidden': 'true' })}
    >
      {named && <title>{title}</title>}
      <path
        d="M7 .8C7.6 3.6 12.6 6 12.6 10.8A5.6 5.6 0 0 1 1.4 10.8C1.4 8.2 2.9 6.6 4 5.4 4.1 7 4.8 8 5.7 8.4 5.3 5.6 6 2.8 7 .8Z"
        fill="#FF5A6E"
        stroke="#1A1A2E"
        stroke-width="1.1"
        stroke-linejoin="round"
      />
      <path d="M7 8.6C7.9 10 9.6 11 9.6 12.9A2.6 2.6 0 0 1 4.4 12.9C4.4 11.5 5.6 10.5 7 8.6Z" fill="#FFE14D" />
    </svg>
  );
}

/**
 * Turns the points of one game into the suffix of the chip's class. Four or more is fire, exactly
 * 2 a win, exactly 1 a draw, and whatever is left, 3 included, falls through to loss. A sheet of
 * 0, 2, 4 becomes loss, win, fire.
 */
function chipKind(points: number): string {
  return points >= 4 ? 'fire' : points === 2 ? 'win' : points === 1 ? 'draw' : 'loss';
}

/**
 * The withdrawn flag is tested before the state because a withdrawn row can still say 'paused' and
 * would otherwise be tagged as a pause. The tag's class in the table follows the same precedence.
 * An empty string means no tag, and the cell then leaves the span out.
 */
function stateTag(row: TourRow): string {
  if (row.withdrawn) return kitText('kit.tour.stateLeft');
  if (row.state === 'playing') return kitText('kit.tour.statePlaying');
  if (row.state === 'paused') return kitText('kit.tour.statePaused');
  return '';
}

export interface TourStandingsProps {
  /**
   * Drawn in the order given, with the rank read from the row and not counted here. Keys must be
   * unique, since they also identify the table rows between renders.
   */
  rows: readonly TourRow[];
  /** The player's tour key, to mark their own row. */
  myKey: string | null;
}

/**
 * The games cell holds the count twice over: the total as text, and the latest scores as chips
 * that are hidden from assistive technology. With 20 games the reader hears 20 while slice(-14)
 * leaves chips for games 7 to 20.
 */
export function TourStandings({ rows, myKey }: TourStandingsProps) {
  if (rows.length === 0) return <p class="vtr-empty">{kitText('kit.tour.nobody')}</p>;
  // Used both as the accessible name of a row's flame and as visible text in the note below, where
  // the flame beside it is mere decoration.
  const fire = kitText('kit.tour.fire');
  return (
    <section class="vtr-standings">
      <h2 class="vtr-h">{kitText('kit.tour.standings')}</h2>
      <table class="vtr-table">
        <thead>
          <tr>
            <th scope="col" class="vtr-rank">
              #
            </th>
            <th scope="col">{kitText('kit.tour.colPlayer')}</th>
            <th scope="col" class="vtr-num">
              {kitText('kit.tour.colRating')}
            </th>
            <th scope="col">{kitText('kit.tour.colGames')}</th>
            <th scope="col" class="vtr-num">
              {kitText('kit.tour.colScore')}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // While the player's key is still unknown it is null, and no row is marked.
            const mine = myKey !== null && row.key === myKey;
            const tag = stateTag(row);
            return (
              <tr key={row.key} class={mine ? 'is-me' : undefined} aria-current={mine ? 'true' : undefined}>
                <td class="vtr-rank">{row.rank}</td>
                <td class="vtr-player">
                  <span class="vtr-name">{row.name}</span>
                  {mine && <span class="vtr-you"> {kitText('kit.lb.you')}</span>}
                  {tag && <span class={`vtr-tag vtr-tag--${row.withdrawn ? 'left' : row.state}`}>{tag}</span>}
                </td>
                <td class="vtr-num">
                  {row.rating}
                  {row.prov && <abbr title={kitText('kit.rt.provisional')}>?</abbr>}
                </td>
                <td class="vtr-games">
                  <span class="vtr-sr">{row.games}</span>
                  <span class="vtr-chips" aria-hidden="true">
                    {row.sheet.slice(-SHEET_CHIPS).map((p, i) => (
                      <i key={i} class={`vtr-chip vtr-chip--${chipKind(p)}`}>
                        {p}
                      </i>
                    ))}
                  </span>
                </td>
                <td class="vtr-num vtr-score">
                  {row.fire && <Flame title={fire} />}
                  {row.score}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p class="vtr-note">
        {kitText('kit.tour.scoring')} · <Flame /> {fire}
      </p>
    </section>
  );
}
