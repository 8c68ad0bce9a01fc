// The computer seats of hearts at easy, normal and hard. Every choice is a pure function of the state,
// the seat, the level and a seeded stream, so a saved state always gets the same decision. The random
// orders draw one key per card, in hand order, and sort stably on it (`keyedOrder`), so a decision
// never depends on the sort algorithm.
import { hashString, mulberry32, type Rand } from '../../kit/random';
import type { TrickLevel } from '../../families/session/options';
import {
  ACE_OF_SPADES,
  HEARTS,
  KING_OF_SPADES,
  QUEEN_OF_SPADES,
  SPADES,
  keyedOrder,
  ledSuit,
  rankOf,
  seatCards,
  seatToPlay,
  sortHand,
  suitOf,
  trickSeat,
  unseenCards,
  winningIndex,
  type Seat,
  type TrickCard,
} from '../../families/session/trick';
import { heartsApply, heartsLegal, heartsPoints, passTarget, scoreHeartsHand, type HeartsMove, type HeartsState } from './rules';
import { monteCarloCard, sampleDeal } from '../../families/session/monteCarlo';

/**
 * What sets the levels apart. A `null` switches that behaviour off; `strength` is the least
 * `moonStrength` needed and `roll` the bound that `moonRoll` must stay under. `keepQueenLow` is
 * the number of low spades that makes the queen worth keeping, and `moonStop` the points at which
 * a lone taker becomes a threat.
 */
interface LevelRules {
  passMoon: { strength: number; roll: number } | null;
  keepQueenLow: number;
  playMoon: { strength: number; roll: number } | null;
  moonStop: number | null;
  hard: boolean;
}

/**
 * A `keepQueenLow` of 99 can't be met by a hand of 13. The pass roll is below the play roll at
 * normal and hard, so a seat whose roll allowed a moon pass also clears the roll during play.
 */
const LEVELS: Readonly<Record<TrickLevel, LevelRules>> = {
  easy: { passMoon: null, keepQueenLow: 99, playMoon: null, moonStop: null, hard: false },
  normal: { passMoon: { strength: 8, roll: 0.35 }, keepQueenLow: 4, playMoon: { strength: 7.2, roll: 0.4 }, moonStop: 10, hard: false },
  hard: { passMoon: { strength: 7, roll: 0.7 }, keepQueenLow: 3, playMoon: { strength: 6.2, roll: 0.75 }, moonStop: 6, hard: true },
};

/**
 * The number of played cards gives each turn its own stream. It is the same while passing and
 * before the first card, so the tag is what keeps a seat's pass and opening play apart.
 */
export function heartsRng(state: HeartsState, seat: number, tag: string): Rand {
  return mulberry32(hashString(`${state.seed}:${state.handNo}:${state.played.length}:${seat}:${tag}`));
}

/** One fixed number in [0, 1) per hand and seat. */
export function moonRoll(state: HeartsState, seat: number): number {
  // The played count is left out of the key on purpose: the answer must not change between tricks,
  // or a seat would drop and resume its moon plan.
  return mulberry32(hashString(`${state.seed}:${state.handNo}:moon:${seat}`))();
}

/**
 * Rates a hand for taking every trick. Ace, king and queen of one suit give 1 + 0.75 + 0.45 = 2.2,
 * ranks 7 to 10 count nothing, and each card of rank 6 or less costs 0.35.
 */
export function moonStrength(cards: readonly TrickCard[]): number {
  let s = 0;
  let hearts = 0;
  for (const c of cards) {
    const r = rankOf(c);
    s += r === 14 ? 1 : r === 13 ? 0.75 : r === 12 ? 0.45 : r === 11 ? 0.2 : 0;
    if (r <= 6) s -= 0.35;
    if (suitOf(c) === HEARTS) hearts++;
  }
  if (hearts >= 6) s += 1;
  // This card is the ace of hearts, which is worth 1.5 in all with the 1 it got as an ace.
  if (cards.includes(HEARTS * 13 + 12)) s += 0.5;
  return s;
}

