// The weekly team board of online shifts: the server fills it, the client only reads it.
import { currentPeriod } from '../../kit/boards.ts';
import { apiFetch, readReply } from '../../kit/net.ts';

export interface TeamBoardRow { rank: number; names: string[]; level: string; stars: number; score: number }
export interface TeamBoard { top: TeamBoardRow[] }

/** Rows the board shows. */
export const TEAM_BOARD_ROWS = 5;

const isRow = (r: unknown): r is TeamBoardRow => {
  if (typeof r !== 'object' || r === null) return false;
  const x = r as Record<string, unknown>;
  return typeof x.rank === 'number' && Array.isArray(x.names) && x.names.every((n) => typeof n === 'string') && typeof x.level === 'string' &&
    typeof x.stars === 'number' && typeof x.score === 'number';
};

/** This week's team board (or the given period's); null on any failure. */
export async function fetchTeamBoard(period: string = currentPeriod('weekly')): Promise<TeamBoard | null> {
  try {
    const res = await apiFetch(`/api/lb/team?slug=kitchen-chaos&period=${encodeURIComponent(period)}`, { cache: 'no-store' });
    if (!res.ok) return null;
    const data = await readReply(res);
    if (typeof data !== 'object' || data === null || !Array.isArray((data as TeamBoard).top)) return null;
    return { top: (data as TeamBoard).top.filter(isRow) };
  } catch {
    return null;
  }
}

/** Whether a row is the highlighted crew's: two or more names, the same count, every one among the row's. */
export function isOwnRow(row: Pick<TeamBoardRow, 'names'>, highlight: readonly string[]): boolean {
  return highlight.length >= 2 && row.names.length === highlight.length && highlight.every((n) => row.names.includes(n));
}
