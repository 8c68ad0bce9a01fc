// Go in the turn-based rooms: every device checks and applies moves with the same rules; the
// counting phase ends only when both players have accepted the same count.
import { ROOM_CLOCK, safely } from '../../kit/online/helpers';
import type { RoomAdapter, Side } from '../../kit/online/protocol';
import { goApply, goIsLegal, goResult, newGoState, type GoMove, type GoState } from './rules';

export interface GoRoomState {
  game: GoState;
  accepted: [boolean, boolean];
}

export interface GoRoomOptions {
  size: 9 | 13 | 19;
}

const isObj = (m: unknown): m is Record<string, unknown> => typeof m === 'object' && m !== null && !Array.isArray(m);

export const goAdapter: RoomAdapter<GoRoomState, GoMove, GoRoomOptions> = {
  options(raw) {
    const size = isObj(raw) ? raw.size : undefined;
    return { size: size === 13 || size === 19 ? size : 9 };
  },
  init({ size }) {
    return { game: newGoState(size), accepted: [false, false] };
  },
  turn(state) {
    return state.game.phase === 'scoring' ? 'any' : state.game.turn;
  },
  legal(state, move, side) {
    return (
      safely(() => {
        const g = state.game;
        if (g.phase === 'done' || (isObj(move) && 'resign' in move)) return false;
        if (g.phase === 'scoring') {
          if (move === 'accept') return !state.accepted[side];
          if (move === 'resume' || (isObj(move) && 'toggle' in move)) return goIsLegal(g, move);
          return false;
        }
        return g.turn === side && goIsLegal(g, move);
      }) === true
    );
  },
  apply(state, move, side: Side) {
    if (move === 'accept' && state.game.phase === 'scoring') {
      const accepted: [boolean, boolean] = [state.accepted[0], state.accepted[1]];
      accepted[side] = true;
      return { game: accepted[0] && accepted[1] ? goApply(state.game, 'accept') : state.game, accepted };
    }
    return { game: goApply(state.game, move), accepted: [false, false] };
  },
  result(state) {
    return goResult(state.game);
  },
  clock: ROOM_CLOCK,
};
