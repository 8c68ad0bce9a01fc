// The games the stand-in's turn rooms can run: slug -> the game's own room adapter, built by the
// same function as the client's, from the same engine and settings.
import { boardRoomAdapter } from '../src/families/board/online.ts';
import type { RoomAdapter } from '../src/kit/online/rooms/protocol.ts';
import { ticTacToeRules } from '../src/games/tic-tac-toe/rules.ts';
import { createDotsEngine, DEFAULT_DOTS_OPTIONS, validDotsOpts } from '../src/games/dots-and-boxes/rules.ts';
import { checkersAdapter } from '../src/games/checkers/online.ts';
import { createMancalaEngine } from '../src/games/mancala/rules.ts';
import { goAdapter } from '../src/games/go/online.ts';
import { createMorrisEngine, DEFAULT_MORRIS_OPTIONS, validMorrisOpts } from '../src/games/nine-mens-morris/rules.ts';
import { seaBattleAdapter } from '../src/games/sea-battle/online.ts';

// The computer players are never asked online; their random source and clock are placeholders.
const noRandom = () => 0;
const noClock = () => 0;

const entries: [string, RoomAdapter][] = [
  ['tic-tac-toe', boardRoomAdapter({ engine: ticTacToeRules, defaultOpts: {} }) as RoomAdapter],
  [
    'dots-and-boxes',
    boardRoomAdapter({
      engine: createDotsEngine(noRandom, noClock),
      defaultOpts: DEFAULT_DOTS_OPTIONS,
      validOpts: validDotsOpts,
    }) as RoomAdapter,
  ],
  ['mancala', boardRoomAdapter({ engine: createMancalaEngine(noRandom, noClock), defaultOpts: {} }) as RoomAdapter],
  [
    'nine-mens-morris',
    boardRoomAdapter({
      engine: createMorrisEngine(noRandom, noClock),
      defaultOpts: DEFAULT_MORRIS_OPTIONS,
      validOpts: validMorrisOpts,
    }) as RoomAdapter,
  ],
  ['go', goAdapter as RoomAdapter],
  ['checkers', checkersAdapter as RoomAdapter],
  ['sea-battle', seaBattleAdapter as RoomAdapter],
];

export const GAMES: ReadonlyMap<string, RoomAdapter> = new Map(entries);
