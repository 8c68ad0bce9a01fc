// The games the loader can mount, by source path. Each entry loads only that game's code.
import type { ComponentType } from 'preact';
import { hasOwn } from '../records';
import type { GameProps } from './types';

/**
 * Passed on as a type only, so code that uses the table, as the mount does, can take the props
 * type from the same place. The declaration stays in types.ts, so a game that needs it does not
 * have to import the table that imports the game.
 */
export type { GameProps };

/**
 * What a loader resolves to. The mount runs `beforeFirstRender` after the module arrives and
 * before its component counts as loaded, so a promise that never settles keeps the loading line
 * up. A rejected promise still lets the game render, but a hook that throws outright makes the
 * whole load count as failed.
 */
export type GameModule = {
  default: ComponentType<GameProps>;
  /** What a mode's first screen shows from code of its own: the mount renders the game once it is in (or failed). */
  beforeFirstRender?: (variant: string) => Promise<unknown> | undefined;
};
/**
 * A function rather than a promise, so building the table fetches nothing: a game's import starts
 * when its loader is called. The mount's loadable makes that call and keeps the result, and after
 * a failure it calls the same loader again.
 */
export type GameLoader = () => Promise<GameModule>;

/**
 * A module whose entry component is a named export (air hockey's `AirHockeyGame`, carrom's
 * `CarromGame`: their modules also carry the code shared with their online and daily modes).
 */
export function namedEntry<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): GameLoader {
  // Puts the named export in the `default` slot that the mount reads: 'CarromGame' gives {
  // default: m.CarromGame }. The types check that the name is an export of the module, but the
  // cast takes it on trust that the export is a component accepting GameProps. The new object
  // carries nothing else, so a `beforeFirstRender` exported by such a module would not reach the
  // mount.
  return () => load().then((m) => ({ default: m[name] as ComponentType<GameProps> }));
}

