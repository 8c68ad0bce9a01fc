// What a game page carries besides its game: which sheets, and what goes in the board sheet.
import { findBoard } from '../kit/boards';
import { isRatedGame } from '../kit/online/rooms/ratingPools';
import { catalogGame } from './catalog';

export interface GamePageParts {
  /** The game has more than one mode: title button and "modes" sheet. */
  modes: boolean;
  /** The mode has a leaderboard board. */
  board: boolean;
  /** A rated game's online page. */
  rated: boolean;
  /** The page has a "board" sheet (and the app bar its button). */
  boardSheet: boolean;
}

export function gamePageParts(slug: string, mode: string): GamePageParts {
  const game = catalogGame(slug);
  const board = !!findBoard(slug, mode);
  const rated = mode === 'online' && isRatedGame(slug);
  return { modes: (game?.modes.length ?? 0) > 1, board, rated, boardSheet: board || rated };
}
