// The trick card (0..51, suit × 13 + rank − 2, ace high), seats and the mechanics of one trick,
// shared by the four-seat trick games. Every operation returns a new record and shares the lists it
// does not change, so the computer players can branch many continuations from one record.
import { mulberry32, shuffle, type Rand } from '../../kit/random';
import { cardName, rankLabel } from '../cards/labels';
import { isObj } from '../../kit/records';

export type TrickCard = number;
export type TrickSuit = 0 | 1 | 2 | 3;
export type Seat = 0 | 1 | 2 | 3;

/** A card another seat holds, in a secrets view. */
export const HIDDEN_TRICK_CARD = -1;

export const SPADES = 0;
export const HEARTS = 1;
export const DIAMONDS = 2;
export const CLUBS = 3;
export const SUIT_SYMBOLS = ['♠', '♥', '♦', '♣'] as const;

export const QUEEN_OF_SPADES = 10;
export const KING_OF_SPADES = 11;
export const ACE_OF_SPADES = 12;
export const TWO_OF_CLUBS = 39;

export const TRICK_SEATS: readonly Seat[] = [0, 1, 2, 3];

export interface Trick {
  leader: Seat;
  cards: readonly TrickCard[];
}

export interface CompletedTrick {
  leader: Seat;
  cards: readonly TrickCard[];
  winner: Seat;
}

export interface TrickCore {
  hands: readonly (readonly TrickCard[])[];
  trick: Trick;
  last: CompletedTrick | null;
  played: readonly TrickCard[];
  by: readonly Seat[];
  taken: readonly (readonly TrickCard[])[];
  voids: readonly (readonly boolean[])[];
  trickNo: number;
}

export const cardId = (suit: number, rank: number): TrickCard => suit * 13 + rank - 2;
export const suitOf = (c: TrickCard): TrickSuit => Math.floor(c / 13) as TrickSuit;
export const rankOf = (c: TrickCard): number => (c % 13) + 2;
/** The rank as a face shows it: the ace as 1. */
export const faceRank = (c: TrickCard): number => (rankOf(c) === 14 ? 1 : rankOf(c));

export const cardShortLabel = (c: TrickCard): string => rankLabel(faceRank(c)) + SUIT_SYMBOLS[suitOf(c)];
export const trickCardName = (c: TrickCard): string => cardName(suitOf(c), faceRank(c));

export const seatAfter = (seat: number, k = 1): Seat => ((((seat + k) % 4) + 4) % 4) as Seat;
export const partnerOf = (seat: number): Seat => seatAfter(seat, 2);
export const teamOf = (seat: number): 0 | 1 => (seat % 2) as 0 | 1;

// Clubs, diamonds, spades, hearts: the suits alternate colour across the hand.
const SUIT_ORDER: readonly number[] = [2, 3, 1, 0];

export function sortHand(cards: readonly TrickCard[]): TrickCard[] {
  return cards.slice().sort((a, b) => SUIT_ORDER[suitOf(a)]! - SUIT_ORDER[suitOf(b)]! || a - b);
}

export function dealHands(seed: number): TrickCard[][] {
  const deck = shuffle(
    Array.from({ length: 52 }, (_, i) => i),
    mulberry32(seed),
  );
  return [0, 1, 2, 3].map((s) => sortHand(deck.slice(13 * s, 13 * s + 13)));
}

export function newTrickCore(hands: readonly (readonly TrickCard[])[], leader: Seat): TrickCore {
  return {
    hands: hands.map(sortHand),
    trick: { leader, cards: [] },
    last: null,
    played: [],
    by: [],
    taken: [[], [], [], []],
    voids: [0, 1, 2, 3].map(() => [false, false, false, false]),
    trickNo: 0,
  };
}

export const ledSuit = (t: Trick): TrickSuit | null => (t.cards.length ? suitOf(t.cards[0]!) : null);
export const seatToPlay = (t: Trick): Seat => seatAfter(t.leader, t.cards.length);
export const trickSeat = (t: Trick, i: number): Seat => seatAfter(t.leader, i);

export function followCards(hand: readonly TrickCard[], led: number | null): TrickCard[] {
  if (led === null) return hand.slice();
  const same = hand.filter((c) => suitOf(c) === led);
  return same.length ? same : hand.slice();
}

export function beats(a: TrickCard, b: TrickCard, led: number, trump: number | null): boolean {
  if (suitOf(a) === suitOf(b)) return rankOf(a) > rankOf(b);
  if (trump !== null && suitOf(a) === trump) return true;
  if (trump !== null && suitOf(b) === trump) return false;
  return suitOf(a) === led;
}

export function winningIndex(cards: readonly TrickCard[], trump: number | null): number {
  if (!cards.length) return -1;
  const led = suitOf(cards[0]!);
  let best = 0;
  for (let i = 1; i < cards.length; i++) if (beats(cards[i]!, cards[best]!, led, trump)) best = i;
  return best;
}

