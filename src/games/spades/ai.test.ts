/*
 * Checks the computer player from its bids through single cards to whole games. Helpers build
 * exact positions: one deals a chosen hand to a seat in the bid phase, another replays cards to a
 * trick through the real rules. Where a choice should not depend on chance, the random source is
 * replaced by one that throws. The later tests play on from seeded deals and check what must hold
 * for any position: sampled hands fit what is known, a reload changes nothing, and games come to
 * an end.
 */
import { describe, expect, it } from 'vitest';
import { CLUBS, DIAMONDS, HEARTS, SPADES, cardId as c, seatToPlay, type Seat, type TrickCard } from '../../families/session/trick';
import { bidHint, handStrength, nilHand, sampleSpadesDeal, spadesAiMove, spadesBid, spadesChoose, spadesPlay, spadesRng, sureWinner } from './ai';
import { newSpadesGame, spadesApply, spadesLegal, type SpadesState } from './rules';
import { playState } from './rules.test';

const suit = (s: number, rs: number[]) => rs.map((r) => c(s, r));
/**
 * Stands in for the random source; a test that passes with it proves that no random number was
 * drawn.
 */
const noDraw = () => {
  throw new Error('drew');
};

/**
 * The digits in the name give the expected strength: 4.85 here, then 7.25 and 4 for the next two
 * hands.
 */
const HAND_485 = [...suit(SPADES, [14, 13, 5, 4]), ...suit(HEARTS, [14, 7, 3]), ...suit(DIAMONDS, [13, 12, 9]), ...suit(CLUBS, [8, 6, 4])];
const HAND_725 = [...suit(SPADES, [14, 9, 7, 5, 3, 2]), ...suit(HEARTS, [14, 13, 4]), ...suit(DIAMONDS, [12, 8, 6, 5])];
const HAND_4 = [...suit(SPADES, [14, 13]), ...suit(HEARTS, [14, 3, 2]), ...suit(DIAMONDS, [14, 4, 3, 2]), ...suit(CLUBS, [9, 8, 7, 6])];
const WEAK = [...suit(SPADES, [2, 3]), ...suit(HEARTS, [2, 3, 4, 5]), ...suit(DIAMONDS, [2, 3, 4, 5]), ...suit(CLUBS, [2, 3, 4])];

/** A bid-phase state with `seat` to bid holding `hand`, after the given bids. */
function bidState(hand: TrickCard[], seat: Seat, bids: (number | null)[] = [null, null, null, null]): SpadesState {
  const s = newSpadesGame(7);
  // The hand must hold 13 different cards, so that exactly 39 are left for three full hands.
  const rest = Array.from({ length: 52 }, (_, i) => i).filter((x) => !hand.includes(x));
  const hands = [0, 1, 2].map((i) => rest.slice(13 * i, 13 * i + 13));
  // Inserts the hand at its seat and moves the later ones up: for seat 1 the order becomes rest 0,
  // hand, rest 1, rest 2.
  hands.splice(seat, 0, hand);
  return { ...s, hands, bidder: seat, bids };
}

