// The computer seats of spades: a bid from the hand's expected tricks (with nil and blind nil), cards
// chosen by what the team still needs, a partner's nil protected and an opponent's nil broken, and on
// hard a Monte Carlo check over sampled deals played out by normal seats. Sampling draws one key per
// card and sorts stably on it (`keyedOrder`), so a decision never depends on the sort algorithm.
import { hashString, mulberry32, type Rand } from '../../kit/random';
import type { TrickLevel } from '../../families/session/options';
import {
  ACE_OF_SPADES,
  KING_OF_SPADES,
  SPADES,
  beats,
  keyedOrder,
  ledSuit,
  partnerOf,
  rankOf,
  seatToPlay,
  sortHand,
  suitOf,
  teamOf,
  trickSeat,
  tricksWon,
  unseenCards,
  winningIndex,
  type Seat,
  type TrickCard,
} from '../../families/session/trick';
import { blindNilOpen, scoreTeamHand, spadesApply, spadesLegal, teamNeed, type SpadesMove, type SpadesState } from './rules';
import { monteCarloCard, sampleDeal } from '../../families/session/monteCarlo';

/**
 * Play aims for a seat: 'take' tries to win tricks, 'duck' tries to lose them. spadesPlay works it
 * out afresh for each card from the bids and the tricks so far, so a seat can switch in the middle
 * of a hand.
 */
export type SpadesMode = 'take' | 'duck';

/**
 * The roll happens only after the score gap and the partner's bid have passed their tests in
 * spadesBid. The easy entry just completes the record, since easy seats are turned away before the
 * lookup.
 */
const BLIND_CHANCE: Readonly<Record<TrickLevel, number>> = { easy: 0, normal: 0.3, hard: 0.5 };
const SIDE_SUITS = [1, 2, 3] as const;

/**
 * The stream is seeded from the position itself, so asking twice at the same point gives the same
 * numbers and the same decision. The count of bids separates the turns of the auction, when no
 * card has been played yet, and the tag keeps bidding, playouts and card choice on different
 * streams.
 */
export function spadesRng(state: SpadesState, seat: number, tag: string): Rand {
  const bids = state.bids.filter((b) => b !== null).length;
  return mulberry32(hashString(`${state.seed}:${state.handNo}:${state.played.length}:${bids}:${seat}:${tag}`));
}

/** Round to the nearest whole number, halves upward. */
const roundHalfUp = (x: number): number => Math.floor(x + 0.5 + 1e-9);
/**
 * The floor is 1 because 0 means nil, which has to be chosen on purpose and never reached by
 * rounding a weak hand down.
 */
const clampBid = (x: number): number => Math.max(1, Math.min(13, x));

/** Expected tricks of a hand. */
export function handStrength(hand: readonly TrickCard[]): number {
  // Adds up fractions of a trick: first the honours in the side suits, then the spade honours,
  // then small spades counted either for length or for ruffing. The total is a plain estimate and
  // isn't capped, so the callers round and clamp it.
  let total = 0;
  const ranks = (suit: number) => hand.filter((c) => suitOf(c) === suit).map(rankOf);
  for (const suit of SIDE_SUITS) {
    const r = ranks(suit);
    const n = r.length;
    const ace = r.includes(14);
    const king = r.includes(13);
    // A long side suit makes it likelier that another seat is void and can ruff, so with six or
    // more cards the ace falls from 1 to 0.7.
    if (ace) total += n <= 5 ? 1 : 0.7;
    // A king is worth most beside its ace, less with one to three other cards to guard it, and
    // almost nothing alone. For example, king and two small cards give 0.65, a bare king 0.15.
    if (king) total += ace ? (n <= 4 ? 0.9 : 0.5) : n >= 2 && n <= 4 ? 0.65 : n >= 5 ? 0.3 : 0.15;
    if (r.includes(12)) {
      if (ace && king) total += 0.5;
      else if (n === 3 || n === 4) total += ace || king ? 0.35 : 0.2;
    }
  }
  const sp = ranks(SPADES);
  const s = sp.length;
  const ace = sp.includes(14);
  const king = sp.includes(13);
  if (ace) total += 1;
  if (king) total += ace || s >= 2 ? 1 : 0.4;
  if (sp.includes(12)) total += s >= 3 ? (ace || king ? 0.9 : 0.65) : 0.2;
  if (sp.includes(11) && s >= 4) total += 0.5;
  // Spades below the jack are split into two groups so that none is counted twice. With A, Q, 9, 7
  // and 4 there are three low cards and five spades, so two count for length at 0.85 each and one
  // is left for ruffing.
  const low = sp.filter((r) => r < 11).length;
  const long = Math.min(low, Math.max(0, s - 3));
  total += long * 0.85;
  let ruffers = low - long;
  for (const suit of SIDE_SUITS) {
    if (ruffers <= 0) break;
    const n = ranks(suit).length;
    if (n === 0) {
      // A void can use two of the spare low spades, while a singleton or doubleton uses one. With
      // three spare spades a void adds 1.6 and leaves one for the next short suit.
      const used = Math.min(2, ruffers);
      total += 0.8 * used;
      ruffers -= used;
    } else if (n === 1) {
      total += 0.6;
      ruffers--;
    } else if (n === 2) {
      total += 0.25;
      ruffers--;
    }
  }
  return total;
}

