// Hearts for four seats: the pass cycle, the two of clubs leading, hearts broken, no points on the
// first trick, the queen of spades, shooting the moon, and the game to 100 that the lowest score wins.
import { hashString } from '../../kit/random';
import { isObj } from '../../kit/records';
import { hideHands, type TurnRules } from '../../kit/rules';
import {
  HEARTS,
  QUEEN_OF_SPADES,
  TWO_OF_CLUBS,
  dealHands,
  followCards,
  ledSuit,
  newTrickCore,
  playToTrick,
  seatAfter,
  seatToPlay,
  sortHand,
  suitOf,
  type Seat,
  type TrickCard,
  type TrickCore,
  HIDDEN_TRICK_CARD,
  isList,
  isTrickCard,
  isTrickSeat,
  ownSeatMove,
  trickCoreValid,
} from '../../families/session/trick';

export type PassDir = 'left' | 'right' | 'across' | 'none';
export type HeartsPhase = 'pass' | 'play' | 'done' | 'over';

export interface HeartsHandRecord {
  points: readonly number[];
  moon: Seat | null;
}

/**
 * A seat's entry in passes is null until that seat has passed, and received is filled once all
 * four are in. The next deal resets both, while scores and history carry over.
 */
export interface HeartsState extends TrickCore {
  v: 1;
  seed: number;
  handNo: number;
  target: number;
  scores: readonly number[];
  history: readonly HeartsHandRecord[];
  phase: HeartsPhase;
  passDir: PassDir;
  passes: readonly (readonly TrickCard[] | null)[];
  received: readonly (readonly TrickCard[])[];
  heartsBroken: boolean;
}

export type HeartsMove =
  | { t: 'pass'; seat: Seat; cards: readonly TrickCard[] }
  | { t: 'play'; seat: Seat; card: TrickCard }
  | { t: 'next' };

/**
 * Picked by hand number modulo 4: hands 0, 1 and 2 pass left, right and across, hand 3 passes
 * nothing, and hand 4 starts over at left.
 */
export const PASS_CYCLE: readonly PassDir[] = ['left', 'right', 'across', 'none'];
const PASS_STEP: Readonly<Record<PassDir, number>> = { left: 1, across: 2, right: 3, none: 0 };

export const heartsPoints = (c: TrickCard): number => (c === QUEEN_OF_SPADES ? 13 : suitOf(c) === HEARTS ? 1 : 0);
export const passTarget = (seat: number, dir: PassDir): Seat => seatAfter(seat, PASS_STEP[dir]);

/**
 * A card that nobody holds gives -1 from findIndex, which becomes seat 0, so callers get a usable
 * seat index even then.
 */
const holderOf = (hands: readonly (readonly TrickCard[])[], card: TrickCard): Seat =>
  Math.max(0, hands.findIndex((h) => h.includes(card))) as Seat;

/**
 * The seed and the hand number are the only inputs to the shuffle. Of base just four fields are
 * taken, which lets heartsApply hand in a whole finished state: trick, passes and the broken flag
 * start afresh.
 */
export function dealHeartsHand(
  base: Pick<HeartsState, 'seed' | 'target' | 'scores' | 'history'>,
  handNo: number,
): HeartsState {
  const hands = dealHands(hashString(`${base.seed}:hearts:${handNo}`));
  const passDir = PASS_CYCLE[handNo % 4]!;
  return {
    ...newTrickCore(hands, holderOf(hands, TWO_OF_CLUBS)),
    v: 1,
    seed: base.seed,
    target: base.target,
    scores: base.scores,
    history: base.history,
    handNo,
    passDir,
    phase: passDir === 'none' ? 'play' : 'pass',
    passes: [null, null, null, null],
    received: [[], [], [], []],
    heartsBroken: false,
  };
}

/**
 * The unsigned shift brings the seed into the 32-bit range: -1 becomes 4294967295 and 7.9 becomes
 * 7.
 */
export function newHeartsGame(seed: number, target = 100): HeartsState {
  return dealHeartsHand({ seed: seed >>> 0, target, scores: [0, 0, 0, 0], history: [] }, 0);
}

