// English texts of nine men's morris; translations live in src/i18n/<lang>/nine-mens-morris.json.
import { gameStrings } from '../../kit/text/text';

/**
 * The namespace handed to gameStrings along with TEXT; it equals the base name of the translation
 * files, so the two have to change together.
 */
export const NS = 'nine-mens-morris';

/**
 * Words in braces, such as {point}, {name}, {n} and {what}, are slots filled at run time, so a
 * translation must keep them spelled the same. Keys ending in _one and _other are the two plural
 * forms of one text. inHand has both although they read alike in English, as another language may
 * need them to differ. The const assertion keeps the keys and texts as literal types, while
 * satisfies checks that the values are strings without widening them.
 */
export const TEXT = {
  blue: 'blue',
  white: 'white',
  you: 'You',
  pieceBlue: 'blue piece',
  pieceWhite: 'white piece',
  empty: 'empty',
  flying: 'Flying',
  flyAt3: 'Fly at 3',
  flyAt3Title: 'A player down to three pieces may jump to any empty point',
  noFlying: 'No flying',
  noFlyingTitle: 'Pieces always slide, even with three left',
  millPickBlue: 'Mill! Pick a blue piece to remove',
  millPickWhite: 'Mill! Pick a white piece to remove',
  computerMill: 'The computer made a mill and took {point}',
  youMill: 'You made a mill and took {point}',
  playerMill: '{name} made a mill and took {point}',
  flyNotice: 'Three left: fly to any point',
  hintPlace: 'Tap an empty point to place a piece · three in a line makes a mill',
  hintFly: 'Flying: tap a piece, then any empty point',
  hintMove: 'Tap a piece, then a point next to it · three in a line makes a mill',
  youDownToTwo: 'You are down to two pieces',
  computerDownToTwo: 'The computer is down to two pieces',
  playerDownToTwo: '{name} is down to two pieces',
  youBlocked: 'You have no legal move',
  computerBlocked: 'The computer has no legal move',
  playerBlocked: '{name} has no legal move',
  repetition: 'The same position came up three times',
  quiet_one: '{n} move without a mill',
  quiet_other: '{n} moves without a mill',
  piecesLeft: 'pieces left',
  piecesInHand: 'Pieces in hand',
  inHand_one: '{name}: {n} in hand',
  inHand_other: '{name}: {n} in hand',
  allPlaced: 'All placed',
  point: '{point}: {what}',
  pointRemove: '{point}: {what}, tap to remove',
  pointSelected: '{point}: {what}, selected',
  pointMoveHere: '{point}: {what}, move here',
} as const satisfies Record<string, string>;

/** The game's texts in the page language. */
export const morrisStrings = gameStrings(NS, TEXT);
