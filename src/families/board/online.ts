// The room adapter of a board-frame game, built from its engine and settings. The client's room
// hook builds it here; the stand-in's rooms build theirs from the games' rules objects with the
// same converter, so the two apply the same rules.
import { optionsFrom, roomAdapter, type RoomAdapter, type StrictTurnRules, type TurnRules } from '../../kit/rules';
import type { BoardClockOption } from './types';

/** The rules an adapter needs; the computer player is never asked online. */
export type BoardRules<S, M, O> = StrictTurnRules<S, M, O>;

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

/** The room adapter of a board game: the rules converter over the source's current engine and options. */
export function boardRoomAdapter<S, M, O>(source: BoardRoomSource<S, M, O>): RoomAdapter<S, M, O> {
  const live: TurnRules<S, M, O> = {
    init: (opts) => source.engine.init(opts),
    currentPlayer: (state) => source.engine.currentPlayer(state),
    // One side is always to move, so the engine is not told the mover.
    isLegal: (state, move) => source.engine.isLegal(state, move),
    applyMove: (state, move) => source.engine.applyMove(state, move),
    result: (state) => source.engine.result(state),
    options: (raw) => optionsFrom(source.defaultOpts, source.validOpts)(raw),
  };
  return roomAdapter(live, { clock: source.clock });
}