export function heartsLegal(state: HeartsState, seat: number): TrickCard[] {
  if (state.phase !== 'play' || seatToPlay(state.trick) !== seat) return [];
  const hand = state.hands[seat]!;
  const led = ledSuit(state.trick);
  if (led === null) {
    // The opening lead is forced; the whole hand is a fallback for a leader who does not hold the
    // two of clubs.
    if (state.trickNo === 0) return hand.includes(TWO_OF_CLUBS) ? [TWO_OF_CLUBS] : hand.slice();
    // Until a heart has been played, hearts may be led only from a hand of nothing else. The queen
    // of spades counts as plain here and may be led.
    if (!state.heartsBroken) {
      const plain = hand.filter((c) => suitOf(c) !== HEARTS);
      return plain.length ? plain : hand.slice();
    }
    return hand.slice();
  }
  const follow = followCards(hand, led);
  // A first card outside the led suit means the seat is discarding. On the first trick such a
  // discard must be worth nothing, so hearts and the queen of spades drop out, unless that leaves
  // no card at all.
  if (state.trickNo === 0 && suitOf(follow[0] ?? 0) !== led) {
    const clean = follow.filter((c) => heartsPoints(c) === 0);
    return clean.length ? clean : follow;
  }
  return follow;
}

export function heartsIsLegal(state: HeartsState, move: HeartsMove): boolean {
  if (!isObj(move)) return false;
  switch (move.t) {
    case 'next':
      return state.phase === 'done';
    case 'pass': {
      if (state.phase !== 'pass' || !isTrickSeat(move.seat) || state.passes[move.seat] !== null) return false;
      const cards = move.cards;
      if (!Array.isArray(cards) || cards.length !== 3 || !cards.every(isTrickCard)) return false;
      // Without this a repeated card would get by: 5, 5, 9 has three entries, and each could be in
      // the hand.
      if (new Set(cards).size !== 3) return false;
      const hand = state.hands[move.seat]!;
      return cards.every((c) => hand.includes(c));
    }
    case 'play':
      return isTrickSeat(move.seat) && isTrickCard(move.card) && heartsLegal(state, move.seat).includes(move.card);
    default:
      return false;
  }
}

/**
 * The 13 hearts and the queen's 13 make 26, so a seat with 26 took every point. Raw points of 0,
 * 26, 0, 0 are then recorded as 26, 0, 26, 26 with moon 1.
 */
export function scoreHeartsHand(taken: readonly (readonly TrickCard[])[]): HeartsHandRecord {
  const points = taken.map((cards) => cards.reduce((sum, c) => sum + heartsPoints(c), 0));
  const moon = points.findIndex((p) => p === 26);
  if (moon < 0) return { points, moon: null };
  return { points: points.map((_, s) => (s === moon ? 0 : 26)), moon: moon as Seat };
}

/**
 * Needs all four passes. The leader is looked up again in the new hands, because the two of clubs
 * may have been passed on since the deal.
 */
function exchange(state: HeartsState, passes: readonly (readonly TrickCard[])[]): HeartsState {
  const received: TrickCard[][] = [[], [], [], []];
  for (let s = 0; s < 4; s++) received[passTarget(s, state.passDir)] = passes[s]!.slice();
  const hands = state.hands.map((h, s) => sortHand(h.filter((c) => !passes[s]!.includes(c)).concat(received[s]!)));
  return {
    ...state,
    hands,
    passes,
    received,
    phase: 'play',
    trick: { leader: holderOf(hands, TWO_OF_CLUBS), cards: [] },
  };
}

