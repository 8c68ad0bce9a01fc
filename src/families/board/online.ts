// The room adapter of a board-frame game, built from its engine and settings. The client's room
// hook and the stand-in's rooms both build theirs here, so the two apply the same rules.
import { safely } from '../../kit/online/rooms/helpers';
import type { AdapterResult, RoomAdapter } from '../../kit/online/rooms/protocol';
import type { BoardClockOption, BoardGameEngine, Side } from './types';

/** The rules an adapter needs; the computer player is never asked online. */
export type BoardRules<S, M, O> = Pick<BoardGameEngine<S, M, O>, 'init' | 'currentPlayer' | 'isLegal' | 'applyMove' | 'result'>;

/**
 * What the adapter is built from: the same fields a game gives `useBoardGame`. Every member of
 * the adapter reads them at each call, so a source whose fields change (the hook's view of the
 * game's current settings) is always followed.
 */
export interface BoardRoomSource<S, M, O> {
  readonly engine: BoardRules<S, M, O>;
  readonly defaultOpts: O;
  readonly validOpts?: (opts: unknown) => boolean;
  readonly clock?: BoardClockOption<S>;
}

const absent = (v: unknown) => v === undefined || v === null;

/** The room adapter of a board game: no hidden information, one side always to move. */
export function boardRoomAdapter<S, M, O>(source: BoardRoomSource<S, M, O>): RoomAdapter<S, M, O> {
  const adapter: RoomAdapter<S, M, O> = {
    options(raw) {
      const { validOpts, defaultOpts } = source;
      if (validOpts) return safely(() => validOpts(raw)) === true ? (raw as O) : defaultOpts;
      return absent(raw) ? defaultOpts : (raw as O);
    },
    init: (options) => source.engine.init(absent(options) ? source.defaultOpts : options),
    turn: (state) => source.engine.currentPlayer(state),
    legal: (state, move, side: Side) =>
      safely(() => source.engine.currentPlayer(state) === side && source.engine.isLegal(state, move)) === true,
    apply: (state, move) => source.engine.applyMove(state, move),
    result: (state): AdapterResult => source.engine.result(state),
  };
  if (source.clock) adapter.clock = source.clock;
  return adapter;
}
