// Two-player gin rummy to 100: deal, draw, discard, knock at 10 or less, gin, lay-offs and scoring.
import { hidePlainTable, makePlainDeck, type PlainCard } from '../../families/cardtable/plain';
import { hashString, mulberry32, shuffle } from '../../kit/random';
import type { TurnRules } from '../../kit/rules';
import { roundRules } from '../../families/cardtable/roundRules';
import { bestMelds, canLayOff, deadwoodValue, minDeadwood, sortMeld, sumDeadwood } from './melds';

/**
 * A turn goes from `draw` to `discard`, and then to the other seat's `draw`. A knock leads to
 * `layoff`, and that to `over`; gin and a dead hand go to `over` directly.
 */
export type GinPhase = 'draw' | 'discard' | 'layoff' | 'over';

export interface GinKnock {
  knocker: number;
  /**
   * Grows as the defender lays off, while `deadwood` stays as it was at the knock. Lay-offs name a
   * meld by its index here, so the order must not change.
   */
  melds: PlainCard[][];
  deadwood: PlainCard[];
  gin: boolean;
  laidOff: { id: number; meld: number }[];
}

export interface GinResult {
  kind: 'gin' | 'knock' | 'undercut' | 'dead';
  knocker: number | null;
  winner: number | null;
  points: number;
  knockerDeadwood: number;
  defenderDeadwood: number;
}

/**
 * Treated as unchanging: each move builds a new state and may share the untouched parts with the
 * old one.
 */
export interface GinState {
  v: 1;
  seed: number;
  round: number;
  dealer: number;
  hands: PlainCard[][];
  stock: PlainCard[];
  discard: PlainCard[];
  turn: number;
  phase: GinPhase;
  /**
   * The id of a card taken from the pile this turn, which may not be thrown until the next.
   * `drawn` is set for either source. Both are cleared when a card is thrown.
   */
  took: number | null;
  drawn: number | null;
  /**
   * Counts the discards of both seats in this hand, knocks included.
   */
  turns: number;
  scores: number[];
  handsWon: number[];
  /**
   * By seat, the ids of pile cards still held. `thrown` keeps each id a seat has thrown in the
   * hand, even if the card is later picked up.
   */
  picked: number[][];
  thrown: number[][];
  knock: GinKnock | null;
  result: GinResult | null;
  /**
   * The winner of the whole game, null while it goes on; the winner of a hand is in `result`.
   */
  winner: number | null;
}

export type GinMove =
  | { t: 'stock' }
  | { t: 'discardPile' }
  | { t: 'discard'; id: number }
  | { t: 'knock'; id: number }
  | { t: 'layoff'; id: number; meld: number }
  | { t: 'done' };

export const GIN_TARGET = 100;
export const KNOCK_LIMIT = 10;

export const otherSeat = (seat: number): number => 1 - seat;

/**
 * The shuffle depends only on the seed and the round, so any hand can be dealt again exactly.
 */
export function dealGinHand(seed: number, round: number, dealer: number) {
  const deck = shuffle(makePlainDeck(), mulberry32(hashString(`gin:${seed}:${round}`)));
  const hands: PlainCard[][] = [[], []];
  // With dealer 1, card 0 goes to seat (0 + 1 + 1) % 2 = 0, so the non-dealer is served first.
  // Card 20 opens the pile and 31 remain.
  for (let k = 0; k < 20; k++) hands[(k + dealer + 1) % 2]!.push(deck[k]!);
  return { hands, discard: [deck[20]!], stock: deck.slice(21) };
}

/**
 * Spread into each new hand, so all of them start with these same inner arrays. They must be
 * replaced and never pushed to, which `addTo` and `dropFrom` respect.
 */
const freshHand = { took: null, drawn: null, turns: 0, picked: [[], []], thrown: [[], []], knock: null, result: null };

export function newGinGame(seed: number, dealer = 1): GinState {
  return {
    v: 1,
    seed,
    round: 1,
    dealer,
    ...dealGinHand(seed, 1, dealer),
    turn: otherSeat(dealer),
    phase: 'draw',
    ...freshHand,
    scores: [0, 0],
    handsWon: [0, 0],
    winner: null,
  };
}

