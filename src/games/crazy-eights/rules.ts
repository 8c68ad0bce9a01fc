// Crazy eights for 2 to 4 seats, first to 100: the deal, legal moves, play, draw, pass and scoring.
import { hidePlainTable, makePlainDeck, type PlainCard } from '../../families/cardtable/plain';
import { hashString, mulberry32, shuffle } from '../../kit/random';
import { isObj } from '../../kit/records';
import type { TurnRules } from '../../kit/rules';
import { roundRules } from '../../families/cardtable/roundRules';

/**
 * In 'drawn' the seat that has just drawn a fitting card still holds the turn and may play that
 * card or pass; 'over' means the round has ended and its result is set.
 */
export type CrazyPhase = 'play' | 'drawn' | 'over';

export interface CrazyEightsResult {
  winner: number;
  points: number;
  blocked: boolean;
  /**
   * Card points still held at the end of the round, indexed by seat.
   */
  left: number[];
}

export interface CrazyLast {
  p: number;
  t: 'play' | 'draw' | 'pass';
  id?: number;
  suit?: number;
}

export interface CrazyEightsState {
  v: 1;
  seed: number;
  n: number;
  round: number;
  dealer: number;
  hands: PlainCard[][];
  stock: PlainCard[];
  discard: PlainCard[];
  /**
   * The suit to follow. It differs from the top card's own suit when an eight was played and
   * another suit named, so compare against this field and not against the discard.
   */
  suit: number;
  turn: number;
  phase: CrazyPhase;
  drawn: number | null;
  /**
   * Consecutive passes made with nothing to play or draw; a play, a draw or a pass after a draw
   * sets it back to 0.
   */
  passes: number;
  scores: number[];
  roundsWon: number[];
  result: CrazyEightsResult | null;
  winner: number | null;
  last: CrazyLast | null;
}

export type CrazyEightsMove = { t: 'play'; id: number; suit?: number } | { t: 'draw' } | { t: 'pass' };

export const TARGET = 100;

/**
 * An eight costs 50, ranks from 11 up cost 10 and the rest their rank, so a hand of 8, 12 and 1
 * counts 50 + 10 + 1 = 61.
 */
export const crazyCardPoints = (c: PlainCard): number => (c.r === 8 ? 50 : c.r >= 11 ? 10 : c.r);
export const crazyHandPoints = (hand: readonly PlainCard[]): number => hand.reduce((a, c) => a + crazyCardPoints(c), 0);

export const handSize = (n: number): number => (n === 2 ? 7 : 5);

export const topOf = (s: CrazyEightsState): PlainCard => s.discard[s.discard.length - 1]!;

export function dealCrazyEights(seed: number, round: number, n: number, dealer: number) {
  // The order depends on nothing but seed and round, so the same pair deals the same cards again.
  const deck = shuffle(makePlainDeck(), mulberry32(hashString(`c8:${seed}:${round}`)));
  const hands: PlainCard[][] = Array.from({ length: n }, () => []);
  const dealt = handSize(n) * n;
  // Cards go round one at a time from the seat after the dealer: with three seats and dealer 2,
  // the first card goes to seat (2 + 1 + 0) % 3 = 0.
  for (let k = 0; k < dealt; k++) hands[(dealer + 1 + k) % n]!.push(deck[k]!);
  const rest = deck.slice(dealt);
  // An eight may not start the discard pile, so it moves to the middle of the rest and the next
  // card is tried. With two seats 38 cards remain; taking one out leaves 37, and it goes back in
  // at index 18.
  while (rest[0]!.r === 8) {
    const eight = rest.shift()!;
    rest.splice(Math.floor(rest.length / 2), 0, eight);
  }
  const starter = rest[0]!;
  // The stock is drawn from its end, so the reversal makes the card right after the starter the
  // first one drawn.
  return { hands, stock: rest.slice(1).reverse(), discard: [starter], suit: starter.s };
}

/**
 * The default dealer is the last seat, which gives seat 0 the first turn: (n - 1 + 1) % n = 0.
 */
export function newCrazyEightsGame(seed: number, n: number, dealer = n - 1): CrazyEightsState {
  return {
    v: 1,
    seed,
    n,
    round: 1,
    dealer,
    ...dealCrazyEights(seed, 1, n, dealer),
    turn: (dealer + 1) % n,
    phase: 'play',
    drawn: null,
    passes: 0,
    scores: Array(n).fill(0),
    roundsWon: Array(n).fill(0),
    result: null,
    winner: null,
    last: null,
  };
}

export function nextCrazyEightsRound(s: CrazyEightsState): CrazyEightsState {
  // Returns the same object when the round is still running or the game already has a winner, so a
  // caller can tell by identity that nothing was dealt.
  if (s.phase !== 'over' || s.winner !== null) return s;
  const dealer = (s.dealer + 1) % s.n;
  const round = s.round + 1;
  // Scores and rounds won carry over through the spread, while the fields of the old round are
  // overwritten after it.
  return {
    ...s,
    dealer,
    round,
    ...dealCrazyEights(s.seed, round, s.n, dealer),
    turn: (dealer + 1) % s.n,
    phase: 'play',
    drawn: null,
    passes: 0,
    result: null,
    last: null,
  };
}

