// The plain card of the table games, its deck, hand order and short label.
import { hideHands } from '../../kit/rules';
import { rankLabel } from '../cards/labels';

export interface PlainCard {
  /** Creation index within the deck or decks it was made with. */
  readonly id: number;
  /** 0 spades, 1 hearts, 2 diamonds, 3 clubs. */
  readonly s: number;
  /** 1 ace .. 13 king. */
  readonly r: number;
}

export const CARD_ASPECT = 1.4;

export const SUIT_SYMBOLS: readonly string[] = ['♠', '♥', '♦', '♣'];

export { isRedSuit } from '../cards/cards';

export const cardHeight = (cw: number): number => Math.round(cw * CARD_ASPECT);

/** A card another seat holds or the stock hides, in a secrets view. */
export const HIDDEN_PLAIN_CARD: PlainCard = Object.freeze({ id: -1, s: -1, r: -1 }) as PlainCard;

/** A plain-card table as a seat sees it: the other hands and the stock face down, the seed gone. */
export function hidePlainTable<S extends { seed: number; hands: readonly (readonly PlainCard[])[]; stock: readonly PlainCard[] }>(s: S, viewer: number | null): S {
  return { ...s, seed: 0, hands: hideHands(s.hands, viewer, false, HIDDEN_PLAIN_CARD), stock: s.stock.map(() => HIDDEN_PLAIN_CARD) };
}

export function makePlainDeck(decks = 1): PlainCard[] {
  const out: PlainCard[] = [];
  for (let d = 0; d < decks; d++) {
    for (let s = 0; s < 4; s++) {
      for (let r = 1; r <= 13; r++) out.push({ id: out.length, s, r });
    }
  }
  return out;
}

// spades, hearts, clubs, diamonds: the colours alternate
const SUIT_ORDER = [0, 1, 3, 2];

export function handOrder(a: PlainCard, b: PlainCard): number {
  return SUIT_ORDER[a.s]! - SUIT_ORDER[b.s]! || a.r - b.r;
}

/** A♠, 10♥. */
export function shortCardLabel(card: { s: number; r: number }): string {
  return rankLabel(card.r) + SUIT_SYMBOLS[card.s];
}
