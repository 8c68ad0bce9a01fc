// The gomoku engine of the board frame: the rules with the computer player.
import type { BoardGameEngine } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { chooseGomokuMove, GOMOKU_BUDGET_MS, type GomokuClock } from './ai';
import { gomokuRules, type GomokuOpts, type GomokuState } from './rules';

export type GomokuEngine = BoardGameEngine<GomokuState, number, GomokuOpts>;

/** The engine, with the random source and monotonic clock its computer player uses. */
export function createGomokuEngine(random: Rand, now: GomokuClock): GomokuEngine {
  return {
    ...gomokuRules,
    chooseMove: (state, level) => chooseGomokuMove(state, level, random, GOMOKU_BUDGET_MS, now),
  };
}
