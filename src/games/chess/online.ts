// The chess room adapter: the rules as they are, no options, the usual time controls, and a
// time-out against a side without mating material drawn. The stand-in's rooms use it too.
import { CLOCK_CHOICES } from '../../kit/clock';
import { roomAdapter } from '../../kit/rules';
import { canWinOnTime, chessTurnRules, type ChessState, type Side } from './rules';

export const chessAdapter = roomAdapter(chessTurnRules, {
  clock: { controls: CLOCK_CHOICES, canWin: (state: ChessState, side: Side) => canWinOnTime(state.fen, side) },
});
