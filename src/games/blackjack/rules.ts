// Blackjack against the dealer for play chips: a seeded six-deck shoe with a cut card, bets, the deal,
// the dealer's peek, insurance, doubles, splits to four hands, the dealer's steps (standing on every
// 17), settlement at 3:2 and 2:1, and the free refill. Every operation returns a new table.
import { hashString, mulberry32, randInt, shuffle } from '../../kit/random';
import { isObj } from '../../kit/records';
import { makePlainDeck, type PlainCard } from '../../families/cardtable/plain';

export const START_CHIPS = 1000;
export const MAX_BET = 1000;
export const MIN_BET = 10;
export const CHIP_VALUES: readonly number[] = [10, 50, 100, 500];
export const DECKS = 6;
export const SHOE_SIZE = 52 * DECKS;
export const MAX_HANDS = 4;
export const FIRST_BET = 50;

export type BjPhase = 'bet' | 'insurance' | 'play' | 'dealer' | 'settled';
export type BjOutcome = 'blackjack' | 'win' | 'push' | 'lose' | 'bust';
export type BjAction = 'hit' | 'stand' | 'double' | 'split';

export interface BlackjackHand {
  cards: readonly PlainCard[];
  /**
   * The stake already taken from the table's chips for this hand. A double changes it to twice the
   * first amount, so settlement needs no separate look at `doubled`.
   */
  bet: number;
  doubled: boolean;
  /**
   * Set on both halves of a split. It stops a two-card 21 from counting as a blackjack, so that
   * hand is paid as an ordinary win.
   */
  split: boolean;
  /**
   * Marks a hand made by splitting aces: it gets one more card, is then finished, and can be
   * neither doubled nor split again.
   */
  aces: boolean;
  done: boolean;
  outcome: BjOutcome | null;
  net: number;
}

export interface BlackjackTable {
  v: 1;
  seed: number;
  shoeNo: number;
  shoe: readonly PlainCard[];
  /**
   * Compared with the number of cards left: once the shoe is down to this many or fewer,
   * `reshuffle` is set.
   */
  cut: number;
  /**
   * Stays set until the next deal, which builds the new shoe, so a round in progress keeps drawing
   * from the old one.
   */
  reshuffle: boolean;
  chips: number;
  bet: number;
  phase: BjPhase;
  hands: readonly BlackjackHand[];
  active: number;
  dealer: readonly PlainCard[];
  /**
   * True while the dealer's second card is still face down.
   */
  hole: boolean;
  insurance: number;
  insuranceNet: number;
  round: number;
  /**
   * Net result of the round over all hands and insurance. It survives `nextRound` and is cleared
   * by the next deal.
   */
  roundNet: number;
  refills: number;
}

export interface BlackjackStats {
  hands: number;
  wins: number;
  pushes: number;
  blackjacks: number;
  biggestWin: number;
  peak: number;
  rounds: number;
}

export const DEFAULT_STATS: BlackjackStats = { hands: 0, wins: 0, pushes: 0, blackjacks: 0, biggestWin: 0, peak: START_CHIPS, rounds: 0 };

export const cardPoints = (c: { r: number }): number => Math.min(10, c.r);

/**
 * Counts every ace as 1, then lifts one ace to 11 if that stays within 21. A second ace could
 * never be lifted, as two at 11 make 22. Ace and 6 give a soft 17; adding a king makes 7 + 10 =
 * 17, and since 27 is too much it stays a hard 17.
 */
export function handValue(cards: readonly { r: number }[]): { total: number; soft: boolean } {
  let total = 0;
  let ace = false;
  for (const c of cards) {
    total += cardPoints(c);
    if (c.r === 1) ace = true;
  }
  return ace && total + 10 <= 21 ? { total: total + 10, soft: true } : { total, soft: false };
}

export const isBust = (cards: readonly { r: number }[]): boolean => handValue(cards).total > 21;
export const isNatural = (cards: readonly { r: number }[]): boolean => cards.length === 2 && handValue(cards).total === 21;
export const isBlackjackHand = (h: BlackjackHand): boolean => !h.split && isNatural(h.cards);

export const newHand = (bet: number): BlackjackHand => ({ cards: [], bet, doubled: false, split: false, aces: false, done: false, outcome: null, net: 0 });

/**
 * The generator is seeded from the table seed and shoe number, so the same pair rebuilds the same
 * shoe. The shuffle draws from it before the cut does; swapping the two would change the shoes of
 * existing seeds.
 */
export function buildShoe(seed: number, shoeNo: number): { shoe: PlainCard[]; cut: number } {
  const rand = mulberry32(hashString(`bj:${seed}:${shoeNo}`));
  const shoe = shuffle(makePlainDeck(DECKS), rand);
  return { shoe, cut: 68 + randInt(rand, 26) };
}

