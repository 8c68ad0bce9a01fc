/*
 * Checks the card rules as pure functions, from building and shuffling a deck to run, stacking and
 * foundation predicates, pile ids and labels. Decks are compared by card id, which equals the
 * card's position in the unshuffled deck, so a list of ids pins a whole shuffle. The predicates
 * are fed small hand-made cards, with cases chosen on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import {
  canStackAlt,
  faceUp,
  fitsFoundation,
  foundationTops,
  isAltRun,
  isPileId,
  isSuitRun,
  makeDeck,
  pileIndex,
  pileKind,
  ranksAdjacent,
  safeToHome,
  shuffledDeck,
  topCard,
  type PlayingCard,
  type Suit,
} from './cards';
import { GOLDEN_DECKS } from './deck.golden';
import { cardName, rankLabel, rankName, suitName } from './labels';

/**
 * The id may repeat across cards because the predicates look only at suit, rank and side.
 */
const card = (s: Suit, r: number, up = true, id = 0): PlayingCard => ({ id, s, r, up });

describe('deck', () => {
  it('builds decks in creation order: deck by deck, suit by suit, ace to king', () => {
    const d = makeDeck([0, 1], 4);
    expect(d).toHaveLength(104);
    expect(d.map((c) => c.id)).toEqual(Array.from({ length: 104 }, (_, k) => k));
    expect(d.slice(0, 13).map((c) => [c.s, c.r])).toEqual(Array.from({ length: 13 }, (_, k) => [0, k + 1]));
    expect(d.slice(13, 26).every((c) => c.s === 1)).toBe(true);
    // Two suits of 13 make 26 cards per deck, so the second deck starts at index 26 with the first
    // suit's ace. Ids run on across decks, which keeps copies of the same card distinct.
    expect(d.slice(26, 39).map((c) => [c.s, c.r])).toEqual(Array.from({ length: 13 }, (_, k) => [0, k + 1]));
    expect(d.every((c) => !c.up)).toBe(true);
    expect(makeDeck()).toHaveLength(52);
  });

  it.each(GOLDEN_DECKS)('shuffles $name into its golden order', ({ text, seed, suits, decks, ids }) => {
    if (text) expect(hashString(text)).toBe(seed);
    const d = shuffledDeck(seed, suits, decks);
    expect(d.map((c) => c.id)).toEqual(ids);
    // A second call with the same seed must give an equal deck, so no random state may carry over
    // between calls.
    expect(shuffledDeck(seed, suits, decks)).toEqual(d);
    // Each id keeps its card: the shuffle only reorders makeDeck's records.
    const fresh = makeDeck(suits, decks);
    expect(d.every((c) => c.s === fresh[c.id]!.s && c.r === fresh[c.id]!.r)).toBe(true);
  });

  it('faceUp copies only when the side changes', () => {
    const c = card(1, 5, false);
    // Same object, not just an equal one: an unchanged card is handed back without a copy.
    expect(faceUp(c, false)).toBe(c);
    const up = faceUp(c);
    expect(up).not.toBe(c);
    expect(up).toEqual({ ...c, up: true });
    expect(c.up).toBe(false);
    expect(topCard([])).toBeUndefined();
    expect(topCard([c, up])).toBe(up);
  });
});