/** Whether the hand can hope to take no trick. */
export function nilHand(hand: readonly TrickCard[], hard: boolean): boolean {
  // The lowest rank treated as dangerous: hard seats already refuse a ten, the others start at the
  // jack.
  const high = hard ? 10 : 11;
  const spades = hand.filter((c) => suitOf(c) === SPADES);
  if (spades.length > 3 || spades.some((c) => rankOf(c) >= high)) return false;
  for (const suit of SIDE_SUITS) {
    const r = hand.filter((c) => suitOf(c) === suit).map(rankOf);
    if (!r.length) continue;
    // An ace rules nil out at once. A king is tolerated only with at least three other cards of
    // its suit, which give the seat something lower to play while the suit is led.
    if (r.includes(14) || (r.includes(13) && r.length < 4)) return false;
    if (r.length <= 2 && Math.max(...r) >= high) return false;
    if (r.length >= 3 && Math.min(...r) >= 7) return false;
  }
  // The shape tests look at one suit at a time, so the estimate for the whole hand acts as a last
  // limit on many middling risks together.
  return handStrength(hand) < (hard ? 1.3 : 1.7);
}

/**
 * Reads the seat's own hand and otherwise only bids and scores, so it needs no knowledge of the
 * other hands. It doesn't check the turn: the caller must ask for the seat that is bidding.
 */
export function spadesBid(state: SpadesState, seat: Seat, level: TrickLevel, stream: Rand = spadesRng(state, seat, 'bid')): { bid: number; blind: boolean } {
  const hand = state.hands[seat]!;
  const p = state.bids[partnerOf(seat)] ?? null;
  const strength = handStrength(hand);
  const team = teamOf(seat);
  // Blind nil needs a partner who has already bid at least 4 and can carry a contract alone. The
  // hand's strength plays no part here, although it has been computed by then.
  if (level !== 'easy' && blindNilOpen(state, seat) && p !== null && p !== 0 && p >= 4) {
    const behind = state.scores[1 - team]! - state.scores[team]!;
    if (behind >= 200 && stream() < BLIND_CHANCE[level]) return { bid: 0, blind: true };
  }
  if (level === 'easy') {
    if (strength < 0.8 && p !== 0 && stream() < 0.3) return { bid: 0, blind: false };
    // The noise runs from -1.1 to just under +1.1 tricks. With strength 3.2 and a draw of 0.9 the
    // sum is 4.08, so the bid is 4.
    return { bid: clampBid(roundHalfUp(strength + (stream() - 0.5) * 2.2)), blind: false };
  }
  const hard = level === 'hard';
  if (p !== 0 && (p === null || p >= 3) && nilHand(hand, hard)) return { bid: 0, blind: false };
  // Hard seats shade the estimate by 0.1, which matters near a half: 2.55 becomes 2 on hard and 3
  // on normal. A partner's nil adds one trick.
  let bid = clampBid(roundHalfUp(strength - (hard ? 0.1 : 0)) + (p === 0 ? 1 : 0));
  if (hard) {
    // Bids not yet made count as 0, so the trim mostly affects late bidders. With 12 already bid
    // and an own bid of 4 the sum is 3 over the 13 tricks, half of that rounded up is 2, and the
    // bid drops to 2.
    const made = state.bids.reduce<number>((a, b) => a + (b ?? 0), 0);
    const over = made + bid - 13;
    if (over > 0) bid = Math.max(1, bid - Math.ceil(over / 2));
  }
  return { bid, blind: false };
}

