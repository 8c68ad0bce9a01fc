// The nine men's morris engine of the board frame: the rules with the computer player.
import type { Rand } from '../../kit/random';
import type { StrictTurnRules } from '../../kit/rules';
import { chooseMorrisMove, type MorrisClock, type MorrisLevel } from './ai';
import { MORRIS_BUDGET_MS, morrisRules, type MorrisMove, type MorrisOptions, type MorrisState } from './rules';

export type MorrisEngine = StrictTurnRules<MorrisState, MorrisMove, MorrisOptions> & {
  chooseMove(state: MorrisState, level: MorrisLevel): MorrisMove;
};

/** The engine, with the random source and monotonic clock its computer player uses. */
export function createMorrisEngine(random: Rand, now: MorrisClock): MorrisEngine {
  return {
    ...morrisRules,
    chooseMove: (state, level) => chooseMorrisMove(state, level, random, now, MORRIS_BUDGET_MS),
  };
}
