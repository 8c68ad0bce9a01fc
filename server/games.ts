// The games the stand-in's turn rooms can run: slug -> the game's own room adapter.
import type { BoardClockOption, BoardGameEngine } from '../src/families/board/types.ts';
import { engineAdapter, type RoomAdapter } from '../src/kit/online/protocol.ts';
import { ticTacToeRules } from '../src/games/tic-tac-toe/rules.ts';
import { createDotsEngine, DEFAULT_DOTS_OPTIONS, validDotsOpts } from '../src/games/dots-and-boxes/rules.ts';
import { createMorrisEngine, DEFAULT_MORRIS_OPTIONS, validMorrisOpts } from '../src/games/nine-mens-morris/rules.ts';

type Rules<S, M, O> = Omit<BoardGameEngine<S, M, O>, 'chooseMove'>;

/** The room adapter of a board-frame game: its engine, default options, option check and clock. */
export function boardAdapter<S, M, O>(
  engine: Rules<S, M, O>,
  defaults: O,
  valid?: (raw: unknown) => boolean,
  clock?: BoardClockOption<S>,
): RoomAdapter<S, M, O> {
  const adapter: RoomAdapter<S, M, O> = {
    ...engineAdapter({ ...engine, chooseMove: () => { throw new Error('No computer player online'); } }),
    options: (raw) => (valid ? (valid(raw) ? (raw as O) : defaults) : raw === undefined || raw === null ? defaults : (raw as O)),
    init: (options) => engine.init(options ?? defaults),
  };
  if (clock) adapter.clock = clock;
  return adapter;
}

// The computer players are never asked online; their random source and clock are placeholders.
const noRandom = () => 0;
const noClock = () => 0;

const entries: [string, RoomAdapter][] = [
  ['tic-tac-toe', boardAdapter(ticTacToeRules, {}) as RoomAdapter],
  ['dots-and-boxes', boardAdapter(createDotsEngine(noRandom, noClock), DEFAULT_DOTS_OPTIONS, validDotsOpts) as RoomAdapter],
  [
    'nine-mens-morris',
    boardAdapter(createMorrisEngine(noRandom, noClock), DEFAULT_MORRIS_OPTIONS, validMorrisOpts) as RoomAdapter,
  ],
];

export const GAMES: ReadonlyMap<string, RoomAdapter> = new Map(entries);