/** The player's hint: the normal computer bid for seat 0. */
export const bidHint = (state: SpadesState): number => spadesBid(state, 0, 'normal').bid;

// First card of highest (lowest) rank, in list order.
const highest = (list: readonly TrickCard[]): TrickCard => list.reduce((a, c) => (rankOf(c) > rankOf(a) ? c : a));
/**
 * Like its twin above, this throws on an empty list because reduce has no start value, so callers
 * test the length or fall back to another list first.
 */
const lowest = (list: readonly TrickCard[]): TrickCard => list.reduce((a, c) => (rankOf(c) < rankOf(a) ? c : a));
/**
 * Falls back to a copy of the whole list when it holds only spades, so a list with cards in it
 * never comes back empty.
 */
const plainOf = (list: readonly TrickCard[]): TrickCard[] => {
  const plain = list.filter((c) => suitOf(c) !== SPADES);
  return plain.length ? plain : list.slice();
};
/** The lowest non-spade, or the lowest spade when all are spades. */
const lowestPlain = (list: readonly TrickCard[]): TrickCard => lowest(plainOf(list));

/**
 * Once a nil bidder has taken a trick the bid is lost, so the seat is no longer protected or
 * hunted.
 */
const nilIntact = (state: SpadesState, seat: number): boolean => state.bids[seat] === 0 && tricksWon(state, seat) === 0;

/** Seats still to play after the seat in this trick. */
function seatsAfter(state: SpadesState, seat: number): Seat[] {
  const t = state.trick;
  const out: Seat[] = [];
  let pos = -1;
  for (let i = 0; i < 4; i++) if (trickSeat(t, i) === seat) pos = i;
  // The larger of the two starts handles a seat that is on turn as well as one that has already
  // played. With one card down and the seat at position 1, counting starts at 2 and yields the
  // last two players.
  const from = Math.max(pos + 1, t.cards.length);
  for (let i = from; i < 4; i++) {
    const s = trickSeat(t, i);
    if (s !== seat) out.push(s);
  }
  return out;
}

/** Whether the card must win its suit, as far as the seat can see. */
export function sureWinner(state: SpadesState, seat: Seat, card: TrickCard, hard: boolean): boolean {
  const unseen = unseenCards(state, seat);
  if (unseen.some((c) => suitOf(c) === suitOf(card) && rankOf(c) > rankOf(card))) return false;
  // Normal seats stop here and ignore the danger of a ruff. Hard seats go on to look for an
  // opponent who still has to play, has shown a void in this suit and isn't known to be out of
  // spades.
  if (suitOf(card) === SPADES || !hard) return true;
  if (!unseen.some((c) => suitOf(c) === SPADES)) return true;
  const suit = suitOf(card);
  return !seatsAfter(state, seat).some((s) => teamOf(s) !== teamOf(seat) && state.voids[s]![suit] && !state.voids[s]![SPADES]);
}

export function spadesLead(state: SpadesState, seat: Seat, legal: readonly TrickCard[], mode: SpadesMode, hard: boolean): TrickCard {
  const unseen = unseenCards(state, seat);
  if (mode === 'duck') {
    const cands = plainOf(legal);
    // When ducking, prefer cards that a higher unseen card of the same suit can still beat, since
    // the lead must be lost for the plan to work.
    const beaten = cands.filter((c) => unseen.some((u) => suitOf(u) === suitOf(c) && rankOf(u) > rankOf(c)));
    return lowest(beaten.length ? beaten : cands);
  }
  const hand = state.hands[seat]!;
  const spadeCount = hand.filter((c) => suitOf(c) === SPADES).length;
  // With three or more spades the seat first cashes a spade that must win, which also draws trumps
  // from the others.
  if (spadeCount >= 3) {
    const sure = legal.find((c) => suitOf(c) === SPADES && sureWinner(state, seat, c, hard));
    if (sure !== undefined) return sure;
  }
  const sideSure = legal.filter((c) => suitOf(c) !== SPADES && sureWinner(state, seat, c, hard));
  if (sideSure.length) return highest(sideSure);
  if (hard && spadeCount >= 2) {
    // Leading a lone side card below the king empties that suit, so the remaining spades can ruff
    // it later.
    const single = legal.find((c) => suitOf(c) !== SPADES && rankOf(c) < 13 && hand.filter((h) => suitOf(h) === suitOf(c)).length === 1);
    if (single !== undefined) return single;
  }
  // The strict comparison keeps the lower-numbered suit on a tie, and a hand with only spades
  // leaves the list empty and leads its lowest one.
  let best: TrickCard[] = [];
  for (const suit of SIDE_SUITS) {
    const cards = legal.filter((c) => suitOf(c) === suit);
    if (cards.length > best.length) best = cards;
  }
  return best.length ? lowest(best) : lowest(legal);
}

