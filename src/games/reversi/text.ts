// English texts of reversi; translations live in src/i18n/<lang>/reversi.json.
import { gameStrings } from '../../kit/text/text';

export const NS = 'reversi';

/**
 * The board looks these texts up by key. Names in braces are filled from the values passed with
 * the key, such as `name` for playerPasses or `square` and `what` for square, so both must keep
 * the same spelling.
 */
export const TEXT = {
  black: 'black',
  white: 'white',
  discBlack: 'Black',
  discWhite: 'White',
  you: 'You',
  youPass: 'You have no legal move, so you pass.',
  computerPasses: 'The computer has no move and passes. Go again.',
  opponentPasses: '{name} has no move and passes. Go again.',
  playerPasses: '{name} has no legal move and passes.',
  discs: 'discs',
  resultLine: '{a} {x} – {y} {b}',
  hint: 'Dots mark your legal moves · a player with no move passes automatically',
  board: 'Reversi board',
  square: '{square}: {what}',
  legalMove: 'legal move',
  empty: 'empty',
} as const satisfies Record<string, string>;

export const t = gameStrings(NS, TEXT);