export function nextGinHand(s: GinState): GinState {
  // Returns the same object when the hand is still running or the game is decided.
  if (s.phase !== 'over' || s.winner !== null) return s;
  const dealer = otherSeat(s.dealer);
  return { ...s, round: s.round + 1, dealer, ...dealGinHand(s.seed, s.round + 1, dealer), turn: otherSeat(dealer), phase: 'draw', ...freshHand };
}

export const deadwoodAfterDiscard = (hand: readonly PlainCard[], id: number): number => minDeadwood(hand.filter((c) => c.id !== id));

/**
 * Finds the throw that leaves the least deadwood within the knock limit, or null if none does. On
 * a tie it throws the card worth more.
 */
export function bestKnock(hand: readonly PlainCard[], took: number | null): { id: number; deadwood: number } | null {
  let best: { id: number; deadwood: number; value: number } | null = null;
  for (const c of hand) {
    if (c.id === took) continue;
    const dw = deadwoodAfterDiscard(hand, c.id);
    if (dw > KNOCK_LIMIT) continue;
    if (!best || dw < best.deadwood || (dw === best.deadwood && deadwoodValue(c) > best.value)) best = { id: c.id, deadwood: dw, value: deadwoodValue(c) };
  }
  return best && { id: best.id, deadwood: best.deadwood };
}

export function bestDeadwoodAfterDiscard(hand: readonly PlainCard[], took: number | null): number {
  let best = Infinity;
  for (const c of hand) if (c.id !== took) best = Math.min(best, deadwoodAfterDiscard(hand, c.id));
  return best;
}

export function scoreKnock(knocker: number, defender: number): { kind: 'gin' | 'knock' | 'undercut'; winner: 'knocker' | 'defender'; points: number } {
  // Gin is tested first, so 0 against 0 is gin for 25 points and not an undercut.
  if (knocker === 0) return { kind: 'gin', winner: 'knocker', points: defender + 25 };
  if (knocker < defender) return { kind: 'knock', winner: 'knocker', points: defender - knocker };
  return { kind: 'undercut', winner: 'defender', points: knocker - defender + 25 };
}

export function ginLegalMoves(s: GinState): GinMove[] {
  const hand = s.hands[s.turn]!;
  switch (s.phase) {
    case 'draw':
      // The stock can always be offered: a plain discard that leaves two cards or fewer ends the
      // hand before another draw.
      return s.discard.length ? [{ t: 'stock' }, { t: 'discardPile' }] : [{ t: 'stock' }];
    case 'discard': {
      const out: GinMove[] = [];
      for (const c of hand) {
        if (c.id === s.took) continue;
        out.push({ t: 'discard', id: c.id });
        // One throw can allow both moves, so a player may decline to knock.
        if (deadwoodAfterDiscard(hand, c.id) <= KNOCK_LIMIT) out.push({ t: 'knock', id: c.id });
      }
      return out;
    }
    case 'layoff': {
      // `done` is there even when nothing fits, so the defender is never stuck.
      const out: GinMove[] = [{ t: 'done' }];
      const melds = s.knock?.melds ?? [];
      for (const c of hand) melds.forEach((m, i) => canLayOff(c, m) && out.push({ t: 'layoff', id: c.id, meld: i }));
      return out;
    }
    default:
      return [];
  }
}

/** For the defender in the lay-off phase: each card that fits now, with the knock melds it fits. */
export function layoffOptions(s: GinState): { id: number; melds: number[] }[] {
  if (s.phase !== 'layoff' || !s.knock) return [];
  const out: { id: number; melds: number[] }[] = [];
  for (const c of s.hands[s.turn]!) {
    const melds = s.knock.melds.flatMap((m, i) => (canLayOff(c, m) ? [i] : []));
    if (melds.length) out.push({ id: c.id, melds });
  }
  return out;
}