/**
 * The order of the branches is the policy: a partner's nil comes first, then breaking an
 * opponent's nil, and only then the team's own contract. The seat must be on turn, because
 * otherwise there is no legal card to return. Only easy seats draw from the stream.
 */
export function spadesPlay(state: SpadesState, seat: Seat, level: TrickLevel, stream: Rand): TrickCard {
  const legal = spadesLegal(state, seat);
  if (legal.length <= 1) return legal[0]!;
  const hard = level === 'hard';
  const t = state.trick;
  const leading = t.cards.length === 0;
  const led = ledSuit(t);
  const winAt = winningIndex(t.cards, SPADES);
  const winCard = leading ? null : t.cards[winAt]!;
  const winSeat = leading ? null : trickSeat(t, winAt);
  const winners = winCard === null ? legal.slice() : legal.filter((c) => beats(c, winCard, led!, SPADES));
  const losers = winCard === null ? [] : legal.filter((c) => !winners.includes(c));
  const last = t.cards.length === 3;
  const partner = partnerOf(seat);
  const partnerWinning = winSeat === partner;
  const orLowest = (list: readonly TrickCard[]) => lowestPlain(list.length ? list : legal);

  if (level === 'easy') {
    if (stream() < 0.4) return legal[Math.floor(stream() * legal.length)]!;
    if (leading) return lowestPlain(legal);
    if (partnerWinning) return orLowest(losers);
    return winners.length ? lowestPlain(winners) : lowestPlain(legal);
  }

  const team = teamOf(seat);
  const onNil = state.bids[seat] === 0;
  let mode: SpadesMode = teamNeed(state, team) > 0 ? 'take' : 'duck';
  if (onNil) mode = 'duck';
  else if (mode === 'duck') {
    const theirs = teamNeed(state, 1 - team);
    // Even with its own contract met, the team keeps taking tricks when the opponents can spare at
    // most one. After 8 tricks 5 are left, so an opposing need of 4 gives 1 and switches to
    // 'take', while a need of 3 gives 2 and stays on 'duck'.
    if (theirs > 0 && 13 - state.trickNo - theirs <= 1) mode = 'take';
  }

  if (!onNil && nilIntact(state, partner)) {
    const partnerPlayed = t.cards.some((_, i) => trickSeat(t, i) === partner);
    if (leading) {
      const sure = legal.filter((c) => sureWinner(state, seat, c, hard));
      if (sure.length) return highest(sure);
      const plain = legal.filter((c) => suitOf(c) !== SPADES);
      return highest(plain.length ? plain : legal);
    }
    // The partner is about to win a trick despite bidding nil, so overtake it. The last seat can
    // do that with its cheapest winner, while an earlier seat plays high.
    if (partnerPlayed && partnerWinning && winners.length) return last ? lowestPlain(winners) : highest(winners);
    if (!partnerPlayed && winners.length) return highest(winners);
  }

  // An opponent's nil is winning the trick, so stay under it and use the chance to shed the
  // highest card that still loses.
  if (!onNil && winSeat !== null && teamOf(winSeat) !== team && nilIntact(state, winSeat) && losers.length) return highest(losers);

  if (leading) return spadesLead(state, seat, legal, mode, hard);

  if (mode === 'duck') {
    if (losers.length) {
      const plain = losers.filter((c) => suitOf(c) !== SPADES);
      return highest(plain.length ? plain : losers);
    }
    // With no losing card, each legal card beats the table. The last seat wins anyway and gets rid
    // of its highest, while an earlier seat plays low and hopes to be beaten.
    return last ? highest(legal) : lowestPlain(legal);
  }

  const sureWinners = winners.filter((c) => sureWinner(state, seat, c, hard));
  if (partnerWinning) {
    const safe = last || sureWinner(state, seat, winCard!, hard) || winCard === KING_OF_SPADES || winCard === ACE_OF_SPADES;
    if (!safe && sureWinners.length) return lowestPlain(sureWinners);
    return orLowest(losers);
  }
  if (winners.length) {
    if (last) return lowestPlain(winners);
    if (sureWinners.length) return lowestPlain(sureWinners);
    // Second to play with no certain winner, the seat keeps its high card of the led suit and
    // leaves the trick to its partner.
    if (t.cards.length === 1 && losers.length && suitOf(winners[0]!) === led) return lowest(losers);
    const low = lowestPlain(winners);
    if (suitOf(low) === SPADES && led !== SPADES) return low;
    return highest(winners);
  }
  const cands = plainOf(legal);
  const hand = state.hands[seat]!;
  // Equal ranks are settled by the shorter suit, which brings a void nearer: a 4 from a two-card
  // suit goes before a 4 from a five-card suit.
  const held = (c: TrickCard) => hand.filter((h) => suitOf(h) === suitOf(c)).length;
  return cands.reduce((a, c) => (rankOf(c) < rankOf(a) || (rankOf(c) === rankOf(a) && held(c) < held(a)) ? c : a));
}

