// The checkers room adapter: the rules as they are, no options, the usual time controls.
// The stand-in's rooms use this same adapter.
import { ROOM_CLOCK } from '../../kit/online/rooms/helpers';
import { engineAdapter, type RoomAdapter } from '../../kit/online/rooms/protocol';
import { applyMove, currentPlayer, initialState, isLegal, result, type CheckersMove, type CheckersState } from './rules';

export type CheckersOptions = Record<string, never>;

export const checkersAdapter: RoomAdapter<CheckersState, CheckersMove, CheckersOptions> = {
  ...engineAdapter<CheckersState, CheckersMove, CheckersOptions>({ currentPlayer, isLegal, applyMove, result }),
  options: () => ({}),
  init: () => initialState(),
  clock: ROOM_CLOCK,
};
