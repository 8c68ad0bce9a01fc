// The saved go game: options plus the move list, replayed on load; anything that fails is dropped.
import { replayGoMoves, type GoMove, type GoSide, type GoState } from './rules';
import { isGoLevel, type GoLevel } from './search';

export interface GoSession {
  v: 1;
  size: number;
  level: GoLevel;
  human: GoSide;
  moves: GoMove[];
  counted: boolean;
}

export const goSessionKey = (variant: string): string => `game:go:${variant}`;

export function freshGoSession(size = 9, level: GoLevel = 'normal', human: GoSide = 0): GoSession {
  return { v: 1, size, level, human, moves: [], counted: false };
}

/** A stored record with its replayed history, or null when it fails any test or does not replay. */
export function loadGoSession(raw: unknown, vsComputer: boolean): { session: GoSession; history: GoState[] } | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (r.v !== 1 || !Array.isArray(r.moves) || !isGoLevel(r.level) || (r.human !== 0 && r.human !== 1)) return null;
  if (vsComputer ? r.size !== 9 : r.size !== 9 && r.size !== 13 && r.size !== 19) return null;
  const history = replayGoMoves(r.size as number, r.moves);
  if (!history) return null;
  return {
    session: { v: 1, size: r.size as number, level: r.level, human: r.human, moves: r.moves as GoMove[], counted: r.counted === true },
    history,
  };
}
