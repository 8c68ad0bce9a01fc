/*
 * Tests the table rules from the shoe to the stored record, mostly by dealing known cards. The
 * rigged helper builds a table whose next cards are chosen, and each test moves it through deal,
 * insurance, actions and dealer steps while keeping the table each call returns. Order matters in
 * these lists: the first four ranks go to player, dealer, player and hole, and later ones are
 * drawn as the round needs them. The helper is exported for other tests.
 */
import { describe, expect, it } from 'vitest';
import type { PlainCard } from '../../families/cardtable/plain';
import {
  applyAction,
  buildShoe,
  canDouble,
  canSplit,
  dealRound,
  dealerStep,
  decideInsurance,
  legalActions,
  loadTable,
  newTable,
  nextRound,
  recordRound,
  refillChips,
  setBet,
  DEFAULT_STATS,
  type BlackjackTable,
} from './rules';

/**
 * A counter shared by all made cards, so each one gets its own id even when ranks and suits
 * repeat.
 */
let nextId = 1000;
const card = (r: number, s = 0): PlainCard => ({ id: nextId++, s, r });

/**
 * A table in the bet phase whose shoe deals the given ranks in order: player, dealer up, player,
 * hole, then the rest.
 */
export function rigged(ranks: number[], over: Partial<BlackjackTable> = {}): BlackjackTable {
  // A fixed seed keeps the cards below the chosen ones the same in every run.
  const t = newTable(1);
  const top = ranks.map((r) => card(r));
  // Cards are drawn from the end of the shoe, so the ranks are reversed to come out in the order
  // given. Overrides are spread last and can replace any field, even the shoe.
  return { ...t, shoe: [...t.shoe.slice(0, 200), ...top.reverse()], ...over };
}

/**
 * Steps until the dealer's phase ends. The limit of 20 stops a dealer who never finishes from
 * hanging the test.
 */
const runDealer = (t: BlackjackTable): BlackjackTable => {
  let x = t;
  for (let i = 0; i < 20 && x.phase === 'dealer'; i++) x = dealerStep(x);
  return x;
};

describe('the shoe', () => {
  it('is the same order and cut for a seed and shoe number', () => {
    const a = buildShoe(12345, 1);
    expect(a.shoe).toHaveLength(312);
    // A set of ids as large as the shoe proves that no card appears twice.
    expect(new Set(a.shoe.map((c) => c.id)).size).toBe(312);
    expect(buildShoe(12345, 1)).toEqual(a);
    expect(buildShoe(12345, 2).shoe).not.toEqual(a.shoe);
    // golden: the last three cards (the first drawn) and the cut for fixed seeds
    const golden = [1, 7, 12345].map((seed) => {
      const s = buildShoe(seed, 1);
      return [seed, s.shoe.slice(-3).map((c) => c.id), s.cut];
    });
    // Pins the exact shuffle. A failure means the same seed now deals other cards, even if the
    // shoe is otherwise valid.
    expect(golden).toMatchInlineSnapshot(`
      [
        [
          1,
          [
            73,
            171,
            79,
          ],
          82,
        ],
        [
          7,
          [
            87,
            100,
            25,
          ],
          81,
        ],
        [
          12345,
          [
            299,
            184,
            22,
          ],
          92,
        ],
      ]
    `);
    // Samples 50 seeds to check that the cut stays from 68 to 93, both ends included.
    for (let seed = 0; seed < 50; seed++) {
      const { cut } = buildShoe(seed, 3);
      expect(cut).toBeGreaterThanOrEqual(68);
      expect(cut).toBeLessThanOrEqual(93);
    }
  });

  it('draws from an emergency shoe when empty, and marks the cut', () => {
    // The deal uses all four cards and passes the cut at 2. The last entry is drawn first, so the
    // player gets 8 and 6 and the dealer shows 7.
    let t = dealRound({ ...newTable(3), shoe: [card(5), card(6), card(7), card(8)], cut: 2 });
    expect(t.reshuffle).toBe(true);
    expect(t.shoe).toHaveLength(0);
    // This hit needs a fifth card with the shoe empty. It must neither throw nor change the shoe
    // or round number.
    if (t.phase === 'play') t = applyAction(t, 'hit');
    expect(t.shoeNo).toBe(1);
    expect(t.round).toBe(1);
  });
});

