// Replaying a stored move list: what the saved games of the board games have in common.

/** What a replay needs of a game's rules. */
export interface ReplayRules<S, M, O> {
  init(opts: O): S;
  isLegal(state: S, move: M): boolean;
  /** A new state; throws on a move that isLegal refuses. */
  applyMove(state: S, move: M): S;
  result(state: S): { over: boolean };
}

/** The states a move list produces from `init`, or null when a move is illegal, comes after the end, or anything throws. */
export function replayMoves<S, M, O>(rules: ReplayRules<S, M, O>, opts: O, moves: readonly M[]): S[] | null {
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