export const trickWinner = (t: Trick, trump: number | null): Seat => trickSeat(t, winningIndex(t.cards, trump));

export interface TrickPlay<S extends TrickCore> {
  core: S;
  done: CompletedTrick | null;
}

export function playToTrick<S extends TrickCore>(core: S, card: TrickCard, trump: number | null): TrickPlay<S> {
  const seat = seatToPlay(core.trick);
  const hand = core.hands[seat]!;
  const at = hand.indexOf(card);
  if (at < 0) throw new Error(`Seat ${seat} does not hold ${cardShortLabel(card)}`);
  const led = ledSuit(core.trick);
  let voids = core.voids;
  if (led !== null && suitOf(card) !== led && !voids[seat]![led]) {
    const rows = voids.slice();
    const row = rows[seat]!.slice();
    row[led] = true;
    rows[seat] = row;
    voids = rows;
  }
  const hands = core.hands.slice();
  hands[seat] = hand.slice(0, at).concat(hand.slice(at + 1));
  const cards = core.trick.cards.concat(card);
  const played = core.played.concat(card);
  const by = core.by.concat(seat);
  if (cards.length < 4) {
    return { core: { ...core, hands, voids, played, by, trick: { leader: core.trick.leader, cards } }, done: null };
  }
  const trick = { leader: core.trick.leader, cards };
  const winner = trickWinner(trick, trump);
  const taken = core.taken.slice();
  taken[winner] = taken[winner]!.concat(cards);
  const done: CompletedTrick = { leader: trick.leader, cards, winner };
  return {
    core: { ...core, hands, voids, played, by, taken, trick: { leader: winner, cards: [] }, last: done, trickNo: core.trickNo + 1 },
    done,
  };
}

export const isTrickSeat = (x: unknown): x is Seat => x === 0 || x === 1 || x === 2 || x === 3;
export const isTrickCard = (x: unknown): x is TrickCard => typeof x === 'number' && Number.isInteger(x) && x >= 0 && x < 52;
export const isList = (x: unknown, n?: number): x is unknown[] => Array.isArray(x) && (n === undefined || x.length === n);

/**
 * The shape check of the trick part of a stored state, its four hands already checked as a list:
 * the card lists must hold 52 different cards between the hands and `played`, so that a damaged
 * record cannot reach the engine; seed, hand and trick counts are whole numbers from 0.
 */
export function trickCoreValid(state: Record<string, unknown> & { hands: unknown[] }): boolean {
  if (!isObj(state.trick) || !isList(state.trick.cards) || !isTrickSeat(state.trick.leader)) return false;
  const lists = [...state.hands, state.played];
  if (!lists.every((l) => isList(l) && l.every(isTrickCard))) return false;
  const all = (lists as TrickCard[][]).flat();
  if (all.length !== 52 || new Set(all).size !== 52) return false;
  if (!isList(state.by, (state.played as unknown[]).length) || !state.by.every(isTrickSeat)) return false;
  if (!isList(state.taken, 4) || !state.taken.every((l) => isList(l) && l.every(isTrickCard))) return false;
  if (!isList(state.voids, 4) || !state.voids.every((r) => isList(r, 4)) || !isList(state.history)) return false;
  const counts = [state.seed, state.handNo, state.trickNo];
  return counts.every((x) => typeof x === 'number' && Number.isInteger(x) && x >= 0);
}

/** A turn-contract mover check of the trick games: a seat moves only for itself; the next deal is anyone's. */
export const ownSeatMove = (move: { t: string; seat?: number }, player: number | undefined): boolean =>
  player === undefined || move.t === 'next' || move.seat === player;

export const tricksWon = (core: TrickCore, seat: number): number => core.taken[seat]!.length / 4;

/** What the seat held when play began: its hand, then the cards it has played this hand. */
export function seatCards(core: TrickCore, seat: number): TrickCard[] {
  const out = core.hands[seat]!.slice();
  for (let i = 0; i < core.played.length; i++) if (core.by[i] === seat) out.push(core.played[i]!);
  return out;
}

/** The cards, ascending, that the seat cannot see: neither in its hand nor played. */
export function unseenCards(core: TrickCore, seat: number): TrickCard[] {
  const seen = new Array<boolean>(52).fill(false);
  for (const c of core.hands[seat]!) seen[c] = true;
  for (const c of core.played) seen[c] = true;
  const out: TrickCard[] = [];
  for (let c = 0; c < 52; c++) if (!seen[c]) out.push(c);
  return out;
}

/**
 * A random order of a list: one key drawn per item, in list order, then a stable sort on the keys,
 * so the order depends only on the stream and never on the sort algorithm.
 */
export function keyedOrder<T>(list: readonly T[], rand: Rand, key: (item: T, draw: number) => number): T[] {
  const keyed = list.map((item, i) => ({ item, i, k: key(item, rand()) }));
  keyed.sort((a, b) => a.k - b.k || a.i - b.i);
  return keyed.map((e) => e.item);
}
