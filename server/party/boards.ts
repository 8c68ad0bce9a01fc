// The weekly boards of the party services: points (or wins) by anonymous board id, a new board
// every Monday 00:00 UTC, read with the asker's own row.
import { createHash } from 'node:crypto';
import type { Reply } from '../http.ts';
import { weekStart } from '../../src/kit/boards.ts';
import type { PartyService } from '../../src/families/party/services.ts';

const BOARD_ID_RE = /^[0-9a-f]{24}$/;
/** Rows a board reply carries. */
export const BOARD_ROWS = 50;

/** The id under which a player is known on a board: as the clients derive it from the raw id. */
export function boardIdOf(pid: string, svc: PartyService): string {
  return createHash('sha256').update(`${pid}:${svc}`, 'utf8').digest().subarray(0, 12).toString('hex');
}

interface Entry {
  name: string;
  score: number;
  /** When the score last grew; earlier wins a tie in the order. */
  at: number;
}

export interface PartyBoards {
  /** Adds to a player's score of the current week (the games call this at a counted end). */
  add(pid: string, name: string, n: number): void;
  /** GET board?me=<id>. */
  read(url: URL): Reply;
  reset(): void;
}

export function createPartyBoards(svc: PartyService, now: () => number = Date.now): PartyBoards {
  const field = svc === 'hot' ? 'wins' : 'points';
  const weeks = new Map<string, Map<string, Entry>>();

  const week = (): Map<string, Entry> => {
    const key = weekStart(now());
    let w = weeks.get(key);
    if (!w) {
      // Only the current week is ever read.
      weeks.clear();
      w = new Map();
      weeks.set(key, w);
    }
    return w;
  };

  return {
    add(pid, name, n) {
      if (!Number.isInteger(n) || n <= 0) return;
      const w = week();
      const id = boardIdOf(pid, svc);
      const e = w.get(id);
      if (e) Object.assign(e, { name, score: e.score + n, at: now() });
      else w.set(id, { name, score: n, at: now() });
    },
    read(url) {
      const me = url.searchParams.get('me') ?? '';
      if (me !== '' && !BOARD_ID_RE.test(me)) return { status: 400, body: { error: 'Send me=<board id>.' } };
      const sorted = [...week().entries()].sort((a, b) => b[1].score - a[1].score || a[1].at - b[1].at);
      let rank = 0;
      const rows = sorted.map(([id, e], i) => {
        if (i === 0 || sorted[i - 1]![1].score !== e.score) rank = i + 1;
        return { id, row: { rank, name: e.name, [field]: e.score } };
      });
      const mine = me === '' ? null : rows.find((r) => r.id === me)?.row ?? null;
      return { status: 200, body: { rows: rows.slice(0, BOARD_ROWS).map((r) => r.row), me: mine } };
    },
    reset() {
      weeks.clear();
    },
  };
}