describe('a round', () => {
  it('pays a blackjack on a bet of 50 with 125 at the deal', () => {
    // Ace and king against 9 and 7. The 3:2 payment on 50 is 75, so 125 comes back with the bet.
    const t = dealRound(rigged([1, 9, 13, 7]));
    expect(t.phase).toBe('settled');
    expect(t.hole).toBe(false);
    expect(t.dealer).toHaveLength(2);
    expect(t.hands[0]!.outcome).toBe('blackjack');
    expect(t.hands[0]!.net).toBe(75);
    expect(t.chips).toBe(1000 - 50 + 125);
  });

  it('offers insurance under an ace; insurance against a natural makes a draw', () => {
    // The player has 19, the dealer an ace with a king below. Insurance of 50 wins 100 and the
    // hand loses 100, which nets 0.
    let t = dealRound(rigged([10, 1, 9, 13], { bet: 100 }));
    expect(t.phase).toBe('insurance');
    t = decideInsurance(t, true);
    expect(t.insurance).toBe(50);
    expect(t.phase).toBe('settled');
    expect(t.insuranceNet).toBe(100);
    expect(t.hands[0]!.outcome).toBe('lose');
    expect(t.roundNet).toBe(0);
    expect(t.chips).toBe(1000);
    // The round is settled by now, so a second decision is refused.
    expect(() => decideInsurance(t, false)).toThrow('No insurance now');
  });

  it('settles a player blackjack under an ace as a push against a natural, else as a blackjack', () => {
    // The hole card decides: a queen makes a dealer natural and a push, a 5 does not.
    expect(decideInsurance(dealRound(rigged([1, 1, 13, 12])), false).hands[0]!.outcome).toBe('push');
    expect(decideInsurance(dealRound(rigged([1, 1, 13, 5])), false).hands[0]!.outcome).toBe('blackjack');
    // Of 60 chips, 50 are bet and 10 remain, too few for insurance at 25.
    expect(() => decideInsurance(dealRound(rigged([1, 1, 13, 5], { chips: 60 })), true)).toThrow('Not enough chips for insurance');
  });

  it('settles a dealer natural under a ten at the deal, losing only the bet', () => {
    // With a queen up no insurance is offered, so the ace below ends the round at once.
    const t = dealRound(rigged([10, 12, 9, 1]));
    expect(t.phase).toBe('settled');
    expect(t.roundNet).toBe(-50);
    expect(t.chips).toBe(950);
  });

  it('gives split aces one card each, counts 21 as a 1:1 win', () => {
    // After the split the aces receive 13 and 5, making 21 and 16 against a dealer 17. The 21 pays
    // 50 and not 75, because a split hand is no natural.
    let t = dealRound(rigged([1, 9, 1, 8, 13, 5, 10]));
    expect(legalActions(t)).toEqual(['hit', 'stand', 'double', 'split']);
    t = applyAction(t, 'split');
    expect(t.hands).toHaveLength(2);
    expect(t.hands.every((h) => h.done && h.aces && h.cards.length === 2)).toBe(true);
    expect(t.phase).toBe('dealer');
    t = runDealer(t);
    expect(t.hands.map((h) => h.outcome)).toEqual(['win', 'lose']);
    expect(t.hands[0]!.net).toBe(50);
  });

  it('splits up to four hands, pairs by points, and doubles after a split', () => {
    // King and queen pair up by points. A split fills only the hand in play, and the next hand
    // gets its card when its turn comes: 13, 12 and 2 go to the first hand, 9 to the second, 5 to
    // the third.
    let t = dealRound(rigged([13, 6, 12, 10, 13, 12, 2, 9, 5, 5]));
    t = applyAction(t, 'split');
    expect(canSplit(t)).toBe(true);
    t = applyAction(t, 'split');
    t = applyAction(t, 'split');
    expect(t.hands).toHaveLength(4);
    expect(canSplit(t)).toBe(false);
    t = applyAction(t, 'stand');
    t = applyAction(t, 'stand');
    expect(t.active).toBe(2);
    expect(t.hands[2]!.cards.map((c) => c.r)).toEqual([13, 5]);
    expect(canDouble(t)).toBe(true);
    t = applyAction(t, 'double');
    expect(t.hands[2]!.cards).toHaveLength(3);
    expect(t.hands[2]!.bet).toBe(100);
    // Five bets of 50 are out: four hands and one double.
    expect(t.chips).toBe(1000 - 50 * 5);
  });

  it('turns the hole and does not draw when every hand busts', () => {
    // 10, 6 and 9 make 25. The dealer holds 16 and would otherwise have to draw, so two dealer
    // cards prove that no draw took place.
    let t = dealRound(rigged([10, 6, 6, 10, 9]));
    t = applyAction(t, 'hit');
    expect(t.phase).toBe('settled');
    expect(t.dealer).toHaveLength(2);
    expect(t.hole).toBe(false);
    expect(t.hands[0]!.outcome).toBe('bust');
  });

  it('stands on soft 17 and draws on 16; a three-card 21 is no natural', () => {
    // Ace and 6 stand at soft 17 and lose to 18.
    let t = runDealer(applyAction(decideInsurance(dealRound(rigged([10, 1, 8, 6])), false), 'stand'));
    expect(t.dealer).toHaveLength(2);
    expect(t.hands[0]!.outcome).toBe('win');
    // 10 and 6 draw a 5 for 21, which beats 20 as an ordinary win.
    t = runDealer(applyAction(dealRound(rigged([10, 10, 10, 6, 5])), 'stand'));
    expect(t.dealer).toHaveLength(3);
    expect(t.hands[0]!.outcome).toBe('lose');
  });

  it('refuses actions that are not allowed and leaves the table as it was', () => {
    const t = dealRound(rigged([10, 6, 7, 10]));
    expect(() => applyAction(t, 'split')).toThrow('Illegal action split');
    // The phase is checked as well as the cards: a hit is refused in the bet phase although a hand
    // is present.
    expect(() => applyAction({ ...t, phase: 'bet' }, 'hit')).toThrow('Illegal action hit');
    expect(() => dealRound(setBet(newTable(2), 0))).toThrow('Cannot deal');
  });
});

