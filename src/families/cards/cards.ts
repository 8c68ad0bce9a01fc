// The solitaire card: deck, seeded shuffle, pile ids and the rule predicates the variants are made of.
import { mulberry32, shuffle } from '../../kit/random';

/** 0 spades, 1 hearts, 2 diamonds, 3 clubs. */
export type Suit = 0 | 1 | 2 | 3;

export interface PlayingCard {
  /** Creation index within the deck `makeDeck` built; unique within one deal. */
  readonly id: number;
  readonly s: Suit;
  /** 1 ace .. 13 king; the ace is always low. */
  readonly r: number;
  readonly up: boolean;
}

export type Pile = readonly PlayingCard[];

export const CARD_INK = '#1a1a2e';
export const CARD_BLACK = CARD_INK;
export const CARD_RED = '#ff5a6e';
export const CARD_WHITE = '#ffffff';
export const CARD_YELLOW = '#ffe14d';

export const ALL_SUITS: readonly Suit[] = [0, 1, 2, 3];

export function makeDeck(suits: readonly Suit[] = ALL_SUITS, decks = 1): PlayingCard[] {
  const out: PlayingCard[] = [];
  for (let d = 0; d < decks; d++) {
    for (const s of suits) {
      for (let r = 1; r <= 13; r++) out.push({ id: out.length, s, r, up: false });
    }
  }
  return out;
}

/** The deck of `makeDeck` in the order of the seed; every deal starts from it. */
export function shuffledDeck(seed: number, suits: readonly Suit[] = ALL_SUITS, decks = 1): PlayingCard[] {
  return shuffle(makeDeck(suits, decks), mulberry32(seed));
}

export function faceUp(card: PlayingCard, up = true): PlayingCard {
  return card.up === up ? card : { ...card, up };
}

export function topCard(pile: Pile): PlayingCard | undefined {
  return pile.length ? pile[pile.length - 1] : undefined;
}

export const isRedSuit = (s: number): boolean => s === 1 || s === 2;

const otherColour = (a: PlayingCard, b: PlayingCard) => isRedSuit(a.s) !== isRedSuit(b.s);

function isRun(cards: Pile, linked: (below: PlayingCard, above: PlayingCard) => boolean): boolean {
  if (cards.length === 0) return false;
  for (let i = 0; i < cards.length; i++) {
    const c = cards[i]!;
    if (!c.up) return false;
    if (i > 0) {
      const b = cards[i - 1]!;
      if (b.r !== c.r + 1 || !linked(b, c)) return false;
    }
  }
  return true;
}

/** Face up, descending by one, alternating colours. */
export const isAltRun = (cards: Pile): boolean => isRun(cards, otherColour);

/** Face up, descending by one, one suit. */
export const isSuitRun = (cards: Pile): boolean => isRun(cards, (a, b) => a.s === b.s);

export function canStackAlt(target: PlayingCard | undefined, card: PlayingCard): boolean {
  return !!target && target.up && target.r === card.r + 1 && otherColour(target, card);
}

export function ranksAdjacent(a: number, b: number, wrap: boolean): boolean {
  const d = Math.abs(a - b);
  return d === 1 || (wrap && d === 12);
}

export function fitsFoundation(pile: Pile, card: PlayingCard): boolean {
  const top = topCard(pile);
  if (!top) return card.r === 1;
  return top.s === card.s && card.r === top.r + 1;
}

/** The highest rank home of each suit over the piles' top cards; 0 for a suit with none. */
export function foundationTops(piles: readonly Pile[]): number[] {
  const tops = [0, 0, 0, 0];
  for (const p of piles) {
    const top = topCard(p);
    if (top && top.r > tops[top.s]!) tops[top.s] = top.r;
  }
  return tops;
}

/** No card of the other colour could still want to rest on this one. */
export function safeToHome(card: PlayingCard, tops: readonly number[]): boolean {
  if (card.r <= 2) return true;
  const [a, b] = isRedSuit(card.s) ? [0, 3] : [1, 2];
  return tops[a]! >= card.r - 1 && tops[b]! >= card.r - 1;
}

// ---- Pile ids: `stock`, `waste`, or a letter and a canonical index (t0, f3, c1, p27).

export type PileKind = 'stock' | 'waste' | 't' | 'f' | 'c' | 'p' | '';

export function pileKind(id: string): PileKind {
  if (id === 'stock' || id === 'waste') return id;
  const c = id.charAt(0);
  return c === 't' || c === 'f' || c === 'c' || c === 'p' ? c : '';
}

export function pileIndex(id: string): number {
  return Number(id.slice(1));
}

export function isPileId(id: string, letter: string, count: number): boolean {
  if (typeof id !== 'string' || id.length < 2 || id.charAt(0) !== letter) return false;
  const rest = id.slice(1);
  if (!/^\d+$/.test(rest)) return false;
  const n = Number(rest);
  return n < count && String(n) === rest;
}