export function cardFits(card: PlainCard, s: CrazyEightsState): boolean {
  return card.r === 8 || card.s === s.suit || card.r === topOf(s).r;
}

export function playableCards(s: CrazyEightsState, seat = s.turn): PlainCard[] {
  if (s.phase === 'over') return [];
  const hand = s.hands[seat]!;
  // After a draw the rest of the hand is locked: none of it fitted before the draw, and the drawn
  // card is the one choice besides passing.
  if (s.phase === 'drawn') return hand.filter((c) => c.id === s.drawn);
  return hand.filter((c) => cardFits(c, s));
}

/**
 * The top discard has to stay on the table, so an empty stock can be refilled only when there is
 * at least one card beneath it.
 */
export const canDraw = (s: CrazyEightsState): boolean => s.stock.length > 0 || s.discard.length > 1;

export function crazyEightsMoves(s: CrazyEightsState): CrazyEightsMove[] {
  if (s.phase === 'over') return [];
  const out: CrazyEightsMove[] = [];
  const playable = playableCards(s);
  for (const c of playable) {
    // An eight yields four moves, one for each suit that can be named, so the suit is part of the
    // move itself.
    if (c.r === 8) for (let suit = 0; suit < 4; suit++) out.push({ t: 'play', id: c.id, suit });
    else out.push({ t: 'play', id: c.id });
  }
  // Drawing is offered only when no card fits, and an outright pass only when drawing is
  // impossible too. A seat therefore has at least one move until the round is over.
  if (s.phase === 'drawn') out.push({ t: 'pass' });
  else if (!playable.length) out.push(canDraw(s) ? { t: 'draw' } : { t: 'pass' });
  return out;
}

/**
 * The suit is compared as well, so a plain card sent with a suit matches no listed move, nor does
 * an eight sent without one.
 */
const sameMove = (a: CrazyEightsMove, b: CrazyEightsMove): boolean =>
  a.t === b.t && (a.t !== 'play' || (b.t === 'play' && a.id === b.id && a.suit === b.suit));

/**
 * Checks the shape alone; whether the move is allowed is settled by comparing it with the list
 * from crazyEightsMoves.
 */
export function isCrazyMove(m: unknown): m is CrazyEightsMove {
  if (!m || typeof m !== 'object') return false;
  const o = m as Record<string, unknown>;
  if (o.t === 'draw' || o.t === 'pass') return true;
  return o.t === 'play' && typeof o.id === 'number' && (o.suit === undefined || typeof o.suit === 'number');
}

/**
 * Builds a new state and leaves the given one untouched. A move that is not in the current legal
 * list throws before anything is computed.
 */
export function applyCrazyEightsMove(s: CrazyEightsState, move: CrazyEightsMove): CrazyEightsState {
  if (!isCrazyMove(move) || !crazyEightsMoves(s).some((m) => sameMove(m, move))) {
    throw new Error(`Illegal move ${JSON.stringify(move)}`);
  }
  const p = s.turn;
  const next = (p + 1) % s.n;
  if (move.t === 'play') {
    const card = s.hands[p]!.find((c) => c.id === move.id)!;
    const hand = s.hands[p]!.filter((c) => c.id !== move.id);
    const hands = s.hands.map((h, i) => (i === p ? hand : h));
    const last: CrazyLast = card.r === 8 ? { p, t: 'play', id: card.id, suit: move.suit! } : { p, t: 'play', id: card.id };
    const played: CrazyEightsState = {
      ...s,
      hands,
      discard: [...s.discard, card],
      suit: card.r === 8 ? move.suit! : card.s,
      drawn: null,
      passes: 0,
      phase: 'play',
      last,
    };
    // Going out ends the round at once, before the turn moves on, so turn stays with the seat that
    // went out.
    if (!hand.length) return endCrazyEightsRound(played, p, false);
    return { ...played, turn: next };
  }
  if (move.t === 'draw') {
    let stock = s.stock;
    let discard = s.discard;
    if (!stock.length) {
      // The reshuffle is seeded from the state, so replaying the same moves gives the same new
      // stock.
      const rand = mulberry32(hashString(`c8r:${s.seed}:${s.round}:${discard.length}:${s.hands[p]!.length}`));
      stock = shuffle(discard.slice(0, -1), rand);
      discard = discard.slice(-1);
    }
    const card = stock[stock.length - 1]!;
    stock = stock.slice(0, -1);
    const hands = s.hands.map((h, i) => (i === p ? [...h, card] : h));
    const drew: CrazyEightsState = { ...s, hands, stock, discard, passes: 0, last: { p, t: 'draw' } };
    // Drawing does not change the top card or the suit, so the test is the one used for a play. A
    // fitting card keeps the turn with this seat; otherwise the turn passes on without a separate
    // pass move.
    if (cardFits(card, drew)) return { ...drew, phase: 'drawn', drawn: card.id };
    return { ...drew, phase: 'play', drawn: null, turn: next };
  }
  const passes = s.phase === 'drawn' ? 0 : s.passes + 1;
  const passed: CrazyEightsState = { ...s, passes, phase: 'play', drawn: null, turn: next, last: { p, t: 'pass' } };
  // The round is blocked once all seats have passed in a row: with two seats the first pass gives
  // 1 and the second 2, which ends it.
  if (passes >= s.n) {
    const pts = s.hands.map(crazyHandPoints);
    let low = 0;
    // The strict comparison gives a tie to the lower seat: 12, 7 and 7 points make seat 1 the
    // winner.
    for (let i = 1; i < s.n; i++) if (pts[i]! < pts[low]!) low = i;
    return endCrazyEightsRound(passed, low, true);
  }
  return passed;
}

