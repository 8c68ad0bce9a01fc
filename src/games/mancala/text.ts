// English texts of mancala; translations live in src/i18n/<lang>/mancala.json.
import { gameStrings } from '../../kit/text/text';

export const NS = 'mancala';

/**
 * `as const satisfies` keeps the keys and texts as literal types while checking that each value is
 * a string. Keys ending in `_one` and `_other` form pairs with the same placeholders, so a
 * placeholder changed in one has to change in the other too.
 */
export const TEXT = {
  you: 'You',
  coral: 'coral',
  white: 'white',
  nearSide: 'near side',
  farSide: 'far side',
  stonesInStore: 'stones in store',
  resultLine: '{a} {x} – {y} {b}',
  hint: 'Tap one of your pits to sow its stones counter-clockwise · your store is on your right',
  yourPits: 'Your pits',
  theirPits: '{name}’s pits',
  yourStore: 'Your store: {n}',
  theirStore: '{name}’s store: {n}',
  yourPit_one: 'Your pit {pit}: {n} stone',
  yourPit_other: 'Your pit {pit}: {n} stones',
  theirPit_one: '{name}’s pit {pit}: {n} stone',
  theirPit_other: '{name}’s pit {pit}: {n} stones',
  youCaptured_one: 'You captured {n}!',
  youCaptured_other: 'You captured {n}!',
  computerCaptured_one: 'The computer captured {n}!',
  computerCaptured_other: 'The computer captured {n}!',
  playerCaptured_one: '{name} captured {n}!',
  playerCaptured_other: '{name} captured {n}!',
  freeTurn: 'Free turn! Go again.',
  computerAgain: 'The computer goes again.',
  playerAgain: 'Free turn: {name} goes again.',
} as const satisfies Record<string, string>;

/**
 * Derived from the table, so a text added or removed there changes this union without a second
 * edit.
 */
export type TextKey = keyof typeof TEXT;

export const t = gameStrings(NS, TEXT);