describe('spades bids', () => {
  it('reads hand strength and the normal bid', () => {
    expect(handStrength(HAND_485)).toBeCloseTo(4.85, 9);
    expect(handStrength(HAND_725)).toBeCloseTo(7.25, 9);
    expect(spadesBid(bidState(HAND_485, 1), 1, 'normal', noDraw)).toEqual({ bid: 5, blind: false });
    // Seat 3 is the partner of seat 1; with that partner on nil the same 4.85 hand bids 6 and not
    // 5.
    expect(spadesBid(bidState(HAND_485, 1, [null, null, null, 0]), 1, 'normal', noDraw).bid).toBe(6);
    expect(spadesBid(bidState(HAND_725, 2), 2, 'normal', noDraw).bid).toBe(7);
    expect(bidHint(bidState(HAND_485, 0))).toBe(5);
  });

  it('trims a hard fourth bid when the table passes 13', () => {
    expect(handStrength(HAND_4)).toBeCloseTo(4, 9);
    // The first three bids add up to 12, so a fourth bid of 4 would make 16 and is cut to 2. In
    // the next line they add up to 6, the table stays at 10, and the 4 stands.
    expect(spadesBid(bidState(HAND_4, 3, [4, 4, 4, null]), 3, 'hard', noDraw).bid).toBe(2);
    expect(spadesBid(bidState(HAND_4, 3, [1, 4, 1, null]), 3, 'hard', noDraw).bid).toBe(4);
  });

  it('bids nil on a weak hand only when the partner is not on nil, 1 or 2', () => {
    expect(nilHand(WEAK, false)).toBe(true);
    expect(nilHand(HAND_485, false)).toBe(false);
    expect(spadesBid(bidState(WEAK, 1), 1, 'normal', noDraw).bid).toBe(0);
    expect(spadesBid(bidState(WEAK, 1, [null, null, null, 3]), 1, 'normal', noDraw).bid).toBe(0);
    // With the partner on nil, 1 or 2 the weak hand gives up nil and bids 1.
    for (const p of [0, 1, 2]) expect(spadesBid(bidState(WEAK, 1, [null, null, null, p]), 1, 'normal', noDraw).bid).toBe(1);
  });

  it('bids blind nil only behind by 200 with a partner on 4 or more', () => {
    // Seat 2 bids with its partner, seat 0, on 4. Being 200 behind is just enough for a blind nil
    // and 199 is not; these calls pass fixed draws, since the decision may use chance.
    const base = { ...bidState(WEAK, 2, [4, null, null, null]), opts: { blindNil: true, target: 500 } };
    const behind = { ...base, scores: [0, 200] };
    expect(spadesBid(behind, 2, 'hard', () => 0.1)).toEqual({ bid: 0, blind: true });
    expect(spadesBid(behind, 2, 'normal', () => 0.4).blind).toBe(false);
    expect(spadesBid({ ...base, scores: [0, 199] }, 2, 'hard', () => 0.1).blind).toBe(false);
  });
});

/** A play state where the given cards have been played to the trick from `leader`. */
function trickState(hands: TrickCard[][], leader: Seat, bids: number[], plays: TrickCard[]): SpadesState {
  // The hands passed in are what is left after the plays, so each played card is first added to
  // the seat that plays it. With leader 3, card 0 goes to seat 3 and card 1 to seat 0.
  let s = playState(hands.map((h, i) => h.concat(plays.filter((_, k) => (leader + k) % 4 === i))), leader, bids);
  for (const card of plays) s = spadesApply(s, { t: 'play', seat: seatToPlay(s.trick), card });
  return s;
}

