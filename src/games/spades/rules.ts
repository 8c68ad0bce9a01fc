// Partnership spades: seats 0 and 2 against 1 and 3, bids from the seat after the dealer with nil and
// blind nil, spades as trump, team contracts with bags and the 10-bag penalty, the game to 500.
import { hashString } from '../../kit/random';
import { isObj } from '../../kit/records';
import { hideHands, type TurnRules } from '../../kit/rules';
import {
  SPADES,
  dealHands,
  followCards,
  ledSuit,
  newTrickCore,
  playToTrick,
  seatAfter,
  seatToPlay,
  suitOf,
  tricksWon,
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

/**
 * A hand goes from 'bid' to 'play' and then to 'done', from where the next deal returns to 'bid'.
 * 'over' is reached instead when the scored hand decides the game, and no move is legal there.
 */
export type SpadesPhase = 'bid' | 'play' | 'done' | 'over';

export interface SpadesOptions {
  blindNil: boolean;
  target: number;
}

/**
 * The bags are those won in this hand, before any penalty. The made flag is null when both
 * partners bid nil, because the team then had no contract to make or miss.
 */
export interface TeamHandScore {
  delta: number;
  bags: number;
  bagPenalty: boolean;
  made: boolean | null;
}

export interface SpadesHandRecord {
  bids: readonly number[];
  blind: readonly boolean[];
  tricks: readonly number[];
  teams: readonly TeamHandScore[];
}

/**
 * Scores and bags are indexed by team, bids and blind flags by seat. The state is treated as
 * read-only, and each move builds a new one.
 */
export interface SpadesState extends TrickCore {
  v: 1;
  seed: number;
  handNo: number;
  opts: SpadesOptions;
  scores: readonly number[];
  /**
   * Bags carried over from earlier hands. Scoring takes off ten for each penalty, so the stored
   * count stays below 10 between hands.
   */
  bags: readonly number[];
  history: readonly SpadesHandRecord[];
  dealer: Seat;
  phase: SpadesPhase;
  /**
   * Null means the seat hasn't bid yet and 0 means nil, so the two must not be merged with a
   * simple truth test.
   */
  bids: readonly (number | null)[];
  blind: readonly boolean[];
  bidder: Seat;
  spadesBroken: boolean;
}

export type SpadesMove =
  | { t: 'bid'; seat: Seat; bid: number; blind?: boolean }
  | { t: 'play'; seat: Seat; card: TrickCard }
  | { t: 'next' };

export const teamSeats = (team: number): readonly [Seat, Seat] => (team === 0 ? [0, 2] : [1, 3]);

type Base = Pick<SpadesState, 'seed' | 'opts' | 'scores' | 'bags' | 'history'>;

/**
 * The cards depend only on the seed and the hand number, so the same hand can be dealt again
 * exactly. A whole state may be passed as the base, because only the listed fields are copied and
 * nothing of the old trick leaks into the new hand.
 */
export function dealSpadesHand(base: Base, handNo: number, dealer: Seat): SpadesState {
  const first = seatAfter(dealer);
  return {
    ...newTrickCore(dealHands(hashString(`${base.seed}:spades:${handNo}`)), first),
    v: 1,
    seed: base.seed,
    opts: base.opts,
    scores: base.scores,
    bags: base.bags,
    history: base.history,
    handNo,
    dealer,
    phase: 'bid',
    bids: [null, null, null, null],
    blind: [false, false, false, false],
    bidder: first,
    spadesBroken: false,
  };
}

export function newSpadesGame(seed: number, options: Partial<SpadesOptions> = {}): SpadesState {
  const opts: SpadesOptions = { blindNil: false, target: 500, ...options };
  // The shift turns the seed into an unsigned 32-bit integer, which keeps the dealer within 0 to
  // 3. A seed of -1 becomes 4294967295 and makes seat 3 the dealer, where a plain -1 % 4 would
  // give -1.
  const s = seed >>> 0;
  return dealSpadesHand({ seed: s, opts, scores: [0, 0], bags: [0, 0], history: [] }, 0, (s % 4) as Seat);
}

/**
 * Returns an empty list when the seat isn't on turn or the hand isn't being played, so a simple
 * membership test is enough to validate a card.
 */
export function spadesLegal(state: SpadesState, seat: number): TrickCard[] {
  if (state.phase !== 'play' || seatToPlay(state.trick) !== seat) return [];
  const hand = state.hands[seat]!;
  const led = ledSuit(state.trick);
  // Until spades are broken, a leader must choose another suit if the hand has one. A hand of
  // nothing but spades may lead any of them.
  if (led === null && !state.spadesBroken) {
    const plain = hand.filter((c) => suitOf(c) !== SPADES);
    return plain.length ? plain : hand.slice();
  }
  return followCards(hand, led);
}

export const blindNilOpen = (state: SpadesState, seat: number): boolean =>
  state.opts.blindNil && state.phase === 'bid' && state.bidder === seat;

export const spadesToAct = (state: SpadesState): Seat | null =>
  state.phase === 'bid' ? state.bidder : state.phase === 'play' ? seatToPlay(state.trick) : null;

export function spadesIsLegal(state: SpadesState, move: SpadesMove): boolean {
  // A move can come from outside the typed code, so its shape is tested before its fields are
  // used.
  if (!isObj(move)) return false;
  switch (move.t) {
    case 'next':
      return state.phase === 'done';
    case 'bid': {
      if (state.phase !== 'bid' || move.seat !== state.bidder) return false;
      if (typeof move.bid !== 'number' || !Number.isInteger(move.bid) || move.bid < 0 || move.bid > 13) return false;
      // Blind is accepted only together with a bid of 0 and while the option is on. Otherwise the
      // flag must be absent or false, so an odd value can't slip into the state.
      if (move.blind === true) return move.bid === 0 && blindNilOpen(state, move.seat);
      return move.blind === undefined || move.blind === false;
    }
    case 'play':
      return isTrickSeat(move.seat) && isTrickCard(move.card) && spadesLegal(state, move.seat).includes(move.card);
    default:
      return false;
  }
}

/** The team's hand score and the bag count it carries on. */
export function scoreTeamHand(
  bids: readonly (number | null)[],
  blind: readonly boolean[],
  tricks: readonly number[],
  team: number,
  carriedIn: number,
): TeamHandScore & { carried: number } {
  let delta = 0;
  let bags = 0;
  let contract = 0;
  let got = 0;
  let bidders = 0;
  for (const s of teamSeats(team)) {
    const bid = bids[s] ?? 0;
    if (bid === 0) {
      const worth = blind[s] ? 200 : 100;
      delta += tricks[s] === 0 ? worth : -worth;
      // Tricks taken by a nil bidder become bags and don't help the partner's contract, even when
      // the nil has failed.
      bags += tricks[s]!;
    } else {
      bidders++;
      contract += bid;
      got += tricks[s]!;
    }
  }
  let made: boolean | null = null;
  // A contract belongs to the seats that bid above 0. With bids of 0 and 4, the second seat must
  // take the 4 tricks alone.
  if (bidders) {
    made = got >= contract;
    if (made) {
      delta += 10 * contract;
      bags += got - contract;
    } else delta -= 10 * contract;
  }
  delta += bags;
  let carried = carriedIn + bags;
  let bagPenalty = false;
  // A loop, because one hand can bring more than one penalty: 9 carried bags plus 11 new ones make
  // 20, which costs 200 and leaves 0.
  while (carried >= 10) {
    carried -= 10;
    delta -= 100;
    bagPenalty = true;
  }
  return { delta, bags, bagPenalty, made, carried };
}

function scoreHand(state: SpadesState): SpadesState {
  const tricks = [0, 1, 2, 3].map((s) => tricksWon(state, s));
  const parts = [0, 1].map((team) => scoreTeamHand(state.bids, state.blind, tricks, team, state.bags[team]!));
  // The carried count belongs in the running state, so it is dropped from the record kept in the
  // history.
  const teams = parts.map(({ carried: _c, ...rest }) => rest);
  const scores = state.scores.map((s, i) => s + parts[i]!.delta);
  const rec: SpadesHandRecord = { bids: state.bids.map((b) => b ?? 0), blind: state.blind.slice(), tricks, teams };
  // Reaching the target ends the game only if the scores differ. At 510 each, another hand is
  // dealt.
  const over = scores.some((s) => s >= state.opts.target) && scores[0] !== scores[1];
  return {
    ...state,
    scores,
    bags: parts.map((p) => p.carried),
    history: state.history.concat(rec),
    phase: over ? 'over' : 'done',
  };
}

/**
 * The only way a state moves forward. It rejects an illegal move before building anything, and it
 * copies the lists it changes, so the caller's state stays as it was.
 */
export function spadesApply(state: SpadesState, move: SpadesMove): SpadesState {
  if (!spadesIsLegal(state, move)) throw new Error(`Illegal move ${JSON.stringify(move)}`);
  if (move.t === 'next') return dealSpadesHand(state, state.handNo + 1, seatAfter(state.dealer));
  if (move.t === 'bid') {
    const bids = state.bids.slice();
    const blind = state.blind.slice();
    bids[move.seat] = move.bid;
    blind[move.seat] = move.blind === true;
    const bidder = seatAfter(move.seat);
    const all = bids.every((b) => b !== null);
    // The fourth bid opens the play and resets the trick so that the seat after the dealer leads.
    // Until then the bidder just moves one seat on.
    return { ...state, bids, blind, bidder, phase: all ? 'play' : 'bid', trick: all ? { leader: seatAfter(state.dealer), cards: [] } : state.trick };
  }
  const { core } = playToTrick(state, move.card, SPADES);
  const next: SpadesState = { ...core, spadesBroken: state.spadesBroken || suitOf(move.card) === SPADES };
  // The thirteenth trick scores the hand within the same move, so no state with an unscored
  // finished hand is ever returned.
  return next.trickNo < 13 ? next : scoreHand(next);
}

export function spadesResult(state: SpadesState): { over: false } | { over: true; winner: 0 | 1 } {
  if (state.phase !== 'over') return { over: false };
  // scoreHand doesn't end a game on a tie, so the else branch means that team 1 is ahead.
  return { over: true, winner: state.scores[0]! > state.scores[1]! ? 0 : 1 };
}

/**
 * Mirrors the contract in scoreTeamHand: nil bidders are left out together with their tricks. The
 * result falls below zero once the team has more than it bid, for example 7 bid and 8 taken gives
 * -1.
 */
export function teamNeed(state: SpadesState, team: number): number {
  let need = 0;
  for (const s of teamSeats(team)) {
    const b = state.bids[s];
    if (b === null || b === undefined || b === 0) continue;
    need += b - tricksWon(state, s);
  }
  return need;
}

const PHASES: readonly unknown[] = ['bid', 'play', 'done', 'over'];

/** The shape check of a stored state, through the trick part's own. */
export function spadesValid(state: unknown): boolean {
  // Each line returns early, so the later ones can rely on earlier shape checks. The cast passed
  // to trickCoreValid depends on hands having been found to be a list of four.
  if (!isObj(state) || state.v !== 1 || !isList(state.hands, 4) || !PHASES.includes(state.phase)) return false;
  if (!isList(state.scores, 2) || !state.scores.every((x) => typeof x === 'number' && Number.isFinite(x))) return false;
  if (!isList(state.bags, 2) || !state.bags.every((x) => typeof x === 'number' && Number.isInteger(x))) return false;
  if (!isList(state.bids, 4) || !state.bids.every((b) => b === null || (typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 13))) return false;
  if (!isList(state.blind, 4) || !isObj(state.opts) || typeof state.opts.blindNil !== 'boolean' || typeof state.opts.target !== 'number') return false;
  if (!trickCoreValid(state as typeof state & { hands: unknown[] })) return false;
  if (!isTrickSeat(state.dealer) || !isTrickSeat(state.bidder)) return false;
  return typeof state.spadesBroken === 'boolean';
}

export interface SpadesRulesOptions extends Partial<SpadesOptions> {
  seed: number;
}

/**
 * Spades on the turn contract: the bidder or the seat to play moves, and the next deal is anyone's
 * move. A seat may bid and play only for itself; the winner is the winning team's first seat (0 or 1). The secrets view hides other hands and the seed.
 */
export const spadesRules: TurnRules<SpadesState, SpadesMove, SpadesRulesOptions, Seat> = {
  init: ({ seed, ...options }) => newSpadesGame(seed, options),
  // Between hands and after the game no single seat is to act, so the answer is 'any', which lets
  // whoever is there start the next deal.
  currentPlayer: (state) => spadesToAct(state) ?? 'any',
  isLegal: (state, move, player) => spadesIsLegal(state, move) && ownSeatMove(move, player),
  applyMove: (state, move) => spadesApply(state, move),
  result: (state) => {
    const r = spadesResult(state);
    return r.over ? { over: true, winner: r.winner, reason: 'score' } : r;
  },
  secrets: {
    // The seed is blanked along with the hands because the deal could be rebuilt from it. With
    // reveal set, the state passes through whole.
    state: (state, viewer, reveal) => (reveal ? state : { ...state, seed: 0, hands: hideHands(state.hands, viewer, false, HIDDEN_TRICK_CARD) }),
    move: (move) => move,
  },
};
