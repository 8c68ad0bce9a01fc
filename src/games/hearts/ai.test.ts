/*
 * Checks the computer seats on seeded and hand-built states: which cards they pass, which they
 * play, and how they guess the hidden hands. The states come from a dealt game or from
 * `playState`, and several are advanced through `heartsApply` so that the seat under test faces a
 * real trick. Where a test passes its own stream, that stream is constant, arithmetic or throwing,
 * so the expected result does not depend on seeded draws.
 */
import { describe, expect, it } from 'vitest';
import { CLUBS, DIAMONDS, HEARTS, QUEEN_OF_SPADES, SPADES, cardId as c } from '../../families/session/trick';
import { heartsAiMove, heartsChoose, heartsPass, heartsPlay, moonMode, passDanger, sampleHeartsDeal } from './ai';
import { heartsApply, heartsLegal, newHeartsGame, type HeartsState } from './rules';
import { playState } from './rules.test';

const spades = (rs: number[]) => rs.map((r) => c(SPADES, r));
const LEVELS = ['easy', 'normal', 'hard'] as const;

/** A stream that fails the test when drawn. */
const noDraw = () => {
  throw new Error('drew');
};

/** A pass-phase state whose seat 1 holds the given hand (and a moon roll that never passes low). */
function passWith(hand: number[]): HeartsState {
  const s = newHeartsGame(11);
  const rest = Array.from({ length: 52 }, (_, i) => i).filter((x) => !hand.includes(x));
  // Seat 1 gets the hand under test and the 39 other cards fill the remaining seats in card order,
  // which needs `hand` to hold exactly 13 cards.
  return { ...s, hands: [rest.slice(0, 13), hand, rest.slice(13, 26), rest.slice(26, 39)] };
}

describe('the computer passes', () => {
  const filler = [c(DIAMONDS, 2), c(DIAMONDS, 3), c(DIAMONDS, 4), c(CLUBS, 2), c(CLUBS, 3), c(CLUBS, 4), c(HEARTS, 2), c(HEARTS, 3)];

  it('passes the queen with two low spades at normal (danger 100)', () => {
    const hand = [QUEEN_OF_SPADES, ...spades([2, 3]), ...filler, c(DIAMONDS, 5), c(CLUBS, 5)];
    expect(passDanger(hand, QUEEN_OF_SPADES, 'normal')).toBe(100);
    expect(heartsPass(passWith(hand), 1, 'normal')).toContain(QUEEN_OF_SPADES);
  });

  it('keeps the queen with four low spades (danger 5) when three other cards score above it', () => {
    // The rivals score 54 for the ace of hearts, 53 for the king and 39 for the ace of diamonds,
    // so all three go before the queen at 5.
    const hand = [QUEEN_OF_SPADES, ...spades([2, 3, 4, 5]), ...filler.slice(0, 5), c(HEARTS, 13), c(HEARTS, 14), c(DIAMONDS, 14)];
    expect(passDanger(hand, QUEEN_OF_SPADES, 'normal')).toBe(5);
    expect(passDanger(spades([2, 3, 10]).concat(QUEEN_OF_SPADES), QUEEN_OF_SPADES, 'hard')).toBe(5);
    expect(heartsPass(passWith(hand), 1, 'normal')).not.toContain(QUEEN_OF_SPADES);
  });

  it('passes three different cards of its hand at every level', () => {
    const s = newHeartsGame(21);
    for (const level of LEVELS) {
      const m = heartsAiMove(s, 2, level);
      // `heartsApply` throws on an illegal pass, so this one check covers equal cards, cards not
      // held and a wrong count.
      expect(() => heartsApply(s, m)).not.toThrow();
    }
  });
});