/** The first card of the highest (or lowest) rank, in list order. */
function highest(cards: readonly TrickCard[]): TrickCard | undefined {
  let best: TrickCard | undefined;
  for (const c of cards) if (best === undefined || rankOf(c) > rankOf(best)) best = c;
  return best;
}
function lowest(cards: readonly TrickCard[]): TrickCard | undefined {
  let best: TrickCard | undefined;
  for (const c of cards) if (best === undefined || rankOf(c) < rankOf(best)) best = c;
  return best;
}

/**
 * Spades below the queen, which can be played without catching her or being her.
 */
const isLowSpade = (c: TrickCard): boolean => suitOf(c) === SPADES && rankOf(c) < 12;
const isBigSpade = (c: TrickCard): boolean => c === ACE_OF_SPADES || c === KING_OF_SPADES;
const queenOut = (state: HeartsState, seat: number): boolean => unseenCards(state, seat).includes(QUEEN_OF_SPADES);

/**
 * Scores how much a seat wants to be rid of a card; `heartsPass` gives away the three highest. The
 * king of spades scores 90 beside the queen with two low spades, 80 without her, and 12 once three
 * low spades protect it. A jack of hearts scores 51 but a ten only 12.
 */
export function passDanger(hand: readonly TrickCard[], c: TrickCard, level: TrickLevel): number {
  const low = hand.filter(isLowSpade).length;
  const r = rankOf(c);
  if (c === QUEEN_OF_SPADES) return low >= LEVELS[level].keepQueenLow ? 5 : 100;
  if (isBigSpade(c)) return hand.includes(QUEEN_OF_SPADES) && low < 3 ? 90 : low >= 3 ? 12 : 80;
  const suit = suitOf(c);
  if (suit === SPADES) return r;
  if (suit === HEARTS) return r >= 11 ? 40 + r : r * 1.2;
  // The count includes the card itself, so singletons and pairs get the bonus: passing them can
  // empty the suit. A queen of diamonds rises from 37 to 53.
  const short = hand.filter((x) => suitOf(x) === suit).length <= 2 ? 16 : 0;
  return (r >= 12 ? 25 + r : r) + short;
}

export function heartsPass(state: HeartsState, seat: Seat, level: TrickLevel, stream: Rand = heartsRng(state, seat, 'pass')): TrickCard[] {
  const hand = state.hands[seat]!;
  // The draw adds less than 3 to the rank, so high cards tend to go first but a ten can overtake a
  // queen.
  if (level === 'easy') return keyedOrder(hand, stream, (c, d) => -(rankOf(c) + 3 * d)).slice(0, 3);
  const moon = LEVELS[level].passMoon!;
  // A seat going for the moon gives away its three lowest cards, since those would lose tricks.
  // The hand index settles equal ranks.
  if (moonStrength(hand) >= moon.strength && moonRoll(state, seat) < moon.roll) {
    return hand
      .map((c, i) => ({ c, i }))
      .sort((a, b) => rankOf(a.c) - rankOf(b.c) || a.i - b.i)
      .slice(0, 3)
      .map((e) => e.c);
  }
  // The draw shifts a score by at most 0.005, while different danger values lie at least 0.2
  // apart, so it only decides between equal ones.
  return keyedOrder(hand, stream, (c, d) => -(passDanger(hand, c, level) + (d - 0.5) * 0.01)).slice(0, 3);
}

/**
 * Raw card points per seat, without turning a moon into 0 and 26.
 */
function pointsTaken(state: HeartsState): number[] {
  return state.taken.map((cards) => cards.reduce((s, c) => s + heartsPoints(c), 0));
}

export function moonMode(state: HeartsState, seat: number, level: TrickLevel): boolean {
  const rule = LEVELS[level].playMoon;
  if (!rule || !state.hands[seat]!.length) return false;
  const pts = pointsTaken(state);
  // A single point with another seat makes the moon impossible, so the plan ends there for the
  // rest of the hand.
  if (pts.some((p, s) => s !== seat && p > 0)) return false;
  return moonStrength(seatCards(state, seat)) >= rule.strength && moonRoll(state, seat) < rule.roll;
}