export function newTable(seed: number): BlackjackTable {
  // Forces the seed into an unsigned 32-bit integer, so -1 becomes 4294967295.
  const s = seed >>> 0;
  const { shoe, cut } = buildShoe(s, 1);
  return {
    v: 1,
    seed: s,
    shoeNo: 1,
    shoe,
    cut,
    reshuffle: false,
    chips: START_CHIPS,
    bet: FIRST_BET,
    phase: 'bet',
    hands: [],
    active: 0,
    dealer: [],
    hole: true,
    insurance: 0,
    insuranceNet: 0,
    round: 0,
    roundNet: 0,
    refills: 0,
  };
}

export function drawCard(t: BlackjackTable): { card: PlainCard; shoe: PlainCard[]; reshuffle: boolean } {
  // Works on a copy because `pop` changes the array, and the table passed in must stay as it was.
  let shoe = t.shoe.slice();
  // A shoe that runs out in mid-round is replaced from a shoe number 1000 higher, apart from the
  // next number that `dealRound` would use.
  if (!shoe.length) shoe = buildShoe(t.seed, t.shoeNo + 1000).shoe;
  const card = shoe.pop()!;
  return { card, shoe, reshuffle: t.reshuffle || shoe.length <= t.cut };
}

/**
 * A negative target deals to the dealer; any other is an index into `hands` and must name an
 * existing hand.
 */
export function dealCard(t: BlackjackTable, target: number): BlackjackTable {
  const { card, shoe, reshuffle } = drawCard(t);
  if (target < 0) return { ...t, shoe, reshuffle, dealer: t.dealer.concat(card) };
  const hands = t.hands.slice();
  hands[target] = { ...hands[target]!, cards: hands[target]!.cards.concat(card) };
  return { ...t, shoe, reshuffle, hands };
}

const down10 = (n: number): number => Math.floor(n / 10) * 10;

/**
 * Caps the amount by the chips held and the table maximum, then rounds down to a ten: 137 becomes
 * 130. The result may be 0 or below the minimum, which `canDeal` then refuses. Multiples of ten
 * keep the 3:2 payout and the half-bet insurance in whole chips.
 */
export function setBet(t: BlackjackTable, amount: number): BlackjackTable {
  if (t.phase !== 'bet') return t;
  const n = Math.max(0, Math.min(amount, t.chips, MAX_BET));
  return { ...t, bet: down10(n) };
}

export const canDeal = (t: BlackjackTable): boolean => t.phase === 'bet' && t.bet >= MIN_BET && t.bet <= t.chips && t.bet <= MAX_BET;

export function dealRound(table: BlackjackTable): BlackjackTable {
  if (!canDeal(table)) throw new Error('Cannot deal');
  let t = table;
  // The shoe is only replaced here, between rounds, before the first card is drawn.
  if (t.reshuffle) {
    const { shoe, cut } = buildShoe(t.seed, t.shoeNo + 1);
    t = { ...t, shoeNo: t.shoeNo + 1, shoe, cut, reshuffle: false };
  }
  // The bet leaves the chips now, so settlement adds back the full returned amount, stake
  // included.
  t = {
    ...t,
    chips: t.chips - t.bet,
    hands: [newHand(t.bet)],
    active: 0,
    dealer: [],
    hole: true,
    insurance: 0,
    insuranceNet: 0,
    round: t.round + 1,
    roundNet: 0,
    phase: 'play',
  };
  // The innermost call runs first, giving the order player, dealer, player, dealer. That makes
  // `dealer[0]` the up card and `dealer[1]` the hole card.
  t = dealCard(dealCard(dealCard(dealCard(t, 0), -1), 0), -1);
  // With an ace up the peek waits until `decideInsurance` has taken the answer; otherwise it
  // happens at once.
  if (t.dealer[0]!.r === 1) return { ...t, phase: 'insurance' };
  return dealerPeek(t);
}

/**
 * Ends the round before any action if either side has a natural. The first hand is the only one at
 * this point, since splits come later.
 */
export function dealerPeek(t: BlackjackTable): BlackjackTable {
  if (isNatural(t.dealer) || isBlackjackHand(t.hands[0]!)) return settleHands({ ...t, hole: false });
  return { ...t, phase: 'play' };
}

export const canInsure = (t: BlackjackTable): boolean => t.phase === 'insurance' && t.chips >= (t.hands[0]?.bet ?? 0) / 2;

