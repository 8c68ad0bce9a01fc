// The mancala engine of the board frame: the rules with the computer player.
import type { Rand } from '../../kit/random';
import type { BoardGameEngine, Level } from '../../families/board/types';
import { chooseMancalaMove, MANCALA_BUDGET_MS, type Clock } from './ai';
import { mancalaRules, type MancalaOptions, type MancalaState } from './rules';

export type MancalaEngine = BoardGameEngine<MancalaState, number, MancalaOptions>;

/** The engine, with the random source and monotonic clock its computer player uses. */
export function createMancalaEngine(random: Rand, now: Clock): MancalaEngine {
  return {
    ...mancalaRules,
    chooseMove: (state: MancalaState, level: Level) => chooseMancalaMove(state, level, random, MANCALA_BUDGET_MS, now),
  };
}