describe('bets, refills and records', () => {
  it('caps and rounds bets; 35 chips carry a bet of 30', () => {
    // Bets are capped at 1,000 and at the chips held, then rounded down to a ten, so 345 chips
    // allow 340.
    expect(setBet(newTable(1), 1234).bet).toBe(1000);
    expect(setBet({ ...newTable(1), chips: 345 }, 500).bet).toBe(340);
    expect(nextRound({ ...newTable(1), phase: 'settled', chips: 35, bet: 50 }).bet).toBe(30);
  });

  it('refills to exactly 1000 with a bet of at least 10', () => {
    // A bet of 0 is raised to 10 so that the refilled table can be dealt.
    const t = refillChips({ ...newTable(1), phase: 'settled', chips: 5, bet: 0 });
    expect([t.chips, t.bet, t.refills]).toEqual([1000, 10, 1]);
    // Ten chips still cover the lowest bet, so no refill is given or counted.
    expect(refillChips({ ...newTable(1), chips: 10 }).refills).toBe(0);
  });

  it('updates the stats from a settled round', () => {
    const t = dealRound(rigged([1, 9, 13, 7]));
    // The peak is the chip count after the payout: 1000 - 50 + 125 = 1075.
    expect(recordRound(DEFAULT_STATS, t)).toEqual({ hands: 1, wins: 1, pushes: 0, blackjacks: 1, biggestWin: 75, peak: 1075, rounds: 1 });
  });

  it('keeps a stored table of this version with a shoe list, else makes a new one', () => {
    const t = newTable(4);
    // The trip through JSON copies what storage does to a table; nothing may be lost on the way.
    expect(loadTable(JSON.parse(JSON.stringify(t)), () => 9)).toEqual(t);
    // A seed of 9 can only come from the function passed in, so it shows that a new table was
    // made.
    for (const bad of [null, 'x', { ...t, v: 2 }, { ...t, shoe: undefined }, { ...t, shoe: 'abc' }]) expect(loadTable(bad, () => 9).seed).toBe(9);
  });
});