describe('the computer plays', () => {
  it('plays a single legal card without drawing', () => {
    const s = playState([[c(CLUBS, 5)], [c(CLUBS, 9), c(HEARTS, 3)], [c(CLUBS, 4)], [c(CLUBS, 3)]], 0, { trickNo: 1 });
    const t = heartsApply(s, { t: 'play', seat: 0, card: c(CLUBS, 5) });
    // Seat 1 must follow with its only club. A lone legal card returns before the stream is
    // touched, and hard also skips its sampling then.
    for (const level of LEVELS) expect(heartsChoose(t, 1, level, noDraw)).toBe(c(CLUBS, 9));
  });

  it('discards the queen at normal when it is legal', () => {
    const s = playState(
      [[c(CLUBS, 5), c(CLUBS, 6)], [QUEEN_OF_SPADES, c(HEARTS, 14), c(DIAMONDS, 13)], [c(CLUBS, 7), c(CLUBS, 8)], [c(CLUBS, 9), c(CLUBS, 10)]],
      0,
      { trickNo: 11, taken: [Array<number>(16).fill(0), Array<number>(8).fill(0), [], Array<number>(20).fill(0)] },
    );
    const t = heartsApply(s, { t: 'play', seat: 0, card: c(CLUBS, 5) });
    // The moon plan has to be off here: it would throw the king of diamonds, the only card without
    // points, instead of the queen.
    expect(moonMode(t, 1, 'normal')).toBe(false);
    expect(heartsPlay(t, 1, 'normal', () => 0.5)).toBe(QUEEN_OF_SPADES);
  });

  it('follows clubs with its highest club on the first trick at normal', () => {
    const s = newHeartsGame(40);
    // Skips the pass by forcing the play phase, so the first trick can start from the dealt hands.
    let t: HeartsState = { ...s, phase: 'play', passDir: 'none' };
    t = heartsApply(t, { t: 'play', seat: t.trick.leader, card: heartsLegal(t, t.trick.leader)[0]! });
    const seat = ((t.trick.leader + 1) % 4) as 0;
    const clubs = t.hands[seat]!.filter((x) => Math.floor(x / 13) === CLUBS);
    // Applies only when the seat can follow and is not trying for the moon, as those cases choose
    // by other rules. The last club is the highest because hands are kept sorted.
    if (clubs.length && !moonMode(t, seat, 'normal')) expect(heartsPlay(t, seat, 'normal', () => 0.5)).toBe(clubs[clubs.length - 1]);
  });

  it('makes the same move for the same state after a reload, at every level', () => {
    let s: HeartsState = newHeartsGame(1234);
    for (const seat of [0, 1, 2, 3] as const) s = heartsApply(s, heartsAiMove(s, seat, 'normal'));
    // Five plays complete the first trick and put one card of the second on the table, so the
    // compared seat has to follow.
    for (let i = 0; i < 5; i++) s = heartsApply(s, heartsAiMove(s, s.trick.leader === 0 && !s.trick.cards.length ? 0 : ((s.trick.leader + s.trick.cards.length) % 4) as 0, 'normal'));
    const copy = JSON.parse(JSON.stringify(s)) as HeartsState;
    const seat = ((s.trick.leader + s.trick.cards.length) % 4) as 0;
    for (const level of LEVELS) expect(heartsAiMove(copy, seat, level)).toEqual(heartsAiMove(s, seat, level));
  });
});

describe('sampling other hands', () => {
  it('gives no card to a seat known void in its suit, and fails when nobody can take one', () => {
    const hands = [[c(CLUBS, 2), c(HEARTS, 2)], [c(CLUBS, 3), c(DIAMONDS, 3)], [c(DIAMONDS, 4), c(HEARTS, 4)], [c(CLUBS, 5), c(HEARTS, 5)]];
    const played = Array.from({ length: 52 }, (_, x) => x).filter((x) => !hands.flat().includes(x));
    let s = playState(hands, 0, { trickNo: 11, played, by: played.map((_, k) => (k % 4) as 0) });
    // The inner index is the suit, so the single `true` marks seat 2 as void in clubs.
    s = { ...s, voids: [[false, false, false, false], [false, false, false, false], [false, false, false, true], [false, false, false, false]] };
    let i = 0;
    const stream = () => ((i++ * 0.37) % 1);
    for (let k = 0; k < 10; k++) {
      const d = sampleHeartsDeal(s, 0, stream)!;
      expect(d[0]).toEqual(s.hands[0]);
      expect(d.map((h) => h.length)).toEqual([2, 2, 2, 2]);
      expect(d[2]!.some((x) => Math.floor(x / 13) === CLUBS)).toBe(false);
    }
    // Seats 1 to 3 are all void in clubs, yet the 3 and 5 of clubs are still unseen, so no deal
    // can fit.
    const allVoid = { ...s, voids: [[false, false, false, false], [false, false, false, true], [false, false, false, true], [false, false, false, true]] };
    expect(sampleHeartsDeal(allVoid, 0, stream)).toBeNull();
    // every sample failing: the hard seat plays the heuristic card
    const lead = { ...allVoid, heartsBroken: true };
    // Broken hearts make both of seat 0's cards legal. With one legal card the sampling would be
    // skipped and the fallback never reached.
    expect(heartsChoose(lead, 0, 'hard', () => 0.3)).toBe(heartsPlay(lead, 0, 'hard', () => 0.3));
  });
});