function sameMove(a: GinMove, b: unknown): boolean {
  if (!b || typeof b !== 'object') return false;
  const o = b as Record<string, unknown>;
  const ka = Object.keys(a);
  // The key counts must match as well, so a move with an extra field is refused. The order of the
  // keys doesn't matter.
  return ka.length === Object.keys(o).length && ka.every((k) => (a as Record<string, unknown>)[k] === o[k]);
}

const addTo = (lists: number[][], seat: number, id: number) => lists.map((l, i) => (i === seat ? [...l, id] : l));
const dropFrom = (lists: number[][], seat: number, id: number) => lists.map((l, i) => (i === seat ? l.filter((x) => x !== id) : l));

export function applyGinMove(s: GinState, move: GinMove): GinState {
  // Checks the move against the full legal list, so the branches below can look up cards and melds
  // without testing again.
  if (!ginLegalMoves(s).some((m) => sameMove(m, move))) throw new Error(`Illegal move ${JSON.stringify(move)} in phase ${s.phase}`);
  const p = s.turn;
  // Both hands are copied first, because the draws below push into them and the caller's state
  // must stay as it is.
  const hands = s.hands.map((h) => h.slice());
  switch (move.t) {
    case 'stock': {
      const card = s.stock[s.stock.length - 1]!;
      hands[p]!.push(card);
      return { ...s, hands, stock: s.stock.slice(0, -1), phase: 'discard', took: null, drawn: card.id };
    }
    case 'discardPile': {
      const card = s.discard[s.discard.length - 1]!;
      hands[p]!.push(card);
      // Setting `took` is what bars this card from the coming throw, and adding it to `picked` is
      // what lets the other seat remember it.
      return { ...s, hands, discard: s.discard.slice(0, -1), picked: addTo(s.picked, p, card.id), phase: 'discard', took: card.id, drawn: card.id };
    }
    case 'discard':
    case 'knock': {
      const card = hands[p]!.find((c) => c.id === move.id)!;
      hands[p] = hands[p]!.filter((c) => c.id !== move.id);
      const after: GinState = {
        ...s,
        hands,
        discard: [...s.discard, card],
        picked: dropFrom(s.picked, p, card.id),
        thrown: addTo(s.thrown, p, card.id),
        took: null,
        drawn: null,
        turns: s.turns + 1,
      };
      if (move.t === 'discard') {
        // Only a plain discard ends the hand this way; a knock with the same stock goes on to be
        // scored.
        if (after.stock.length <= 2) return endGinHand(after, { kind: 'dead', knocker: null, winner: null, points: 0, knockerDeadwood: 0, defenderDeadwood: 0 });
        return { ...after, turn: otherSeat(p), phase: 'draw' };
      }
      // Arranged from the ten cards left after the throw. The melds are fixed now, as the defender
      // lays off on them.
      const arr = bestMelds(hands[p]!);
      const knock: GinKnock = { knocker: p, melds: arr.melds, deadwood: arr.deadwood, gin: arr.value === 0, laidOff: [] };
      const knocked: GinState = { ...after, knock };
      // Gin skips the lay-off phase, so the defender's unmatched cards count in full.
      if (knock.gin) return settleKnock(knocked);
      return { ...knocked, turn: otherSeat(p), phase: 'layoff' };
    }
    case 'layoff': {
      const knock = s.knock!;
      const card = hands[p]!.find((c) => c.id === move.id)!;
      hands[p] = hands[p]!.filter((c) => c.id !== move.id);
      const melds = knock.melds.map((m, i) => (i === move.meld ? sortMeld([...m, card]) : m));
      return { ...s, hands, knock: { ...knock, melds, laidOff: [...knock.laidOff, { id: move.id, meld: move.meld }] } };
    }
    case 'done':
      return settleKnock(s);
  }
}

/**
 * The knocker's count comes from the deadwood fixed at the knock; the defender's is worked out
 * now, after the lay-offs have left the hand and with its own melds at their best.
 */
