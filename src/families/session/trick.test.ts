/*
 * Checks the card numbering, the deal, the choice of a trick's winner and the play of tricks
 * against cases small enough to work out by hand. Apart from the full deal, the play tests start
 * from hands of one suit each, so a club lead makes the other three seats fail to follow at once.
 * Every play returns a new record that the test passes to the next call. The seat is never named,
 * since it follows from the leader and the number of cards on the table.
 */
import { describe, expect, it } from 'vitest';
import {
  CLUBS,
  HEARTS,
  SPADES,
  TWO_OF_CLUBS,
  beats,
  cardId,
  cardShortLabel,
  dealHands,
  keyedOrder,
  newTrickCore,
  playToTrick,
  seatCards,
  seatToPlay,
  sortHand,
  unseenCards,
  winningIndex,
  type TrickCore,
} from './trick';

const club = (r: number) => cardId(CLUBS, r);
const heart = (r: number) => cardId(HEARTS, r);

describe('cards and hands', () => {
  it('sorts clubs, diamonds, spades, hearts, each from 2 to ace', () => {
    // Ids run from 51 down to 39, the exact reverse of the sorted order, so a sort that left its
    // input alone would fail.
    const clubs = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map(club);
    expect(sortHand([heart(14), ...clubs])).toEqual([...clubs.slice().reverse(), heart(14)]);
    // The ace of diamonds is 38 and the 2 of spades is 0, so sorting by id alone would give the
    // opposite order.
    expect(sortHand([cardId(SPADES, 2), cardId(2, 14)])).toEqual([cardId(2, 14), cardId(SPADES, 2)]);
  });

  it('labels cards with the face rank and the suit symbol', () => {
    // Card 10 has suit 0 and rank 10 % 13 + 2 = 12, the queen of spades.
    expect([10, heart(10), club(14)].map(cardShortLabel)).toEqual(['Q♠', '10♥', 'A♣']);
  });

  it('deals the same four sorted hands of 13 for the same seed', () => {
    const a = dealHands(77);
    expect(dealHands(77)).toEqual(a);
    expect(a.map((h) => h.length)).toEqual([13, 13, 13, 13]);
    // Together with the four lengths of 13, 52 different ids mean that no card is dealt twice or
    // left out.
    expect(new Set(a.flat()).size).toBe(52);
    expect(a.every((h) => h.join() === sortHand(h).join())).toBe(true);
    expect(dealHands(78)).not.toEqual(a);
  });

  it('orders by one key per item, stably', () => {
    const draws = [0.5, 0.1, 0.5, 0.9];
    let i = 0;
    // The key is the draw itself: b comes first with 0.1, and a and c tie at 0.5 and keep their
    // list order.
    expect(keyedOrder(['a', 'b', 'c', 'd'], () => draws[i++]!, (_, d) => d)).toEqual(['b', 'a', 'c', 'd']);
  });
});

describe('who wins', () => {
  it('without trump, only the led suit wins: the 2 of clubs beats three aces', () => {
    expect(winningIndex([club(2), heart(14), cardId(2, 14), cardId(SPADES, 14)], null)).toBe(0);
    expect(winningIndex([], null)).toBe(-1);
  });

  it('with spades trump, the lowest spade beats the led ace and the higher spade wins', () => {
    expect(beats(cardId(SPADES, 2), heart(14), HEARTS, SPADES)).toBe(true);
    // The 2 of spades takes over as a trump, the 9 outranks it, and the king of hearts cannot beat
    // a trump although hearts were led.
    expect(winningIndex([heart(14), cardId(SPADES, 2), cardId(SPADES, 9), heart(13)], SPADES)).toBe(2);
  });
});

/** Four hands: seat s holds the 13 cards of suit s (0 spades, 1 hearts, 2 diamonds, 3 clubs). */
function suitHands(): TrickCore {
  return newTrickCore([0, 1, 2, 3].map((s) => Array.from({ length: 13 }, (_, r) => s * 13 + r)), 3);
}

describe('playing tricks', () => {
  it('sets voids on a failure to follow and keeps them; the winner leads next', () => {
    let core = suitHands();
    const before = core;
    // Seat 3 leads, so these cards come from seats 3, 0, 1 and 2, each from its own suit.
    const plays = [club(2), cardId(SPADES, 2), heart(2), cardId(2, 2)];
    let done = null;
    // The result stays null until the fourth card, so after the loop it holds the completed trick.
    for (const c of plays) ({ core, done } = playToTrick(core, c, null));
    expect(before.hands[3]!.length).toBe(13);
    expect(done).toEqual({ leader: 3, cards: plays, winner: 3 });
    expect(core.trick).toEqual({ leader: 3, cards: [] });
    expect(core.last).toEqual(done);
    expect(core.trickNo).toBe(1);
    expect(core.voids[3]).toEqual([false, false, false, false]);
    expect(core.voids.slice(0, 3).map((v) => v[CLUBS])).toEqual([true, true, true]);
    expect(core.taken[3]).toEqual(plays);
    // the void stays even when the seat later plays another suit on another lead
    for (const c of [club(3), cardId(SPADES, 3), heart(3)]) ({ core } = playToTrick(core, c, null));
    expect(unseenCards(core, 0)).not.toContain(club(3));
    // Seat 0 has played two cards and still holds 11, and the two lists together give back its 13.
    expect(seatCards(core, 0)).toHaveLength(13);
    ({ core } = playToTrick(core, cardId(2, 3), null));
    expect(core.voids[0]![CLUBS]).toBe(true);
  });

  it('empties every hand after 13 tricks', () => {
    let core = newTrickCore(dealHands(5), 0);
    for (let n = 0; n < 52; n++) {
      const seat = seatToPlay(core.trick);
      const hand = core.hands[seat]!;
      const led = core.trick.cards.length ? Math.floor(core.trick.cards[0]! / 13) : null;
      // Follows the led suit when the hand has it and otherwise plays the first card, so each play
      // is one the seat may make.
      const card = hand.find((c) => Math.floor(c / 13) === led) ?? hand[0]!;
      ({ core } = playToTrick(core, card, null));
    }
    expect(core.hands.every((h) => h.length === 0)).toBe(true);
    expect(core.trickNo).toBe(13);
    expect(core.taken.reduce((n, t) => n + t.length, 0)).toBe(52);
    expect(core.played).toHaveLength(52);
  });

  it('refuses a card the seat does not hold', () => {
    const core = suitHands();
    // Id 38 is the ace of diamonds, which seat 2 holds while seat 3 is to lead.
    expect(() => playToTrick(core, TWO_OF_CLUBS - 1, null)).toThrow('Seat 3 does not hold A♦');
  });

  it('keeps the trick in progress out of the unseen cards', () => {
    const { core } = playToTrick(suitHands(), club(9), null);
    expect(unseenCards(core, 0)).not.toContain(club(9));
    // 52 cards less the 13 in seat 0's own hand and the one on the table leave 38.
    expect(unseenCards(core, 0)).toHaveLength(38);
  });
});