/** Another seat holding every point taken so far, when there are enough of them to worry about. */
export function moonStopTarget(state: HeartsState, seat: number, level: TrickLevel): Seat | null {
  const bound = LEVELS[level].moonStop;
  if (bound === null) return null;
  const pts = pointsTaken(state);
  const total = pts.reduce((a, b) => a + b, 0);
  if (total < bound) return null;
  // The bound is above zero, so at most one seat can hold the whole total. At normal, points of 0,
  // 11, 0, 0 give seat 1 to seat 0, while 1, 11, 0, 0 give null.
  const s = pts.findIndex((p, i) => i !== seat && p === total);
  return s < 0 ? null : (s as Seat);
}

/**
 * The trick as the seat to play sees it. `led`, `winSeat` and `winCard` are all null when nothing
 * has been played yet.
 */
interface Table {
  legal: TrickCard[];
  led: number | null;
  winSeat: Seat | null;
  winCard: TrickCard | null;
}

function tableOf(state: HeartsState, legal: TrickCard[]): Table {
  const cards = state.trick.cards;
  const w = winningIndex(cards, null);
  return { legal, led: ledSuit(state.trick), winSeat: w < 0 ? null : trickSeat(state.trick, w), winCard: w < 0 ? null : cards[w]! };
}

/**
 * Plays to win everything: it leads its highest card outside hearts, and beats the winner with its
 * highest card when following. If it can't win, it gives up its lowest card, holding back point
 * cards when void.
 */
function moonPlay(state: HeartsState, seat: number, { legal, led, winCard }: Table): TrickCard {
  if (led === null) return highest(legal.filter((c) => suitOf(c) !== HEARTS)) ?? highest(legal)!;
  if (state.hands[seat]!.some((c) => suitOf(c) === led)) {
    return highest(legal.filter((c) => rankOf(c) > rankOf(winCard!))) ?? lowest(legal)!;
  }
  return lowest(legal.filter((c) => heartsPoints(c) === 0)) ?? lowest(legal)!;
}

/**
 * Estimates from 0 to 1 how likely a lead is to take the trick. Below hard it is just rank over
 * 14. Hard counts unseen cards of the suit: one higher and four lower give 4 / 5.6, about 0.71,
 * and four higher with one lower about 0.14.
 */
function leadRisk(state: HeartsState, seat: number, c: TrickCard, hard: boolean): number {
  if (!hard) return rankOf(c) / 14;
  const suit = suitOf(c);
  const others = [1, 2, 3].map((k) => (seat + k) % 4).filter((s) => !state.voids[s]![suit]);
  const unseen = unseenCards(state, seat).filter((x) => suitOf(x) === suit);
  // Nobody else can follow suit, so the lead is sure to win.
  if (!others.length || !unseen.length) return 1;
  const u = unseen.filter((x) => rankOf(x) > rankOf(c)).length;
  const d = unseen.length - u;
  return u === 0 ? 1 : d / (d + 1.6 * u);
}

/**
 * Leads the legal card with the lowest score, which is the risk of winning times the cost of doing
 * so. With the queen unseen at normal, the king of spades costs 13/14 × 15, about 13.9, against
 * roughly 0.5 for a seven of diamonds. `legal` must not be empty.
 */
export function heartsLead(state: HeartsState, seat: number, level: TrickLevel, legal: readonly TrickCard[], target: Seat | null): TrickCard {
  const hard = LEVELS[level].hard;
  const hand = state.hands[seat]!;
  const out = queenOut(state, seat);
  const holdsQueen = hand.includes(QUEEN_OF_SPADES);
  let best = legal[0]!;
  let bestScore = Infinity;
  for (const c of legal) {
    const suit = suitOf(c);
    let weight = suit === HEARTS ? 3 : 1;
    if (isBigSpade(c) && out) weight += 14;
    if (c === QUEEN_OF_SPADES) weight += 16;
    // Each opponent known to be void may throw points on this suit.
    if (hard) for (let k = 1; k < 4; k++) if (state.voids[(seat + k) % 4]![suit]) weight += 3;
    let score = leadRisk(state, seat, c, hard) * weight;
    // Low spades are favoured to draw out a queen held elsewhere.
    if (isLowSpade(c) && !holdsQueen && out) score -= 0.6;
    score += 0.02 * hand.filter((x) => suitOf(x) === suit).length;
    // A low heart can put a point with some other seat, which ends the target's moon.
    if (suit === HEARTS && rankOf(c) < 10 && target !== null) score -= 0.5;
    const tie = Math.abs(score - bestScore) <= 1e-9;
    if ((!tie && score < bestScore) || (tie && rankOf(c) < rankOf(best))) {
      best = c;
      // A tie keeps the old score, so a run of near-equal cards can't drift away from the true
      // minimum.
      bestScore = tie ? bestScore : score;
    }
  }
  return best;
}