export function endCrazyEightsRound(s: CrazyEightsState, seat: number, blocked: boolean): CrazyEightsState {
  const left = s.hands.map(crazyHandPoints);
  const others = left.reduce((a, v, i) => (i === seat ? a : a + v), 0);
  // A blocked round pays the sum of the differences to the winner's own hand. With 5, 20 and 11
  // left and seat 0 winning, that is 31 - 2 * 5 = 21, the same as 15 + 6.
  const points = Math.max(0, blocked ? others - (s.n - 1) * left[seat]! : others);
  const scores = s.scores.map((v, i) => (i === seat ? v + points : v));
  const roundsWon = s.roundsWon.map((v, i) => (i === seat ? v + 1 : v));
  const top = Math.max(...scores);
  return {
    ...s,
    scores,
    roundsWon,
    phase: 'over',
    drawn: null,
    result: { winner: seat, points, blocked, left },
    winner: top >= TARGET ? scores.indexOf(top) : null,
  };
}

/** A stored game of this version with one hand per seat, else null. */
export function restoreCrazyEights(raw: unknown): CrazyEightsState | null {
  if (!raw || typeof raw !== 'object') return null;
  const s = raw as CrazyEightsState;
  if (s.v !== 1 || ![2, 3, 4].includes(s.n) || !Array.isArray(s.hands) || s.hands.length !== s.n) return null;
  const lists = [...s.hands, s.stock, s.discard];
  // Stock and discard are confirmed as arrays here, before their lengths are used further down.
  if (!lists.every((l) => Array.isArray(l) && l.every((c) => c && typeof c.id === 'number' && typeof c.s === 'number' && typeof c.r === 'number'))) return null;
  if (!Array.isArray(s.scores) || s.scores.length !== s.n || !Array.isArray(s.roundsWon) || s.roundsWon.length !== s.n) return null;
  // topOf relies on a discard pile that is not empty, and the hands are indexed by turn.
  if (!s.discard.length || !['play', 'drawn', 'over'].includes(s.phase) || !(s.turn >= 0 && s.turn < s.n)) return null;
  // Cards move between the hands, stock and discard but none leave play, so the total stays at 52,
  // for example 7 + 7 + 37 + 1 after a two-seat deal.
  if (lists.reduce((a, l) => a + l.length, 0) !== 52) return null;
  return s;
}

/** A move of the turn contract: a play, draw or pass, or the next round once one has ended. */
export type CrazyEightsTurnMove = CrazyEightsMove | { t: 'next' };

export interface CrazyEightsOptions {
  seed: number;
  /** Seats, 2 to 4. */
  n: number;
}

/**
 * A viewer of null matches no seat and so sees no drawn card.
 */
const hideDrawn = (s: CrazyEightsState, viewer: number | null): number | null => (viewer === s.turn ? s.drawn : null);

/**
 * Crazy eights on the turn contract: the seat whose turn it is moves; once a round has ended the
 * next round is anyone's move. The secrets view hides other hands, the stock, the seed and which
 * card another seat has just drawn.
 */
export const crazyEightsRules: TurnRules<CrazyEightsState, CrazyEightsTurnMove, CrazyEightsOptions, number> = roundRules({
  init: ({ seed, n }: CrazyEightsOptions) => newCrazyEightsGame(seed, n),
  legal: crazyEightsMoves,
  same: sameMove,
  isMove: isCrazyMove,
  play: applyCrazyEightsMove,
  next: nextCrazyEightsRound,
  noNext: 'No round to deal',
  // The drawn field comes after the spread so that it replaces whatever the table helper returned
  // for it.
  hide: (s, viewer) => ({ ...hidePlainTable(s, viewer), drawn: hideDrawn(s, viewer) }),
});
