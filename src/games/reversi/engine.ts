// The reversi engine of the board frame: the rules with the computer player.
import type { BoardGameEngine } from '../../families/board/types';
import type { Rand } from '../../kit/random';
import { chooseReversiMove, REVERSI_BUDGET_MS, reversiKeys, type ReversiClock } from './ai';
import { reversiRules, type ReversiOpts, type ReversiState } from './rules';

export type ReversiEngine = BoardGameEngine<ReversiState, number, ReversiOpts>;

/** The engine; its position keys are drawn once from `random`, which also breaks the computer's ties. */
export function createReversiEngine(random: Rand, now: ReversiClock): ReversiEngine {
  const keys = reversiKeys(random);
  return {
    ...reversiRules,
    chooseMove: (state, level) => chooseReversiMove(state, level, random, REVERSI_BUDGET_MS, now, keys).move,
  };
}