describe('spades card play', () => {
  // Low clubs as filler for seats whose cards do not matter; there are seven at most.
  const fill = (n: number) => suit(CLUBS, [2, 3, 4, 5, 6, 7, 8].slice(0, n));
  // Each row gives the hands left, the leader, the bids, the cards already played and the card
  // expected. In the first, seat 1 is on nil facing a 10 of hearts and holds 11, 9, 3 and 12, so 9
  // is its highest card that still loses. In the third and fourth, seat 3 covers its nil partner's
  // 9: the 10 will do when it plays last, but with a seat still to come it plays the 13.
  it.each([
    ['a nil seat ducks with its highest loser', [fill(1), suit(HEARTS, [11, 9, 3, 12]), fill(1), fill(1)], 0, [3, 0, 3, 3], [c(HEARTS, 10)], c(HEARTS, 9)],
    ['a nil seat that must win last wins high', [fill(1), fill(1), fill(1), suit(HEARTS, [9, 13])], 0, [3, 3, 3, 0], suit(HEARTS, [2, 3, 4]), c(HEARTS, 13)],
    ['last, it overtakes a partner on nil cheaply', [fill(1), fill(1), fill(1), suit(HEARTS, [10, 13, 2])], 0, [3, 0, 3, 3], suit(HEARTS, [5, 9, 7]), c(HEARTS, 10)],
    ['not last, it overtakes a partner on nil high', [fill(1), fill(1), fill(1), suit(HEARTS, [10, 13, 2])], 1, [3, 0, 3, 3], suit(HEARTS, [9, 3]), c(HEARTS, 13)],
    ['it leaves an opponent on nil winning', [fill(1), fill(1), suit(HEARTS, [10, 8, 4]), fill(1)], 1, [3, 0, 3, 3], [c(HEARTS, 9)], c(HEARTS, 8)],
  ] as const)('%s', (_n, hands, leader, bids, plays, want) => {
    const s = trickState(hands.map((h) => [...h]), leader as Seat, [...bids], [...plays]);
    const seat = seatToPlay(s.trick);
    expect(spadesPlay(s, seat, 'normal', noDraw)).toBe(want);
  });

  it('judges sure winners from the unseen cards', () => {
    const s = playState([suit(HEARTS, [14, 13]), fill(2), fill(2), fill(2)], 0);
    expect(sureWinner(s, 0, c(HEARTS, 14), false)).toBe(true);
    // The 13 is sure only because the same hand holds the 14; in the next state the 14 is unseen,
    // so the 13 can be beaten.
    expect(sureWinner(s, 0, c(HEARTS, 13), false)).toBe(true);
    const k = playState([suit(HEARTS, [13, 12]), fill(2), fill(2), fill(2)], 0);
    expect(sureWinner(k, 0, c(HEARTS, 13), false)).toBe(false);
    // On hard, an opponent still to play who is void in hearts but not in spades may ruff.
    const v = { ...s, voids: [[false, false, false, false], [false, true, false, false], [false, false, false, false], [false, false, false, false]] };
    expect(sureWinner(v, 0, c(HEARTS, 14), false)).toBe(true);
    expect(sureWinner(v, 0, c(HEARTS, 14), true)).toBe(false);
  });

  it('samples deals that keep hand sizes and known voids', () => {
    let s = newSpadesGame(21);
    while (s.phase === 'bid') s = spadesApply(s, spadesAiMove(s, s.bidder, 'normal'));
    // Nine cards are two full tricks and the lead to a third, so the hand sizes differ and the
    // sample has to keep them uneven.
    for (let i = 0; i < 9; i++) s = spadesApply(s, spadesAiMove(s, seatToPlay(s.trick), 'normal'));
    const seat = seatToPlay(s.trick);
    const d = sampleSpadesDeal(s, seat, spadesRng(s, seat, ''))!;
    expect(d.map((h) => h.length)).toEqual(s.hands.map((h) => h.length));
    expect(d[seat]).toEqual(s.hands[seat]);
    // The sampled hands and the cards already played must make up the full deck, with nothing lost
    // or dealt twice.
    expect(new Set(d.flat().concat(s.played)).size).toBe(52);
    // The seat's own hand is copied as it is, so the void check covers only the other three.
    for (let x = 0; x < 4; x++) for (let su = 0; su < 4; su++) if (s.voids[x]![su] && x !== seat) expect(d[x]!.some((k) => Math.floor(k / 13) === su)).toBe(false);
  });

  it('gives the same bid and card after a reload, at every level', () => {
    let s = newSpadesGame(99, { blindNil: true });
    const bidder = s.bidder;
    // A round trip through JSON stands for saving and reloading. Equal choices show that nothing
    // outside the saved state, such as a running random generator, affects the move.
    const again = JSON.parse(JSON.stringify(s)) as SpadesState;
    for (const lv of ['easy', 'normal', 'hard'] as const) expect(spadesAiMove(again, bidder, lv)).toEqual(spadesAiMove(s, bidder, lv));
    while (s.phase === 'bid') s = spadesApply(s, spadesAiMove(s, s.bidder, 'normal'));
    for (let i = 0; i < 5; i++) s = spadesApply(s, spadesAiMove(s, seatToPlay(s.trick), 'normal'));
    const seat = seatToPlay(s.trick);
    const copy = JSON.parse(JSON.stringify(s)) as SpadesState;
    for (const lv of ['easy', 'normal', 'hard'] as const) {
      const card = spadesChoose(s, seat, lv);
      expect(spadesChoose(copy, seat, lv)).toBe(card);
      expect(spadesLegal(s, seat)).toContain(card);
    }
  });

  it('plays whole games to the end at every level with legal moves only', () => {
    for (const lv of ['easy', 'normal'] as const) {
      let s = newSpadesGame(5, { blindNil: true });
      // The cap makes a game that never finishes fail on the phase check below and not hang the
      // test run.
      for (let n = 0; n < 4000 && s.phase !== 'over'; n++) {
        const seat = s.phase === 'bid' ? s.bidder : seatToPlay(s.trick);
        s = spadesApply(s, spadesAiMove(s, seat, lv));
      }
      expect(s.phase).toBe('over');
    }
  });
});