export function decideInsurance(t: BlackjackTable, take: boolean): BlackjackTable {
  if (t.phase !== 'insurance') throw new Error('No insurance now');
  if (take && !canInsure(t)) throw new Error('Not enough chips for insurance');
  // The stake must leave the chips before the peek, which may settle the round immediately. With a
  // bet of 100 and a dealer natural, the 50 staked returns 150, so the net gain of 100 cancels the
  // lost bet.
  const stake = take ? t.hands[0]!.bet / 2 : 0;
  return dealerPeek({ ...t, insurance: stake, chips: t.chips - stake });
}

export const activeHand = (t: BlackjackTable): BlackjackHand | null => (t.phase === 'play' ? (t.hands[t.active] ?? null) : null);

export function canDouble(t: BlackjackTable): boolean {
  const h = activeHand(t);
  return !!h && h.cards.length === 2 && !h.aces && t.chips >= h.bet;
}

/**
 * A split costs one more bet, as a double does, so `canDouble` covers the chips, the two-card rule
 * and the ban on split aces. Points are compared, not ranks, so a king and a queen can be split.
 */
export function canSplit(t: BlackjackTable): boolean {
  const h = activeHand(t);
  return canDouble(t) && t.hands.length < MAX_HANDS && cardPoints(h!.cards[0]!) === cardPoints(h!.cards[1]!);
}

export function legalActions(t: BlackjackTable): BjAction[] {
  if (t.phase !== 'play') return [];
  const out: BjAction[] = ['hit', 'stand'];
  if (canDouble(t)) out.push('double');
  if (canSplit(t)) out.push('split');
  return out;
}

export function finishHand(t: BlackjackTable, index: number): BlackjackTable {
  const hands = t.hands.slice();
  hands[index] = { ...hands[index]!, done: true };
  return { ...t, hands };
}

/**
 * Moves to the next hand that needs a decision. The second half of a split holds one card until
 * its turn, so its other card is dealt here. Split aces and totals of 21 are finished without
 * asking.
 */
export function advanceHand(table: BlackjackTable): BlackjackTable {
  let t = table;
  for (let i = t.active + 1; i < t.hands.length; i++) {
    t = { ...t, active: i };
    if (t.hands[i]!.cards.length < 2) t = dealCard(t, i);
    const h = t.hands[i]!;
    if (h.aces || handValue(h.cards).total === 21) {
      t = finishHand(t, i);
      continue;
    }
    return t;
  }
  // If all hands are bust the dealer has nothing to play for, so the round settles without a draw.
  if (t.hands.every((h) => isBust(h.cards))) return settleHands({ ...t, hole: false });
  return { ...t, phase: 'dealer' };
}

export function applyAction(table: BlackjackTable, action: BjAction): BlackjackTable {
  if (!legalActions(table).includes(action)) throw new Error(`Illegal action ${action}`);
  const i = table.active;
  const hand = table.hands[i]!;
  if (action === 'stand') return advanceHand(finishHand(table, i));
  if (action === 'hit') {
    const t = dealCard(table, i);
    // Reaching exactly 21 ends the hand just as going bust does, so the player is never asked to
    // act on 21.
    return handValue(t.hands[i]!.cards).total >= 21 ? advanceHand(finishHand(t, i)) : t;
  }
  if (action === 'double') {
    const hands = table.hands.slice();
    hands[i] = { ...hand, bet: hand.bet * 2, doubled: true };
    // A doubled hand gets exactly one card and is finished whatever its total.
    return advanceHand(finishHand(dealCard({ ...table, chips: table.chips - hand.bet, hands }, i), i));
  }
  // Checking one card is enough: an ace is worth 1 point here, so it can only have been paired
  // with another ace.
  const aces = hand.cards[0]!.r === 1;
  const first: BlackjackHand = { ...hand, cards: [hand.cards[0]!], split: true, aces };
  const second: BlackjackHand = { ...newHand(hand.bet), cards: [hand.cards[1]!], split: true, aces };
  // The new hand goes directly after the one being split, and later hands move up one place, so
  // play continues in index order.
  const hands = table.hands.slice(0, i).concat(first, second, table.hands.slice(i + 1));
  let t = dealCard({ ...table, hands, chips: table.chips - hand.bet }, i);
  if (aces || handValue(t.hands[i]!.cards).total === 21) t = advanceHand(finishHand(t, i));
  return t;
}

/**
 * Does one thing per call: turns the hole card, draws, or settles. It must be called until the
 * phase changes. A king and a 6 that draw a 5 take three calls: reveal, draw to 21, settle.
 */
export function dealerStep(t: BlackjackTable): BlackjackTable {
  if (t.phase !== 'dealer') return t;
  if (t.hole) return { ...t, hole: false };
  if (handValue(t.dealer).total < 17) return dealCard(t, -1);
  return settleHands(t);
}

