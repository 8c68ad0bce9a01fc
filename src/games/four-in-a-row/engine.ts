// The four-in-a-row engine of the board frame: the rules with the computer player.
import type { BoardGameEngine } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { chooseFourInARowMove, FOUR_BUDGET_MS, type FourClock } from './ai';
import { fourInARowRules, type FourInARowState, type FourOpts } from './rules';

export type FourEngine = BoardGameEngine<FourInARowState, number, FourOpts>;

/** The engine, with the random source and monotonic clock its computer player uses. */
export function createFourInARowEngine(random: Rand, now: FourClock): FourEngine {
  return {
    ...fourInARowRules,
    chooseMove: (state, level) => chooseFourInARowMove(state, level, random, FOUR_BUDGET_MS, now).move,
  };
}