export function heartsApply(state: HeartsState, move: HeartsMove): HeartsState {
  if (!heartsIsLegal(state, move)) throw new Error(`Illegal move ${JSON.stringify(move)}`);
  if (move.t === 'next') return dealHeartsHand(state, state.handNo + 1);
  if (move.t === 'pass') {
    const passes = state.passes.slice();
    passes[move.seat] = move.cards.slice();
    // While a seat is still missing, the pass is only stored. The last one, whichever seat makes
    // it, swaps the cards in the same step.
    if (passes.some((p) => p === null)) return { ...state, passes };
    return exchange(state, passes as TrickCard[][]);
  }
  const { core } = playToTrick(state, move.card, null);
  // Once set it stays set for the hand. The queen of spades does not set it.
  const next: HeartsState = { ...core, heartsBroken: state.heartsBroken || suitOf(move.card) === HEARTS };
  if (next.trickNo < 13) return next;
  const rec = scoreHeartsHand(next.taken);
  // The target is tested on the new totals: with 100, a seat going from 96 to 100 ends the game,
  // while 99 leaves the hand 'done', waiting for 'next'.
  const scores = next.scores.map((s, i) => s + rec.points[i]!);
  return {
    ...next,
    history: next.history.concat(rec),
    scores,
    phase: scores.some((s) => s >= next.target) ? 'over' : 'done',
  };
}

export function heartsResult(state: HeartsState): { over: false } | { over: true; winners: Seat[] } {
  if (state.phase !== 'over') return { over: false };
  const low = Math.min(...state.scores);
  return { over: true, winners: ([0, 1, 2, 3] as Seat[]).filter((s) => state.scores[s] === low) };
}

/**
 * Lowest score first, equal scores by seat number: 30, 12, 30, 110 gives the order 1, 0, 2, 3.
 */
export function heartsPlaces(state: Pick<HeartsState, 'scores'>): Seat[] {
  return ([0, 1, 2, 3] as Seat[]).slice().sort((a, b) => state.scores[a]! - state.scores[b]! || a - b);
}

const PHASES: readonly unknown[] = ['pass', 'play', 'done', 'over'];

/** The shape check of a stored state, through the trick part's own. */
export function heartsValid(state: unknown): boolean {
  if (!isObj(state) || state.v !== 1 || !isList(state.hands, 4) || !PHASES.includes(state.phase)) return false;
  if (!isList(state.scores, 4) || !state.scores.every((x) => typeof x === 'number' && Number.isFinite(x))) return false;
  if (!trickCoreValid(state as typeof state & { hands: unknown[] })) return false;
  if (!isList(state.passes, 4) || !isList(state.received, 4)) return false;
  if (!PASS_CYCLE.includes(state.passDir as PassDir)) return false;
  if (typeof state.target !== 'number' || !Number.isInteger(state.target) || state.target < 0) return false;
  return typeof state.heartsBroken === 'boolean';
}

export interface HeartsOptions {
  seed: number;
  target?: number;
}

/**
 * Hearts on the turn contract. Seats pass at once, and the next deal is anyone's move, so those
 * phases have every seat to move; a seat may make only its own pass and play. Ties for the lowest
 * score end without a single winner. The secrets view hides other hands, their passes and the seed.
 */
export const heartsRules: TurnRules<HeartsState, HeartsMove, HeartsOptions, Seat> = {
  init: (opts) => newHeartsGame(opts.seed, opts.target),
  currentPlayer: (state) => (state.phase === 'play' ? seatToPlay(state.trick) : 'any'),
  isLegal: (state, move, player) => heartsIsLegal(state, move) && ownSeatMove(move, player),
  applyMove: (state, move) => heartsApply(state, move),
  result: (state) => {
    const r = heartsResult(state);
    if (!r.over) return r;
    return { over: true, winner: r.winners.length === 1 ? r.winners[0]! : null, reason: 'score' };
  },
  secrets: {
    // The deal follows from the seed and hand number, so a seed left in would give the hidden
    // hands away. A seat yet to pass stays null and a finished pass becomes placeholders, so a
    // viewer can tell who has passed but not what.
    state: (state, viewer, reveal) =>
      reveal
        ? state
        : {
            ...state,
            seed: 0,
            hands: hideHands(state.hands, viewer, false, HIDDEN_TRICK_CARD),
            passes: state.passes.map((p, s) => (p === null || s === viewer ? p : p.map(() => HIDDEN_TRICK_CARD))),
            received: hideHands(state.received, viewer, false, HIDDEN_TRICK_CARD),
          },
    move: (move, mover, viewer, reveal) =>
      move.t === 'pass' && !reveal && mover !== viewer ? { ...move, cards: move.cards.map(() => HIDDEN_TRICK_CARD) } : move,
  },
};
