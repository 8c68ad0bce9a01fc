// Replaying a stored move list: what the saved games of the board games have in common.
import type { TurnRules } from '../../kit/rules';

/** What a replay needs of a game's rules (of any number of players). */
export type ReplayRules<S, M, O, P = unknown> = Pick<TurnRules<S, M, O, P>, 'init' | 'isLegal' | 'applyMove' | 'result'>;

/** The states a move list produces from `init`, or null when a move is illegal, comes after the end, or anything throws. */
export function replayMoves<S, M, O, P = unknown>(rules: ReplayRules<S, M, O, P>, opts: O, moves: readonly M[]): S[] | null {
  try {
    const states = [rules.init(opts)];
    for (const move of moves) {
      const cur = states[states.length - 1]!;
      if (rules.result(cur).over || !rules.isLegal(cur, move)) return null;
      states.push(rules.applyMove(cur, move));
    }
    return states;
  } catch {
    return null;
  }
}
