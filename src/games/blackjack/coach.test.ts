/*
 * Checks the advice, hand labels and chip discs of the coach against fixed expected values. The
 * strategy cases pass bare cards and permissions straight in, while the table cases deal a shoe
 * with a known order and ask for advice in a given phase. The expected texts are compared in full,
 * so a change in wording fails here as well as a change in strategy.
 */
import { describe, expect, it } from 'vitest';
import { chipBreakdown, coachAdvice, handLabel, outcomeLabel, strategyAdvice } from './coach';
import { dealRound, newHand } from './rules';
import { rigged } from './rules.test';

/**
 * The rank doubles as the id and the suit is fixed, because the advice depends on rank alone. 1 is
 * the ace and 11 to 13 are the face cards.
 */
const c = (r: number) => ({ id: r, s: 0, r });
const cards = (...rs: number[]) => rs.map(c);
const both = { double: true, split: true };

describe('the coach', () => {
  // Each row gives the hand, the up card, what is allowed, then the action and its reason. Rows
  // that repeat a hand with less allowed test the fallback from a split or double.
  it.each([
    ['8-8 against 10, split allowed', cards(8, 8), 10, both, 'split', 'Pair of 8s vs 10: split'],
    ['8-8 against 10, four hands out', cards(8, 8), 10, { double: true, split: false }, 'hit', 'Hard 16 vs 10: hit'],
    ['10-10 never splits', cards(10, 13), 6, both, 'stand', 'Hard 20 vs 6: stand'],
    ['5-5 against 9 doubles', cards(5, 5), 9, both, 'double', 'Hard 10 vs 9: double'],
    ['5-5 against 9 without the chips hits', cards(5, 5), 9, { double: false, split: true }, 'hit', 'Hard 10 vs 9: hit'],
    ['soft 18 against 4 doubles', cards(1, 7), 4, both, 'double', 'Soft 18 vs 4: double'],
    ['soft 18 against 4 stands without a double', cards(1, 7), 4, { double: false, split: false }, 'stand', 'Soft 18 vs 4: stand'],
    ['soft 18 against 9 hits', cards(1, 7), 9, both, 'hit', 'Soft 18 vs 9: hit'],
    ['A-A unsplittable is soft 12', cards(1, 1), 6, { double: true, split: false }, 'hit', 'Soft 12 vs 6: hit'],
    ['A-A splits against an ace', cards(1, 1), 1, both, 'split', 'Pair of aces vs A: split'],
    ['a queen up card reads 10', cards(9, 7), 12, both, 'hit', 'Hard 16 vs 10: hit'],
  ] as const)('%s', (_n, hand, up, allow, action, why) => {
    expect(strategyAdvice(hand, c(up), allow)).toEqual({ action, why });
  });

  it('declines insurance and has no advice between rounds', () => {
    // The player holds 10 and 9 against an ace, so the deal stops at the insurance offer.
    const t = dealRound(rigged([10, 1, 9, 5]));
    expect(coachAdvice(t)).toEqual({ action: 'stand', why: 'Insurance loses money in the long run: decline it' });
    // The same shoe before the deal: no hand is active, so there is no advice.
    expect(coachAdvice(rigged([10, 1, 9, 5]))).toBeNull();
    expect(coachAdvice(dealRound(rigged([8, 10, 8, 7])))!.action).toBe('split');
  });
});

describe('value texts and chips', () => {
  it('labels hands and outcomes', () => {
    expect(handLabel({ cards: [] })).toBe('');
    expect(handLabel({ cards: cards(1, 13) })).toBe('Blackjack!');
    // A two-card 21 after a split is labelled as a plain total and not as a blackjack.
    expect(handLabel({ cards: cards(1, 13), split: true })).toBe('21');
    expect(handLabel({ cards: cards(10, 9, 5) })).toBe('Bust 24');
    expect(handLabel({ cards: cards(1, 6) })).toBe('Soft 17');
    // The minus in the text is the typographic sign, not a hyphen, and thousands are grouped.
    expect(outcomeLabel({ ...newHand(100), outcome: 'lose', net: -1500 })).toBe('Lose −1,500');
    expect(outcomeLabel({ ...newHand(100), outcome: 'blackjack', net: 150 })).toBe('Blackjack +150');
    expect(outcomeLabel({ ...newHand(100), outcome: 'push', net: 0 })).toBe('Push');
  });

  // 25 leaves 5 after two tens, which becomes a disc of its own.
  it.each([
    [1000, [500, 500]],
    [180, [100, 50, 10, 10, 10]],
    [25, [10, 10, 5]],
    [0, []],
  ])('breaks %i into %j', (n, want) => expect(chipBreakdown(n)).toEqual(want));
});
