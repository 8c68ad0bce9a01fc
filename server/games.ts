// The games the stand-in's turn rooms can run: slug -> the room adapter built from the game's own
// rules object, by the same converter as the client's.
import { roomAdapter, type RoomAdapter } from '../src/kit/rules.ts';
import { ticTacToeRules } from '../src/games/tic-tac-toe/rules.ts';
import { dotsRules } from '../src/games/dots-and-boxes/rules.ts';
import { checkersAdapter } from '../src/games/checkers/online.ts';
import { chessAdapter } from '../src/games/chess/online.ts';
import { mancalaRules } from '../src/games/mancala/rules.ts';
import { goAdapter } from '../src/games/go/online.ts';
import { morrisRules } from '../src/games/nine-mens-morris/rules.ts';
import { seaBattleAdapter } from '../src/games/sea-battle/online.ts';
import { reversiAdapter } from '../src/games/reversi/online.ts';
import { gomokuRules } from '../src/games/gomoku/rules.ts';
import { fourInARowAdapter } from '../src/games/four-in-a-row/online.ts';
import { carromOnlineAdapter } from '../src/games/carrom/online.ts';

/**
 * Pairs each slug with one RoomAdapter, reached by two routes: a plain rules object goes through
 * roomAdapter, while the other games bring an adapter ready made from their online module. The
 * casts drop each game's own state and move types so that one array can hold them; from here on
 * the compiler no longer checks that a state or move belongs to the slug it is used with.
 */
const entries: [string, RoomAdapter][] = [
  ['tic-tac-toe', roomAdapter(ticTacToeRules) as RoomAdapter],
  ['dots-and-boxes', roomAdapter(dotsRules) as RoomAdapter],
  ['mancala', roomAdapter(mancalaRules) as RoomAdapter],
  ['nine-mens-morris', roomAdapter(morrisRules) as RoomAdapter],
  ['go', goAdapter as RoomAdapter],
  ['checkers', checkersAdapter as RoomAdapter],
  ['sea-battle', seaBattleAdapter as RoomAdapter],
  ['chess', chessAdapter as RoomAdapter],
  ['reversi', reversiAdapter as RoomAdapter],
  ['gomoku', roomAdapter(gomokuRules) as RoomAdapter],
  ['four-in-a-row', fourInARowAdapter as RoomAdapter],
  ['carrom', carromOnlineAdapter as RoomAdapter],
];

/**
 * Built once at import. A slug listed twice would keep its later entry, and get returns undefined
 * for an unknown one.
 */
export const GAMES: ReadonlyMap<string, RoomAdapter> = new Map(entries);