describe('rule predicates', () => {
  it('tells alternating and one-suit runs apart', () => {
    const alt = [card(0, 9), card(1, 8), card(3, 7)];
    const suit = [card(2, 9), card(2, 8), card(2, 7)];
    expect(isAltRun(alt)).toBe(true);
    expect(isSuitRun(alt)).toBe(false);
    expect(isSuitRun(suit)).toBe(true);
    expect(isAltRun(suit)).toBe(false);
    expect(isAltRun([card(0, 4)])).toBe(true);
    // A single card has no neighbour to match, yet must still be face up to count as a run.
    expect(isAltRun([card(0, 4, false)])).toBe(false);
    expect(isAltRun([])).toBe(false);
    expect(isSuitRun([])).toBe(false);
    expect(isAltRun([card(0, 9), card(1, 7)])).toBe(false);
    expect(isAltRun([card(0, 9), card(1, 8, false)])).toBe(false);
  });

  it('stacks one rank lower of the other colour on a face-up card', () => {
    expect(canStackAlt(card(0, 8), card(2, 7))).toBe(true);
    expect(canStackAlt(card(0, 8), card(3, 7))).toBe(false);
    expect(canStackAlt(card(0, 8, false), card(2, 7))).toBe(false);
    expect(canStackAlt(card(0, 8), card(2, 6))).toBe(false);
    expect(canStackAlt(undefined, card(2, 7))).toBe(false);
  });

  // Wrapping accepts a distance of exactly 12, which only king and ace have. Queen and ace are 11
  // apart, so they fail even with it.
  it.each([
    [13, 1, true, true],
    [13, 1, false, false],
    [5, 5, true, false],
    [5, 5, false, false],
    [6, 5, false, true],
    [2, 1, true, true],
    [12, 1, true, false],
  ])('ranksAdjacent(%i, %i, wrap %s) is %s', (a, b, wrap, expected) => {
    expect(ranksAdjacent(a, b, wrap)).toBe(expected);
  });

  it('builds foundations up in suit from the ace', () => {
    expect(fitsFoundation([], card(0, 1))).toBe(true);
    expect(fitsFoundation([], card(0, 2))).toBe(false);
    expect(fitsFoundation([card(2, 1)], card(1, 2))).toBe(false);
    expect(fitsFoundation([card(2, 1)], card(2, 2))).toBe(true);
    expect(fitsFoundation([card(2, 1), card(2, 2)], card(2, 4))).toBe(false);
  });

  it('reads the highest home rank per suit from the piles', () => {
    // Results are indexed by suit, not by pile. Hearts show up twice, with tops 2 and 1, and the
    // higher one stays; the empty pile adds nothing.
    expect(foundationTops([[card(1, 1), card(1, 2)], [], [card(3, 1)], [card(1, 1)]])).toEqual([0, 2, 0, 1]);
  });

  it('sends a card home safely only when the other colour has caught up', () => {
    // Aces and twos pass whatever the tops are, even with nothing home.
    for (const r of [1, 2]) for (const s of [0, 1, 2, 3] as Suit[]) expect(safeToHome(card(s, r), [0, 0, 0, 0])).toBe(true);
    const seven = card(1, 7);
    // A red seven needs both black suits (indexes 0 and 3) home up to six. The red tops don't
    // count, so 13s there can't make up for a black suit at 5.
    expect(safeToHome(seven, [6, 0, 0, 6])).toBe(true);
    expect(safeToHome(seven, [6, 13, 13, 5])).toBe(false);
    expect(safeToHome(seven, [5, 13, 13, 6])).toBe(false);
    expect(safeToHome(card(0, 5), [0, 4, 4, 0])).toBe(true);
    expect(safeToHome(card(0, 5), [0, 4, 3, 0])).toBe(false);
  });
});

describe('pile ids', () => {
  // An index must be plain digits in their shortest form and below the count. "t07" reads as 7,
  // which is under 8, but fails because 7 writes back as "7"; "t1e0" would convert to 1 but isn't
  // all digits.
  it.each([
    ['t0', 't', 7, true],
    ['t6', 't', 7, true],
    ['t7', 't', 7, false],
    ['t07', 't', 8, false],
    ['t', 't', 7, false],
    ['t-1', 't', 7, false],
    ['t+1', 't', 7, false],
    ['t1.0', 't', 7, false],
    ['t1e0', 't', 7, false],
    ['c3', 'c', 4, true],
    ['f3', 'c', 4, false],
    ['p27', 'p', 28, true],
  ])('isPileId(%j, %j, %i) is %s', (id, letter, count, expected) => {
    expect(isPileId(id, letter, count)).toBe(expected);
  });

  it('names pile kinds and reads their index', () => {
    expect(pileKind('x1')).toBe('');
    // The two named piles are matched as whole words; by first letter alone both would come out as
    // ''.
    expect(pileKind('waste')).toBe('waste');
    expect(pileKind('stock')).toBe('stock');
    expect(pileKind('f2')).toBe('f');
    expect(pileIndex('p27')).toBe(27);
  });
});

describe('labels', () => {
  it('labels ranks and names cards in English', () => {
    expect([1, 2, 10, 11, 12, 13].map(rankLabel)).toEqual(['A', '2', '10', 'J', 'Q', 'K']);
    expect(rankName(1)).toBe('Ace');
    expect(rankName(13)).toBe('King');
    expect([0, 1, 2, 3].map(suitName)).toEqual(['spades', 'hearts', 'diamonds', 'clubs']);
    expect(cardName(0, 1)).toBe('Ace of spades');
    expect(cardName(2, 12)).toBe('Queen of diamonds');
  });
});