/**
 * Needs at least one card on the trick, as `winCard` is used without a null check when following
 * suit. The cases run in order of priority, and each later one relies on the earlier ones having
 * failed.
 */
export function heartsFollow(state: HeartsState, seat: number, level: TrickLevel, legal: TrickCard[], target: Seat | null): TrickCard {
  const { led, winSeat, winCard } = tableOf(state, legal);
  const hand = state.hands[seat]!;
  const out = queenOut(state, seat);
  const cards = state.trick.cards;
  const notQueen = (l: readonly TrickCard[]) => l.filter((c) => c !== QUEEN_OF_SPADES);
  if (hand.some((c) => suitOf(c) === led)) {
    const under = legal.filter((c) => rankOf(c) < rankOf(winCard!));
    const over = legal.filter((c) => rankOf(c) > rankOf(winCard!));
    const points = cards.reduce((s, c) => s + heartsPoints(c), 0);
    // Takes points away from the seat that is after the moon, as cheaply as possible and without
    // the queen if it can.
    if (target !== null && target === winSeat && points > 0 && over.length) return lowest(notQueen(over)) ?? lowest(over)!;
    // The legal cards rule keeps points off the first trick unless a seat has nothing else, so a
    // high card can usually go here at little cost.
    if (state.trickNo === 0) return highest(legal)!;
    if (led === SPADES && under.includes(QUEEN_OF_SPADES)) return QUEEN_OF_SPADES;
    if (under.length) return highest(under)!;
    // Every legal card now beats the winner and nobody plays after this seat, so the trick is
    // taken anyway and the highest card is spent on it.
    if (cards.length === 3) return highest(notQueen(legal)) ?? highest(legal)!;
    // With players still to come, the queen is held back, and so are the ace and king of spades
    // while she might fall on them. The next two lines relax this step by step so the list is
    // never empty.
    let cands = legal.filter((c) => c !== QUEEN_OF_SPADES && !(out && led === SPADES && isBigSpade(c)));
    if (!cands.length) cands = notQueen(legal);
    if (!cands.length) cands = legal;
    if (LEVELS[level].hard) {
      let allVoid = true;
      // Looks at the seats still to play. If all are known void in the suit, this card is sure to
      // win, so a high one is spent.
      for (let i = cards.length + 1; i < 4; i++) if (!state.voids[trickSeat(state.trick, i)]![led!]) allVoid = false;
      if (allVoid) return highest(cands)!;
    }
    return lowest(cands)!;
  }
  // From here the seat is void in the led suit. Points must not feed a seat going for the moon, so
  // a card without any goes first.
  if (target !== null && target === winSeat) {
    const clean = highest(legal.filter((c) => heartsPoints(c) === 0));
    if (clean !== undefined) return clean;
  }
  if (legal.includes(QUEEN_OF_SPADES)) return QUEEN_OF_SPADES;
  if (out) {
    // The ace or king of spades could catch the queen later, so it goes while it is free to
    // discard.
    const big = highest(legal.filter(isBigSpade));
    if (big !== undefined) return big;
  }
  if (target === null || target !== winSeat) {
    const hearts = legal.filter((c) => suitOf(c) === HEARTS);
    if (hearts.length) {
      const top = highest(hearts)!;
      // A top heart of 9 or more goes, or any top heart from three or more. With only the 8 and 4
      // the choice falls through to the highest card overall.
      if (rankOf(top) >= 9 || hearts.length >= 3) return top;
    }
  }
  const suitCount = (c: TrickCard) => hand.filter((x) => suitOf(x) === suitOf(c)).length;
  let best = legal[0]!;
  for (const c of legal) {
    if (rankOf(c) > rankOf(best) || (rankOf(c) === rankOf(best) && suitCount(c) < suitCount(best))) best = c;
  }
  return best;
}

