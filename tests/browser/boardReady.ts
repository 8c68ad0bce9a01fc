// When a game page's board takes input: per game, an element that is only there (or only enabled)
// while a tap on the board is accepted; online modes show their lobby first. Shared by the browser
// tests and the page benchmark. No vitest imports here.

export const BOARD_READY: Readonly<Record<string, string>> = {
  'tic-tac-toe': '.ttt-cell:not([disabled])',
  'dots-and-boxes': '.dab.can-move',
  'nine-mens-morris': '.nmm-wrap button:not([disabled])',
  mancala: '.mc.can-move',
  'chinese-checkers': '.vcc.can-act',
  backgammon: '.bgm-die-roll, .bgm-board [tabindex="0"]',
  checkers: '.ck-board.is-live',
  go: '.vgo-board.is-live',
  'sea-battle': '.vsb-board.is-active, .vsb-curtain-card',
  // The puzzle boards take digits once their puzzle is shown.
  sudoku: '.sdk-board:not(.is-loading)',
  'killer-sudoku': '.sdk-board:not(.is-loading)',
};

/** The class prefix of each game's own styles: the first class of its ready selector (`ttt`, `ck`). */
export const GAME_CLASS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BOARD_READY).map(([slug, sel]) => [slug, /^\.([a-z]+)/.exec(sel)![1]!]),
);

/** The online lobby taking input: its first enabled button. */
export const LOBBY_READY = '.von-lobby button:not([disabled])';

/** Whether a game is one of the board games with an entry here. */
export const isBoardGame = (slug: string): boolean => Object.prototype.hasOwnProperty.call(BOARD_READY, slug);

/** The selector for a board game's page in a mode, or null for a game with no entry here. */
export function readySelector(slug: string, mode: string): string | null {
  if (!isBoardGame(slug)) return null;
  return mode === 'online' ? LOBBY_READY : BOARD_READY[slug]!;
}

/**
 * A game with no board entry is shown once its mount holds the game's own screen, with no loading
 * line left in it (a screen may show one inside its own frame while its parts load).
 */
export const GAME_SHOWN = 'astro-island[component-url*="/GameMount."]:not([ssr]) > :not(.va-loading):not(template):not(:has(.va-loading))';

/** Chunks built from online code carry this in their file name (see astro.config.mjs). */
export const ONLINE_CHUNK = /\/_astro\/(?:game-[a-z0-9-]+\.)?online-/;