/**
 * The order of the checks matters. A bust loses even if the dealer busts too, and naturals are
 * decided before totals, since a dealer natural beats an ordinary 21. `returned` includes the
 * stake: on a bet of 50 a blackjack returns 125, a win 100, a push 50.
 */
export function handOutcome(hand: BlackjackHand, dealer: readonly PlainCard[]): { outcome: BjOutcome; returned: number } {
  const v = handValue(hand.cards).total;
  const d = handValue(dealer).total;
  const dn = isNatural(dealer);
  if (v > 21) return { outcome: 'bust', returned: 0 };
  if (isBlackjackHand(hand)) return dn ? { outcome: 'push', returned: hand.bet } : { outcome: 'blackjack', returned: hand.bet + (hand.bet * 3) / 2 };
  if (dn) return { outcome: 'lose', returned: 0 };
  if (d > 21 || v > d) return { outcome: 'win', returned: 2 * hand.bet };
  if (v === d) return { outcome: 'push', returned: hand.bet };
  return { outcome: 'lose', returned: 0 };
}

/**
 * Pays out without checking the phase, so it must run once per round; a second call would add the
 * returns again.
 */
export function settleHands(t: BlackjackTable): BlackjackTable {
  let R = 0;
  let B = 0;
  const hands = t.hands.map((h) => {
    const { outcome, returned } = handOutcome(h, t.dealer);
    R += returned;
    B += h.bet;
    return { ...h, done: true, outcome, net: returned - h.bet };
  });
  // A winning insurance gives back its stake plus 2:1: 25 staked pays 75, a net of 50.
  const paid = t.insurance > 0 && isNatural(t.dealer) ? 3 * t.insurance : 0;
  const insuranceNet = t.insurance > 0 ? paid - t.insurance : 0;
  return { ...t, hands, insuranceNet, hole: false, phase: 'settled', chips: t.chips + R + paid, roundNet: R - B + insuranceNet };
}

export function nextRound(t: BlackjackTable): BlackjackTable {
  if (t.phase !== 'settled') return t;
  // Lowers the bet to what the chips can cover: with 35 chips a bet of 50 becomes 30, and with
  // fewer than 10 it becomes 0.
  return { ...t, phase: 'bet', hands: [], active: 0, dealer: [], hole: true, insurance: 0, insuranceNet: 0, bet: Math.min(t.bet, down10(t.chips), MAX_BET) };
}

/**
 * Limited to the phases outside play, because chips can be low in mid-round while the stakes are
 * still on the table.
 */
export const needsRefill = (t: BlackjackTable): boolean => (t.phase === 'bet' || t.phase === 'settled') && t.chips < MIN_BET;

export function refillChips(t: BlackjackTable): BlackjackTable {
  if (!needsRefill(t)) return t;
  // Sets the chips instead of adding to them, so a small remainder is dropped. A bet that had
  // fallen to 0 is raised to the minimum.
  return { ...t, chips: START_CHIPS, bet: Math.min(Math.max(t.bet, MIN_BET), MAX_BET), refills: t.refills + 1 };
}

/** The stored table when it is of this version and has a shoe list, else a new one. */
export function loadTable(raw: unknown, seed: () => number): BlackjackTable {
  if (isObj(raw) && raw.v === 1 && Array.isArray(raw.shoe)) return raw as unknown as BlackjackTable;
  return newTable(seed());
}

export function readStats(raw: unknown): BlackjackStats {
  const out = { ...DEFAULT_STATS };
  if (!isObj(raw)) return out;
  // Walks the known keys only, so extra stored fields are dropped and a missing or non-finite
  // value keeps its default.
  for (const k of Object.keys(out) as (keyof BlackjackStats)[]) {
    const v = raw[k];
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  }
  return out;
}

/** The stats after a settled round. */
export function recordRound(stats: BlackjackStats, t: BlackjackTable): BlackjackStats {
  const count = (f: (h: BlackjackHand) => boolean) => t.hands.filter(f).length;
  return {
    hands: stats.hands + t.hands.length,
    wins: stats.wins + count((h) => h.outcome === 'win' || h.outcome === 'blackjack'),
    pushes: stats.pushes + count((h) => h.outcome === 'push'),
    blackjacks: stats.blackjacks + count((h) => h.outcome === 'blackjack'),
    biggestWin: Math.max(stats.biggestWin, t.roundNet),
    peak: Math.max(stats.peak, t.chips),
    rounds: stats.rounds + 1,
  };
}

/** Whether a new table has just settled a round: the moment it is recorded. */
export const justSettled = (before: BlackjackTable, after: BlackjackTable): boolean => after.phase === 'settled' && before.phase !== 'settled';
