// The saved game (options and move list), its replay, and the derived facts the screen needs.
import { isStarLevel, type StarLevel } from './ai';
import { isStarPlayers, replayStarGame, starInit, starResult, type StarMove, type StarPlayers, type StarState } from './rules';

export interface ChineseCheckersSession {
  v: 1;
  players: StarPlayers;
  level: StarLevel;
  moves: StarMove[];
  counted: boolean;
}

/** The saved record and the states its moves produce (the start, then one per move). */
export interface StarGame {
  rec: ChineseCheckersSession;
  history: StarState[];
}

export const sessionKey = (slug: string, variant: string): string => `game:${slug}:${variant}`;

export function freshGame(players: StarPlayers = 2, level: StarLevel = 'normal'): StarGame {
  return { rec: { v: 1, players, level, moves: [], counted: false }, history: [starInit(players)] };
}

/** A stored record as a game, or a fresh two-player game at Normal when it is unusable. */
export function loadGame(raw: unknown): StarGame {
  if (typeof raw !== 'object' || raw === null) return freshGame();
  const r = raw as Partial<Record<keyof ChineseCheckersSession, unknown>>;
  if (r.v !== 1 || !isStarPlayers(r.players) || !isStarLevel(r.level) || !Array.isArray(r.moves)) return freshGame();
  const history = replayStarGame(r.players, r.moves);
  if (!history) return freshGame();
  const moves = (r.moves as StarMove[]).map((m) => ({ from: m.from, path: [...m.path] }));
  return { rec: { v: 1, players: r.players, level: r.level, moves, counted: r.counted === true }, history };
}

export const newest = (g: StarGame): StarState => g.history[g.history.length - 1]!;

/** How many of the moves were the human's (made in states where player 0 was to move). */
export function humanMoveCount(g: StarGame): number {
  let n = 0;
  for (let i = 0; i < g.rec.moves.length; i++) if (g.history[i]!.turn === 0) n++;
  return n;
}

/** The history index undo goes back to: the last earlier state with the human to move. */
export function undoTarget(g: StarGame): number | null {
  if (starResult(newest(g)).over) return null;
  for (let i = g.history.length - 2; i >= 0; i--) if (g.history[i]!.turn === 0) return i;
  return null;
}

export function undoTo(g: StarGame, target: number): StarGame {
  return { rec: { ...g.rec, moves: g.rec.moves.slice(0, target) }, history: g.history.slice(0, target + 1) };
}
