// The boards overview request and the texts of its cards.
import { BOARDS, type BoardDef, type BoardKind } from '../../kit/boards';
import { apiFetch } from '../../kit/net';
import { kitText } from '../../kit/text/text';
import { isObj, isNum } from '../../kit/records';
import '../../kit/text/lbStrings';

export interface OverviewEntry {
  rank: number;
  name: string;
  score: number;
}

/** One card: a row of the board table with what the server holds for its current period. */
export interface OverviewCard {
  board: BoardDef;
  total: number;
  /** Null while loading. */
  top: OverviewEntry[] | null;
}


/** Placeholder cards from the table itself, in its order. */
export function placeholderCards(): OverviewCard[] {
  return BOARDS.map((board) => ({ board, total: 0, top: null }));
}

/**
 * The cards of a reply body, in its order; null when the body carries no board list. Boards that
 * the table doesn't know can't be linked or formatted and are left out, as are repeats.
 */
export function parseOverview(body: unknown): OverviewCard[] | null {
  if (!isObj(body) || !Array.isArray(body.boards)) return null;
  const seen = new Set<BoardDef>();
  const out: OverviewCard[] = [];
  for (const b of body.boards) {
    if (!isObj(b)) continue;
    const board = BOARDS.find((row) => row.slug === b.slug && row.kind === b.kind);
    if (!board || seen.has(board)) continue;
    seen.add(board);
    const top: OverviewEntry[] = [];
    if (Array.isArray(b.top)) {
      for (const e of b.top) {
        if (!isObj(e) || typeof e.name !== 'string' || !isNum(e.score)) continue;
        top.push({ rank: isNum(e.rank) && e.rank >= 1 ? Math.floor(e.rank) : top.length + 1, name: e.name, score: e.score });
      }
    }
    const total = isNum(b.total) && b.total >= 0 ? Math.floor(b.total) : top.length;
    out.push({ board, total: Math.max(total, top.length), top });
  }
  return out;
}

/** The overview's cards; rejects on a network failure, a failure status or a reply without boards. */
export async function fetchOverview(): Promise<OverviewCard[]> {
  const res = await apiFetch('/api/lb/overview');
  if (!res.ok) throw new Error(`status ${res.status}`);
  const cards = parseOverview(await res.json());
  if (!cards) throw new Error('bad reply');
  return cards;
}

export function cardsOfKind(cards: readonly OverviewCard[], kind: BoardKind): OverviewCard[] {
  return cards.filter((c) => c.board.kind === kind);
}

const MEDALS = ['🥇', '🥈', '🥉'];

/** Medals for the first three, the rank number after them. */
export function rankMark(rank: number): string {
  return MEDALS[rank - 1] ?? String(rank);
}

/** "1 player" or "{n} players". */
export function playersText(total: number): string {
  return total === 1
    ? kitText('kit.lb.player', { when: '' }).trim()
    : kitText('kit.lb.players', { n: total, when: '' }).trim();
}
