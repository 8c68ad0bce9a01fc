// The party games' weekly boards: the anonymous board id, the request, the reply's check, and
// the lines a panel shows with the own row marked.
import { apiFetch } from '../../kit/net';
import { derivedPlayerKey } from '../../kit/player';
import { isNum, isObj } from '../../kit/records';
import type { PartyService } from './services';

export interface PartyBoardRow {
  rank: number;
  name: string;
  /** Wins (zid erizure) or points (the others). */
  score: number;
}

export interface PartyBoard {
  rows: PartyBoardRow[];
  me: PartyBoardRow | null;
}

/** How a game's board reads and marks its rows. */
export interface PartyBoardRules {
  svc: PartyService;
  field: 'wins' | 'points';
  /** The own row counts as inside the top only with the same points too. */
  samePoints: boolean;
}

export const PARTY_BOARDS: Readonly<Record<PartyService, PartyBoardRules>> = {
  hot: { svc: 'hot', field: 'wins', samePoints: false },
  doodle: { svc: 'doodle', field: 'points', samePoints: true },
  telephone: { svc: 'telephone', field: 'points', samePoints: true },
};

export const BOARD_TOP = 10;
export const BOARD_REFRESH_MS = 60000;

/** The id a service knows the player by on its board: 24 hex digits of SHA-256 of "<id>:<svc>". */
export const partyBoardId = (pid: string, svc: PartyService): Promise<string> => derivedPlayerKey(svc, pid);

function readRow(v: unknown, field: PartyBoardRules['field']): PartyBoardRow | null {
  if (!isObj(v) || !isNum(v.rank) || typeof v.name !== 'string' || !isNum(v[field])) return null;
  return { rank: v.rank, name: v.name, score: v[field] as number };
}

/** A board reply checked; null for the wrong shape. */
export function readPartyBoard(v: unknown, field: PartyBoardRules['field']): PartyBoard | null {
  if (!isObj(v) || !Array.isArray(v.rows)) return null;
  const rows: PartyBoardRow[] = [];
  for (const r of v.rows) {
    const row = readRow(r, field);
    if (!row) return null;
    rows.push(row);
  }
  if (v.me === null || v.me === undefined) return { rows, me: null };
  const me = readRow(v.me, field);
  return me ? { rows, me } : null;
}

/** Fetches the board with the player's board id (empty without a player or a digest); throws on any failure. */
export async function fetchPartyBoard(rules: PartyBoardRules, pid: string | null): Promise<PartyBoard> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  const id = pid && subtle ? await partyBoardId(pid, rules.svc) : '';
  const res = await apiFetch(`/api/${rules.svc}/board?me=${id}`);
  if (!res.ok) throw new Error(`board ${res.status}`);
  const board = readPartyBoard(await res.json(), rules.field);
  if (!board) throw new Error('board reply');
  return board;
}

export interface BoardLine {
  rank: number;
  name: string;
  score: number;
  mine: boolean;
  /** The own row shown after the top, with "(you)". */
  extra: boolean;
}

/** The top ten with the own rows marked, and the own row after them when it is not among them. */
export function boardLines(board: PartyBoard, rules: PartyBoardRules, highlight: readonly string[] = []): BoardLine[] {
  const top = board.rows.slice(0, BOARD_TOP);
  const me = board.me;
  const same = (r: PartyBoardRow) => !!me && r.rank === me.rank && r.name === me.name && (!rules.samePoints || r.score === me.score);
  const inside = !!me && top.some(same);
  const lines = top.map((r) => ({
    ...r,
    // Zid erizure marks by name, the others by rank and name.
    mine: (inside && (rules.svc === 'hot' ? r.name === me!.name : r.rank === me!.rank && r.name === me!.name)) || highlight.includes(r.name),
    extra: false,
  }));
  if (me && !inside) lines.push({ ...me, mine: true, extra: true });
  return lines;
}
