// English card words (ranks, suits, card names, the face-down card) of every card game; translations
// live in src/i18n/<lang>/cards.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'cards';

export const TEXT = {
  rankA: 'A',
  rankJ: 'J',
  rankQ: 'Q',
  rankK: 'K',
  ace: 'Ace',
  two: 'Two',
  three: 'Three',
  four: 'Four',
  five: 'Five',
  six: 'Six',
  seven: 'Seven',
  eight: 'Eight',
  nine: 'Nine',
  ten: 'Ten',
  jack: 'Jack',
  queen: 'Queen',
  king: 'King',
  spades: 'spades',
  hearts: 'hearts',
  diamonds: 'diamonds',
  clubs: 'clubs',
  cardName: '{rank} of {suit}',
  faceDown: 'Face-down card',
} as const satisfies Record<string, string>;

export const cardStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