export function settleKnock(s: GinState): GinState {
  const knock = s.knock!;
  const knocker = knock.knocker;
  const kd = sumDeadwood(knock.deadwood);
  const dd = minDeadwood(s.hands[otherSeat(knocker)]!);
  const sc = scoreKnock(kd, dd);
  return endGinHand(s, {
    kind: sc.kind,
    knocker,
    winner: sc.winner === 'knocker' ? knocker : otherSeat(knocker),
    points: sc.points,
    knockerDeadwood: kd,
    defenderDeadwood: dd,
  });
}

export function endGinHand(s: GinState, result: GinResult): GinState {
  const w = result.winner;
  // A dead hand has a null winner, which matches no seat, so the scores stay the same.
  const scores = s.scores.map((v, i) => (i === w ? v + result.points : v));
  const handsWon = s.handsWon.map((v, i) => (i === w ? v + 1 : v));
  // Only one seat gains points in a hand and no new hand follows a decided one, so in play both
  // can't reach the target together.
  const decided = scores[0]! >= GIN_TARGET || scores[1]! >= GIN_TARGET;
  return {
    ...s,
    scores,
    handsWon,
    result,
    phase: 'over',
    took: null,
    drawn: null,
    winner: decided ? (scores[0]! >= scores[1]! ? 0 : 1) : null,
  };
}

const isCardList = (l: unknown): l is PlainCard[] =>
  Array.isArray(l) && l.every((c) => !!c && typeof c === 'object' && typeof c.id === 'number' && typeof c.s === 'number' && typeof c.r === 'number');

/** A stored hand of this version in a readable shape, else null. */
export function restoreGin(raw: unknown): GinState | null {
  if (!raw || typeof raw !== 'object') return null;
  const s = raw as GinState;
  if (s.v !== 1 || !Array.isArray(s.hands) || s.hands.length !== 2 || !s.hands.every(isCardList)) return null;
  if (!isCardList(s.stock) || !isCardList(s.discard)) return null;
  if (![0, 1].includes(s.turn) || !['draw', 'discard', 'layoff', 'over'].includes(s.phase)) return null;
  if (!Array.isArray(s.scores) || s.scores.length !== 2 || !Array.isArray(s.picked) || !Array.isArray(s.thrown)) return null;
  // Settling a lay-off phase reads the knock, so a save in that phase is no use without one.
  if (s.phase === 'layoff' && (!s.knock || !Array.isArray(s.knock.melds))) return null;
  // Laid-off cards have left the hands and lie in the knock's melds, so they are counted apart.
  // After two lay-offs: 10 + 8 in hand, 32 in stock and pile, and 2 laid make 52.
  const total = s.hands[0]!.length + s.hands[1]!.length + s.stock.length + s.discard.length;
  const laid = s.knock && Array.isArray(s.knock.laidOff) ? s.knock.laidOff.length : 0;
  if (total + laid !== 52) return null;
  return s;
}

/** A move of the turn contract: a move of the hand, or the next hand once one has ended. */
export type GinTurnMove = GinMove | { t: 'next' };

export interface GinOptions {
  seed: number;
  /** The first hand's dealer; the other seat moves first. */
  dealer?: number;
}

/**
 * Gin rummy on the turn contract: the seat whose turn it is moves; once a hand has ended the next
 * hand is anyone's move. The secrets view hides the other hand, the stock, the seed and a card the
 * other seat drew from the stock.
 */
export const ginRules: TurnRules<GinState, GinTurnMove, GinOptions, number> = roundRules({
  // A missing dealer arrives as undefined, which makes `newGinGame` use its default of seat 1.
  init: ({ seed, dealer }: GinOptions) => newGinGame(seed, dealer),
  legal: ginLegalMoves,
  same: sameMove,
  play: applyGinMove,
  next: nextGinHand,
  noNext: 'No hand to deal',
  // `drawn` equals `took` when the card came from the pile in open view, or when both are null, so
  // in those cases the other seat may see it too.
  hide: (s, viewer) => ({ ...hidePlainTable(s, viewer), drawn: viewer === s.turn || s.drawn === s.took ? s.drawn : null }),
});
