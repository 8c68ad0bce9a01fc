// Go in the turn-based rooms: every device checks and applies moves with the same rules; the
// counting phase ends only when both players have accepted the same count.
import { ROOM_CLOCK, safely } from '../../kit/online/rooms/helpers';
import type { RoomLogEntry } from '../../kit/online/rooms/protocol';
import { roomAdapter, type RoomAdapter, type Side, type TurnRules } from '../../kit/rules';
import { goRules, type GoMove, type GoState } from './rules';
import { isObj } from '../../kit/records';

export interface GoRoomState {
  game: GoState;
  accepted: [boolean, boolean];
}

export interface GoRoomOptions {
  size: 9 | 13 | 19;
}


/**
 * The rules object of go in the rooms: the game's rules over one board, with both players free to
 * act while the count is agreed. The mover defaults to the side to move.
 */
export const goRoomRules: TurnRules<GoRoomState, GoMove, GoRoomOptions> = {
  options(raw) {
    const size = isObj(raw) ? raw.size : undefined;
    return { size: size === 13 || size === 19 ? size : 9 };
  },
  init({ size }) {
    return { game: goRules.init(size), accepted: [false, false] };
  },
  currentPlayer(state) {
    return state.game.phase === 'scoring' ? 'any' : state.game.turn;
  },
  isLegal(state, move, side: Side = state.game.turn) {
    const g = state.game;
    if (g.phase === 'done' || (isObj(move) && 'resign' in move)) return false;
    if (g.phase === 'scoring') {
      if (move === 'accept') return !state.accepted[side];
      if (move === 'resume' || (isObj(move) && 'toggle' in move)) return goRules.isLegal(g, move);
      return false;
    }
    return g.turn === side && goRules.isLegal(g, move);
  },
  applyMove(state, move, side: Side = state.game.turn) {
    if (move === 'accept' && state.game.phase === 'scoring') {
      const accepted: [boolean, boolean] = [state.accepted[0], state.accepted[1]];
      accepted[side] = true;
      return { game: accepted[0] && accepted[1] ? goRules.applyMove(state.game, 'accept') : state.game, accepted };
    }
    return { game: goRules.applyMove(state.game, move), accepted: [false, false] };
  },
  result: (state) => goRules.result(state.game),
};

export const goAdapter: RoomAdapter<GoRoomState, GoMove, GoRoomOptions> = roomAdapter(goRoomRules, { clock: ROOM_CLOCK });

/** The states a room's log replays to, from the start: one more than the log's entries. */
export interface GoReplay {
  key: string;
  log: readonly RoomLogEntry<unknown>[];
  states: GoRoomState[];
}

const sameMove = (a: RoomLogEntry<unknown>, b: RoomLogEntry<unknown>) =>
  a === b || (a.side === b.side && JSON.stringify(a.move) === JSON.stringify(b.move));

/**
 * Replays a room's log under the go rules, going on from `cache` when it holds a prefix of the same
 * game (`key`: room code and game number); null when any entry is refused.
 */
export function replayGoRoom(key: string, options: unknown, log: readonly RoomLogEntry<unknown>[], cache: GoReplay | null): GoReplay | null {
  return (
    safely(() => {
      const reuse = !!cache && cache.key === key && cache.log.length <= log.length && cache.log.every((e, i) => sameMove(e, log[i]!));
      const states = reuse ? cache!.states.slice(0, cache!.log.length + 1) : [goAdapter.init(goAdapter.options(options))];
      for (let i = states.length - 1; i < log.length; i++) {
        const { side, move } = log[i]!;
        const before = states[i]!;
        if (!goAdapter.legal(before, move as GoMove, side)) return null;
        states.push(goAdapter.apply(before, move as GoMove, side));
      }
      return { key, log, states };
    }) || null
  );
}

/** Every field of a room state, in a fixed order; null for anything that is not shaped like one. */
function fingerprint(x: unknown): string | null {
  if (!isObj(x) || !isObj(x.game)) return null;
  const g = x.game;
  const fields = [g.size, g.komi, g.board, g.turn, g.ko, g.passes, g.captures, g.seen, g.phase, g.dead, g.resigned, g.moveNo, g.last, x.accepted];
  return safely(() => JSON.stringify(fields)) || null;
}

/** Whether a received room state is exactly the one that the room's log replays to. */
export function sameGoRoom(received: unknown, replayed: GoRoomState): boolean {
  const a = fingerprint(received);
  return a !== null && a === fingerprint(replayed);
}