/**
 * The lone legal card returns before any draw. Only easy uses the stream, so normal and hard
 * choose from the state alone. The moon plan is tried before the check for stopping someone
 * else's.
 */
export function heartsPlay(state: HeartsState, seat: Seat, level: TrickLevel, stream: Rand): TrickCard {
  const legal = heartsLegal(state, seat);
  if (legal.length === 1) return legal[0]!;
  if (level === 'easy') {
    if (stream() < 0.5) return legal[Math.floor(stream() * legal.length)]!;
    const led = ledSuit(state.trick);
    if (led !== null && !state.hands[seat]!.some((c) => suitOf(c) === led)) {
      return legal.includes(QUEEN_OF_SPADES) ? QUEEN_OF_SPADES : highest(legal)!;
    }
    return lowest(legal)!;
  }
  if (moonMode(state, seat, level)) return moonPlay(state, seat, tableOf(state, legal));
  const target = moonStopTarget(state, seat, level);
  return state.trick.cards.length === 0 ? heartsLead(state, seat, level, legal, target) : heartsFollow(state, seat, level, legal, target);
}

/** A guess of the other hands consistent with what the seat knows, or null when none was found. */
export function sampleHeartsDeal(state: HeartsState, seat: Seat, stream: Rand): TrickCard[][] | null {
  const known = new Map<TrickCard, Seat>();
  const passed = state.passes[seat];
  if (state.passDir !== 'none' && passed) {
    // Cards this seat passed on and that are still unplayed must be in the receiver's hand, so the
    // sample fixes them there.
    const to = passTarget(seat, state.passDir);
    for (const c of passed) if (!state.played.includes(c)) known.set(c, to);
  }
  return sampleDeal(state, seat, stream, known);
}

/** The rest of the hand played out by normal seats: the seat's points less the others' mean. */
export function heartsPlayout(state: HeartsState, seat: number): number {
  let s = state;
  // A hand has at most 52 plays, so the limit of 60 only guards against a loop that would not end.
  for (let n = 0; s.phase === 'play' && n < 60; n++) {
    const p = seatToPlay(s.trick);
    s = heartsApply(s, { t: 'play', seat: p, card: heartsPlay(s, p, 'normal', heartsRng(s, p, 'mc')) });
  }
  const { points } = scoreHeartsHand(s.taken);
  let others = 0;
  for (let i = 0; i < 4; i++) if (i !== seat) others += points[i]!;
  // Lower is better: a seat that shoots the moon gets 0 - 78/3 = -26, while one with the queen
  // alone, the hearts being elsewhere, gets 13 - 13/3, about 8.7.
  return points[seat]! - others / 3;
}

export function heartsMonteCarlo(state: HeartsState, seat: Seat, legal: readonly TrickCard[], fallback: TrickCard, stream: Rand): TrickCard {
  return monteCarloCard({
    state,
    seat,
    legal,
    fallback,
    stream,
    sample: sampleHeartsDeal,
    // The sampled hands replace the real ones before the card is applied, so the playout runs on
    // the guess and not on the true deal.
    playout: (s, hands, card) => heartsPlayout(heartsApply({ ...s, hands }, { t: 'play', seat, card }), seat),
    better: 'lower',
    edge: 0.25,
  });
}

/**
 * Hard works out the heuristic card first because it is also the fallback when no sample fits.
 */
export function heartsChoose(state: HeartsState, seat: Seat, level: TrickLevel, stream: Rand = heartsRng(state, seat, '')): TrickCard {
  const card = heartsPlay(state, seat, level, stream);
  if (level !== 'hard') return card;
  const legal = heartsLegal(state, seat);
  return legal.length > 1 ? heartsMonteCarlo(state, seat, legal, card, stream) : card;
}

export function heartsAiMove(state: HeartsState, seat: Seat, level: TrickLevel): HeartsMove {
  if (state.phase === 'pass') return { t: 'pass', seat, cards: heartsPass(state, seat, level) };
  if (state.phase === 'done') return { t: 'next' };
  return { t: 'play', seat, card: heartsChoose(state, seat, level) };
}