/** `games/<slug>/Game` → loader. A game joins this table when it is built. */
export const GAME_MODULES: Readonly<Record<string, GameLoader>> = {
  'games/tic-tac-toe/Game': () => import('../../games/tic-tac-toe/Game'),
  'games/dots-and-boxes/Game': () => import('../../games/dots-and-boxes/Game'),
  'games/nine-mens-morris/Game': () => import('../../games/nine-mens-morris/Game'),
  'games/chinese-checkers/Game': () => import('../../games/chinese-checkers/Game'),
  'games/mancala/Game': () => import('../../games/mancala/Game'),
  'games/backgammon/Game': () => import('../../games/backgammon/Game'),
  'games/ludo/Game': () => import('../../games/ludo/Game'),
  'games/checkers/Game': () => import('../../games/checkers/Game'),
  'games/sea-battle/Game': () => import('../../games/sea-battle/Game'),
  'games/go/Game': () => import('../../games/go/Game'),
  'games/chess/Game': () => import('../../games/chess/Game'),
  'games/paddle-duel/Game': () => import('../../games/paddle-duel/Game'),
  'games/air-hockey/Game': namedEntry(() => import('../../games/air-hockey/Game'), 'AirHockeyGame'),
  'games/carrom/Game': namedEntry(() => import('../../games/carrom/Game'), 'CarromGame'),
  'games/blobs/Game': () => import('../../games/blobs/Game'),
  'games/land-grab/Game': () => import('../../games/land-grab/Game'),
  'games/sinkhole/Game': () => import('../../games/sinkhole/Game'),
  'games/snake-arena/Game': () => import('../../games/snake-arena/Game'),
  'games/tank-arena/Game': () => import('../../games/tank-arena/Game'),
  'games/2048/Game': () => import('../../games/2048/Game'),
  'games/ghost-rush/Game': () => import('../../games/ghost-rush/Game'),
  'games/sudoku/Game': () => import('../../games/sudoku/Game'),
  'games/minesweeper/Game': () => import('../../games/minesweeper/Game'),
  'games/killer-sudoku/Game': () => import('../../games/killer-sudoku/Game'),
  'games/block-fit/Game': () => import('../../games/block-fit/Game'),
  'games/bubble-pop/Game': () => import('../../games/bubble-pop/Game'),
  'games/reversi/Game': () => import('../../games/reversi/Game'),
  'games/gomoku/Game': () => import('../../games/gomoku/Game'),
  'games/four-in-a-row/Game': () => import('../../games/four-in-a-row/Game'),
  'games/dot-link/Game': () => import('../../games/dot-link/Game'),
  'games/color-sort/Game': () => import('../../games/color-sort/Game'),
  'games/picture-cross/Game': () => import('../../games/picture-cross/Game'),
  'games/sliding-puzzle/Game': () => import('../../games/sliding-puzzle/Game'),
  'games/gem-swap/Game': () => import('../../games/gem-swap/Game'),
  'games/solitaire/Game': () => import('../../games/solitaire/Game'),
  'games/word-search/Game': () => import('../../games/word-search/Game'),
  'games/hangman/Game': () => import('../../games/hangman/Game'),
  'games/snake/Game': () => import('../../games/snake/Game'),
  'games/flutter/Game': () => import('../../games/flutter/Game'),
  'games/road-hop/Game': () => import('../../games/road-hop/Game'),
  'games/desert-dash/Game': () => import('../../games/desert-dash/Game'),
  'games/fruit-chop/Game': () => import('../../games/fruit-chop/Game'),
  'games/squiggle-racers/Game': () => import('../../games/squiggle-racers/Game'),
  'games/sky-roll/Game': () => import('../../games/sky-roll/Game'),
  'games/dezara-zodav/Game': () => import('../../games/dezara-zodav/Game'),
  'games/sky-bounce/Game': () => import('../../games/sky-bounce/Game'),
  'games/vaduz-eduz/Game': () => import('../../games/vaduz-eduz/Game'),
  'games/brick-smash/Game': () => import('../../games/brick-smash/Game'),
  'games/block-drop/Game': () => import('../../games/block-drop/Game'),
  'games/stack-tower/Game': () => import('../../games/stack-tower/Game'),
  'games/mahjong/Game': () => import('../../games/mahjong/Game'),
  'games/five-letters/Game': () => import('../../games/five-letters/Game'),
  'games/word-hive/Game': () => import('../../games/word-hive/Game'),
  'games/hearts/Game': () => import('../../games/hearts/Game'),
  'games/typing-race/Game': () => import('../../games/typing-race/Game'),
  'games/crazy-eights/Game': () => import('../../games/crazy-eights/Game'),
  'games/gin-rummy/Game': () => import('../../games/gin-rummy/Game'),
  'games/spades/Game': () => import('../../games/spades/Game'),
  'games/blackjack/Game': () => import('../../games/blackjack/Game'),
  'games/pool/Game': () => import('../../games/pool/Game'),
  'games/darts/Game': () => import('../../games/darts/Game'),
  'games/bowling/Game': () => import('../../games/bowling/Game'),
  'games/basketball/Game': () => import('../../games/basketball/Game'),
  'games/penalty/Game': () => import('../../games/penalty/Game'),
  'games/minigolf/Game': () => import('../../games/minigolf/Game'),
  'games/five-dice/Game': () => import('../../games/five-dice/Game'),
  'games/tile-link/Game': () => import('../../games/tile-link/Game'),
  'games/zid-erizure/Game': () => import('../../games/zid-erizure/Game'),
  'games/hide-and-seek/Game': () => import('../../games/hide-and-seek/Game'),
  'games/devera-zidud/Game': () => import('../../games/devera-zidud/Game'),
  'games/tile-fall/Game': () => import('../../games/tile-fall/Game'),
  'games/echo/Game': () => import('../../games/echo/Game'),
  'games/zuviduzo-rerozudod/Game': () => import('../../games/zuviduzo-rerozudod/Game'),
  'games/kitchen-chaos/Game': () => import('../../games/kitchen-chaos/Game'),
};

/**
 * Finds a game's loader without calling it. 'chess' becomes the key 'games/chess/Game' and gives
 * that entry; 'Chess' is turned away by the pattern, and 'chess-2' passes the pattern but has no
 * entry. Both of these give undefined, which the mount shows as a game that is not available, with
 * no load attempted and no opening recorded.
 */
export function gameLoader(slug: string): GameLoader | undefined {
  // The whole slug must be lower-case letters, digits or hyphens, with at least one character, so
  // an empty slug or one with a slash or dot never becomes part of a key. A new game's folder name
  // has to fit this pattern too, or its table entry could not be found.
  if (!/^[a-z0-9-]+$/.test(slug)) return undefined;
  // The table's type promises a loader for whatever string it is indexed with, so the key is
  // checked first and a missing game comes back as an explicit undefined.
  return hasOwn(GAME_MODULES, `games/${slug}/Game`)
    ? GAME_MODULES[`games/${slug}/Game`]
    : undefined;
}

/**
 * Uses the same lookup as the mount, so the two cannot disagree about which slugs exist. It loads
 * nothing, and true means only that the table has an entry: the game's code may still fail to
 * load.
 */
export function isGameSlug(slug: string): boolean {
  return gameLoader(slug) !== undefined;
}
