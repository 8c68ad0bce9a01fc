// The weekly team board under the online front page and every online result.
import { useEffect, useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format.ts';
import { StarRow } from './icons.tsx';
import { kitchenById } from './kitchens.ts';
import { kitchenName, kitchenText } from './text.ts';
import { TEAM_BOARD_ROWS, fetchTeamBoard, isOwnRow, type TeamBoard } from './teamBoard.ts';

/** The board is asked again this long after the first answer, so a shift just ended shows up. */
export const TEAM_BOARD_RETRY_MS = 2500;
/**
 * One shared empty list serves callers that give no names, so the default is not a new array on
 * each render.
 */
const NO_NAMES: readonly string[] = [];

/**
 * Draws nothing until a board arrives. Rows that match the highlight names are marked, and
 * placement adds the line with the team's rank, or a note when fewer than two names are given.
 */
export function KitchenTeamBoard({ highlight = NO_NAMES, placement = false }: { highlight?: readonly string[]; placement?: boolean }) {
  const [board, setBoard] = useState<TeamBoard | null>(null);
  // Joined into one string so the effect compares the names and not the array: a parent passing a
  // fresh ['Ann', 'Bo'] on each render still gives the same key and asks for nothing new.
  const key = highlight.join('\n');
  useEffect(() => {
    let live = true;
    const take = (b: TeamBoard | null) => {
      // A null answer leaves the board already on screen, and an answer that comes after the
      // cleanup is dropped, since the request itself is not cancelled.
      if (live && b) setBoard(b);
    };
    void fetchTeamBoard().then(take);
    const t = setTimeout(() => void fetchTeamBoard().then(take), TEAM_BOARD_RETRY_MS);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [key]);
  if (!board) return null;
  // Searches the whole top list, while the list below draws at most TEAM_BOARD_ROWS rows.
  const own = board.top.find((r) => isOwnRow(r, highlight));
  return (
    <section class="kco-team" aria-label={kitchenText('teamBoard')}>
      <h2>{kitchenText('teamBoard')}</h2>
      <p class="kco-team-sub">{kitchenText('teamBoardSub')}</p>
      {placement && own && <p class="kco-team-place" role="status">{kitchenText('teamPlace', { rank: own.rank })}</p>}
      {placement && highlight.length < 2 && <p class="kco-team-place">{kitchenText('teamNeedsTwo')}</p>}
      {board.top.length === 0 ? (
        <p class="kco-team-empty">{kitchenText('teamBoardEmpty')}</p>
      ) : (
        <ol class="kco-team-list">
          {board.top.slice(0, TEAM_BOARD_ROWS).map((r) => {
            const mine = isOwnRow(r, highlight);
            // A level id with no known kitchen is shown as the raw id.
            const k = kitchenById(r.level);
            return (
              <li key={r.rank} class={mine ? 'kco-team-row is-own' : 'kco-team-row'} style={mine ? { background: '#fff3c4' } : undefined}>
                <span class="kco-team-rank">{r.rank}</span>
                <span class="kco-team-names">
                  {r.names.join(' · ')}
                  <small>{k ? kitchenName(k) : r.level}</small>
                </span>
                <StarRow n={r.stars} size={14} />
                <span class="kco-team-score">{formatNumber(r.score)}</span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
