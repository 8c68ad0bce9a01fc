// The turn contract of a table game dealt in rounds: the seat whose turn it is moves, and
// once a round has ended without a winner the next round is anyone's move.
import { isObj } from '../../kit/records';
import type { TurnRules } from '../../kit/rules';

export type NextRound = { t: 'next' };

export interface RoundGame {
  phase: string;
  turn: number;
  winner: number | null;
}

export interface RoundRulesSpec<S extends RoundGame, M, O> {
  init: (opts: O) => S;
  /** The moves of the round at this state. */
  legal: (s: S) => readonly M[];
  same: (a: M, b: M) => boolean;
  /** A shape check before the legal moves are compared; none when `same` copes with any record. */
  isMove?: (move: unknown) => boolean;
  /** Plays a move of the round (it throws on an illegal one). */
  play: (s: S, move: M) => S;
  /** Deals the next round. */
  next: (s: S) => S;
  /** Thrown when the next round is asked for while none can be dealt. */
  noNext: string;
  /** The state as the viewer may see it. */
  hide: (s: S, viewer: number | null) => S;
}

export function roundRules<S extends RoundGame, M extends { t: string }, O>(spec: RoundRulesSpec<S, M, O>): TurnRules<S, M | NextRound, O, number> {
  const ended = (s: S) => s.phase === 'over' && s.winner === null;
  return {
    init: spec.init,
    currentPlayer: (s) => (s.phase === 'over' ? 'any' : s.turn),
    isLegal: (s, move, player) => {
      if (!isObj(move)) return false;
      if (move.t === 'next') return ended(s);
      if (player !== undefined && player !== s.turn) return false;
      if (spec.isMove && !spec.isMove(move)) return false;
      return spec.legal(s).some((m) => spec.same(m, move as M));
    },
    applyMove: (s, move) => {
      if (move.t !== 'next') return spec.play(s, move as M);
      if (!ended(s)) throw new Error(spec.noNext);
      return spec.next(s);
    },
    result: (s) => (s.winner === null ? { over: false } : { over: true, winner: s.winner, reason: 'score' }),
    secrets: {
      state: (s, viewer, reveal) => (reveal ? s : spec.hide(s, viewer)),
      move: (move) => move,
    },
  };
}

/** The state after the move, or null when the rules refuse it. */
export function playOrNull<S, M>(rules: Pick<TurnRules<S, M, never, number>, 'applyMove'>, s: S, move: M): S | null {
  try {
    return rules.applyMove(s, move);
  } catch {
    return null;
  }
}
