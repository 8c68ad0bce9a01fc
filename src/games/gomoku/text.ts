// English texts of gomoku; translations live in src/i18n/<lang>/gomoku.json.
import { gameStrings } from '../../kit/text/text';

export const NS = 'gomoku';

/**
 * The satisfies check requires each value to be a string without widening it, so gameStrings
 * receives the literal keys and texts, with {point}, {stone} and {n} still in place as
 * placeholders.
 */
export const TEXT = {
  black: 'black',
  white: 'white',
  empty: 'empty',
  tapAgain: 'Tap {point} again to place',
  fiveIn_one: 'Five in a row in {n} move',
  fiveIn_other: 'Five in a row in {n} moves',
  boardFull: 'The board is full',
  hint: 'Five or more in a row wins · on a phone, tap once to aim and again to place',
  hintKeys: ' · arrow keys and Enter',
  board: 'Gomoku board',
  point: '{point}: {stone}',
  pointLast: '{point}: {stone}, last move',
} as const satisfies Record<string, string>;

export const t = gameStrings(NS, TEXT);
