// The dots-and-boxes engine of the board frame: the rules with the computer player.
import type { Rand } from '../../kit/random';
import type { BoardGameEngine } from '../../families/board/types';
import { chooseDotsMove, type DotsClock } from './ai';
import { DOTS_BUDGET_MS, dotsRules, type DotsOptions, type DotsState } from './rules';

export type DotsEngine = BoardGameEngine<DotsState, number, DotsOptions>;

/** The engine, with the random source and monotonic clock its computer player uses. */
export function createDotsEngine(random: Rand, now: DotsClock): DotsEngine {
  return {
    ...dotsRules,
    chooseMove: (state, level) => chooseDotsMove(state, level, random, DOTS_BUDGET_MS, now).move,
  };
}