/** Four hands consistent with what the seat has seen, or null when the cards cannot be placed. */
export const sampleSpadesDeal = (state: SpadesState, seat: Seat, stream: Rand): TrickCard[][] | null => sampleDeal(state, seat, stream);

/** The rest of the hand played out by normal seats, valued for the seat's team. */
export function spadesPlayout(state: SpadesState, seat: number): number {
  // The bag counts come from the starting state because scoring the last trick replaces them in
  // the new one, and the penalty would then be worked out twice.
  const bags = state.bags;
  let s = state;
  for (let n = 0; s.phase === 'play' && n < 60; n++) {
    const p = seatToPlay(s.trick);
    // Playing as normal keeps sampling out of the playout, which would otherwise start itself
    // again for each card.
    s = spadesApply(s, { t: 'play', seat: p, card: spadesPlay(s, p, 'normal', spadesRng(s, p, 'mc')) });
  }
  const tricks = [0, 1, 2, 3].map((x) => tricksWon(s, x));
  const team = teamOf(seat);
  const mine = scoreTeamHand(s.bids, s.blind, tricks, team, bags[team]!);
  const theirs = scoreTeamHand(s.bids, s.blind, tricks, 1 - team, bags[1 - team]!);
  // Each bag already adds a point to delta, so taking off 2 makes it cost 1 net. A bid of 4 that
  // takes 6 is worth 42 - 4 = 38, less than the 40 for taking exactly 4.
  return mine.delta - theirs.delta - 2 * mine.bags + 2 * theirs.bags;
}

export function spadesMonteCarlo(state: SpadesState, seat: Seat, legal: readonly TrickCard[], fallback: TrickCard, stream: Rand): TrickCard {
  return monteCarloCard({
    state,
    seat,
    legal,
    fallback,
    stream,
    sample: sampleSpadesDeal,
    // The sampled hands replace the real ones before the candidate card is played, so its value
    // rests on the sample and not on cards the seat can't see.
    playout: (s, hands, card) => spadesPlayout(spadesApply({ ...s, hands }, { t: 'play', seat, card }), seat),
    better: 'higher',
    edge: 2,
  });
}

/**
 * The rule-based card comes first and serves as the fallback for sampling. On hard that step draws
 * nothing from the stream, so the sampling begins at its first number.
 */
export function spadesChoose(state: SpadesState, seat: Seat, level: TrickLevel, stream: Rand = spadesRng(state, seat, '')): TrickCard {
  const card = spadesPlay(state, seat, level, stream);
  if (level !== 'hard') return card;
  const legal = spadesLegal(state, seat);
  return legal.length > 1 ? spadesMonteCarlo(state, seat, legal, card, stream) : card;
}

/**
 * Must not be called once the game is over, because any phase other than bidding or 'done' is
 * answered with a card.
 */
export function spadesAiMove(state: SpadesState, seat: Seat, level: TrickLevel): SpadesMove {
  if (state.phase === 'bid') {
    const { bid, blind } = spadesBid(state, seat, level);
    return blind ? { t: 'bid', seat, bid: 0, blind: true } : { t: 'bid', seat, bid };
  }
  if (state.phase === 'done') return { t: 'next' };
  return { t: 'play', seat, card: spadesChoose(state, seat, level) };
}
