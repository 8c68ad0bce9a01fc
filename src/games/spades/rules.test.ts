/*
 * Checks the spades rules by driving real states through spadesApply and comparing the outcome
 * with results worked out by hand. Small positions are built on top of a fresh game, with the
 * trick fields, bids and scores replaced, so a test can begin in the middle or at the very end of
 * a hand. The computer seats supply moves where a whole hand has to be played, which also checks
 * that their choices are legal. The last groups cover damaged saved states and the contract that
 * hides other hands and the seed.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_TRICK_CARD as HIDDEN } from '../../families/session/trick';
import { spadesRules } from './rules';
import { DIAMONDS, HEARTS, SPADES, cardId as c, newTrickCore, seatToPlay, type Seat, type TrickCard } from '../../families/session/trick';
import { spadesAiMove } from './ai';
import {
  newSpadesGame,
  scoreTeamHand,
  spadesApply,
  spadesIsLegal,
  spadesLegal,
  spadesResult,
  spadesToAct,
  spadesValid,
  teamNeed,
  type SpadesMove,
  type SpadesState,
} from './rules';

/** A play-phase state with the given hands, seat `leader` to lead and the four bids made. */
export function playState(hands: TrickCard[][], leader: Seat, bids: number[] = [3, 3, 3, 3], extra: Partial<SpadesState> = {}): SpadesState {
  // The fresh game supplies options, scores and flags, then the trick core overwrites its deal.
  // The extra fields are spread last, so a test can override any of the others.
  const base = newSpadesGame(7);
  return { ...base, ...newTrickCore(hands, leader), phase: 'play', bids, bidder: leader, ...extra };
}

/**
 * The seat is read from the state before each bid, so the list is in bidding order, not seat
 * order. The two agree only when seat 0 opens.
 */
const bidAll = (s: SpadesState, bids: number[]): SpadesState => {
  let x = s;
  for (const b of bids) x = spadesApply(x, { t: 'bid', seat: x.bidder, bid: b });
  return x;
};

const tricks = [0, 0, 0, 0];

describe('spades deal and bidding', () => {
  // The first dealer is the seed modulo 4, and 7 % 4 is 3. The seat after 3 wraps round to 0,
  // which opens both the bidding and the play.
  it('seed 7 makes seat 3 the first dealer; seat 0 bids first and leads, then seat 0 deals', () => {
    let s = newSpadesGame(7);
    expect(s.dealer).toBe(3);
    expect(s.bidder).toBe(0);
    expect(spadesToAct(s)).toBe(0);
    expect(s.hands.flat().length).toBe(52);
    s = bidAll(s, [3, 3, 3, 3]);
    expect(s.phase).toBe('play');
    expect(seatToPlay(s.trick)).toBe(0);
    // One hand can't end the game here: two bids of 3 make a contract worth 60, and even seven
    // bags on top stay far below 500. That is why 'done' is the certain outcome.
    while (s.phase === 'play') s = spadesApply(s, spadesAiMove(s, seatToPlay(s.trick), 'normal'));
    expect(s.phase).toBe('done');
    s = spadesApply(s, { t: 'next' });
    expect(s.dealer).toBe(0);
    expect(s.bidder).toBe(1);
    expect(s.handNo).toBe(1);
  });

  it('refuses bad bids', () => {
    const s = newSpadesGame(7);
    const on = newSpadesGame(7, { blindNil: true });
    // Each case breaks one rule: above 13, a fraction, a negative number, a seat out of turn, a
    // blind bid that isn't nil, blind nil with the option off, and a new deal during the bidding.
    const cases: [SpadesState, SpadesMove][] = [
      [s, { t: 'bid', seat: 0, bid: 14 }],
      [s, { t: 'bid', seat: 0, bid: 2.5 }],
      [s, { t: 'bid', seat: 0, bid: -1 }],
      [s, { t: 'bid', seat: 1, bid: 3 }],
      [on, { t: 'bid', seat: 0, bid: 3, blind: true }],
      [s, { t: 'bid', seat: 0, bid: 0, blind: true }],
      [s, { t: 'next' }],
    ];
    for (const [st, m] of cases) {
      expect(spadesIsLegal(st, m)).toBe(false);
      expect(() => spadesApply(st, m)).toThrow(`Illegal move ${JSON.stringify(m)}`);
    }
    const blind = spadesApply(on, { t: 'bid', seat: 0, bid: 0, blind: true });
    expect(blind.blind[0]).toBe(true);
    expect(blind.bidder).toBe(1);
  });
});

describe('spades play', () => {
  it('leads only non-spades until broken, unless the hand holds only spades; a ruff breaks spades', () => {
    const hands = [
      [c(SPADES, 2), c(SPADES, 3), c(HEARTS, 4)],
      [c(SPADES, 4), c(SPADES, 5), c(SPADES, 6)],
      [c(DIAMONDS, 2), c(HEARTS, 5), c(SPADES, 7)],
      [c(DIAMONDS, 3), c(HEARTS, 6), c(SPADES, 8)],
    ];
    const s = playState(hands, 0);
    expect(spadesLegal(s, 0)).toEqual([c(HEARTS, 4)]);
    // Seat 1 holds only spades but isn't on lead, so its list is empty because of the turn and not
    // because of its cards. The next state gives it the lead to show the difference.
    expect(spadesLegal(s, 1)).toEqual([]);
    const only = playState(hands, 1);
    expect(spadesLegal(only, 1).length).toBe(3);
    const d = playState(hands, 2);
    let x = spadesApply(d, { t: 'play', seat: 2, card: c(DIAMONDS, 2) });
    x = spadesApply(x, { t: 'play', seat: 3, card: c(DIAMONDS, 3) });
    x = spadesApply(x, { t: 'play', seat: 0, card: c(SPADES, 2) });
    expect(x.spadesBroken).toBe(true);
    // Seats 0 and 1 hold no diamond, so both may ruff. The 4 of spades beats the 2, and the trick
    // goes to seat 1 instead of the diamond leader.
    x = spadesApply(x, { t: 'play', seat: 1, card: c(SPADES, 4) });
    expect(x.last?.winner).toBe(1);
  });

  it('teamNeed counts bids that are neither missing nor nil', () => {
    // Four taken cards make one trick. Seat 2 bid 3 and has one trick, which leaves 2, and the
    // trick of the nil bidder in seat 0 doesn't reduce that. Team 1 has taken nothing and needs 4
    // + 2 = 6.
    const s = { ...playState([[], [], [], []], 0, [0, 4, 3, 2]), taken: [[1, 2, 3, 4], [], [5, 6, 7, 8], []] };
    expect(teamNeed(s, 0)).toBe(2);
    expect(teamNeed(s, 1)).toBe(6);
  });
});

describe('scoreTeamHand', () => {
  // In the first row a contract of 7 is made with 9 tricks: 70 points and 2 bags. The 8 bags
  // carried in become 10, so 100 is lost and the hand ends at 70 + 2 - 100 = -28, with no bags
  // left.
  it.each([
    ['the -28 example', [4, 0, 3, 0], [false, false, false, false], [5, 0, 4, 0], 0, 8, { delta: -28, bags: 2, bagPenalty: true, made: true, carried: 0 }],
    ['a broken nil costs 100 and adds bags', [0, 3, 4, 3], [false, false, false, false], [2, 3, 4, 4], 0, 0, { delta: -100 + 40 + 2, bags: 2, bagPenalty: false, made: true, carried: 2 }],
    ['9 bags plus 11 lose 100 twice', [1, 0, 1, 0], [false, false, false, false], [7, 0, 6, 0], 0, 9, { delta: 20 + 11 - 200, bags: 11, bagPenalty: true, made: true, carried: 0 }],
    ['two kept nils', [0, 5, 0, 5], [false, false, false, false], [0, 6, 0, 7], 0, 3, { delta: 200, bags: 0, bagPenalty: false, made: null, carried: 3 }],
    ['a kept blind nil and a set contract', [0, 5, 6, 5], [true, false, false, false], [0, 6, 5, 2], 0, 0, { delta: 200 - 60, bags: 0, bagPenalty: false, made: false, carried: 0 }],
  ] as const)('%s', (_name, bids, blind, tr, team, carried, want) => {
    expect(scoreTeamHand(bids, blind, tr, team, carried)).toEqual(want);
  });
  it('ignores tricks by default', () => expect(scoreTeamHand([1, 1, 1, 1], [false, false, false, false], tricks, 0, 0).made).toBe(false));
});

describe('the end of a game', () => {
  /** A state one trick from the end whose last trick goes to seat 0 (bid 1, others nil). */
  const lastTrick = (scores: number[]): SpadesState => {
    const hands = [[c(SPADES, 14)], [c(SPADES, 2)], [c(SPADES, 3)], [c(SPADES, 4)]];
    // The other 48 cards count as played and are shared by seats 1 and 2, six tricks each. With
    // trickNo at 12, the next four cards complete the thirteenth trick and trigger the scoring.
    const played = Array.from({ length: 52 }, (_, i) => i).filter((x) => ![c(SPADES, 14), c(SPADES, 2), c(SPADES, 3), c(SPADES, 4)].includes(x));
    return playState(hands, 0, [1, 1, 1, 1], {
      scores,
      trickNo: 12,
      played,
      by: played.map((_, i) => (i % 4) as Seat),
      taken: [[], played.slice(0, 24), played.slice(24), []],
      spadesBroken: true,
    });
  };
  const finish = (s: SpadesState) => {
    let x = s;
    // Going through the seats in this order is legal because seat 0 leads, and each hand holds
    // exactly one card when its turn comes.
    for (const seat of [0, 1, 2, 3] as Seat[]) x = spadesApply(x, { t: 'play', seat, card: x.hands[seat]![0]! });
    return x;
  };
  // The tie at 510 shows that reaching the target isn't enough: another hand follows until the
  // scores differ. The pair at 499 stops just short of the target.
  it.each([
    [[510, 510], 'done'],
    [[505, 490], 'over'],
    [[490, 505], 'over'],
    [[499, 480], 'done'],
  ] as const)('a hand ending at %j leaves the game %s', (end, phase) => {
    // The probe plays the hand from zero to learn what it adds, here 25 and 24. Starting from the
    // wanted totals minus those amounts, such as 480 and 466, makes the real run land on 505 and
    // 490.
    const probe = finish(lastTrick([0, 0]));
    const x = finish(lastTrick([end[0] - probe.scores[0]!, end[1] - probe.scores[1]!]));
    expect(x.scores).toEqual(end);
    expect(x.phase).toBe(phase);
    expect(x.history.length).toBe(1);
  });
  it('ends 505 to 490 for team 0 and 490 to 505 for team 1', () => {
    const over = { ...newSpadesGame(3), phase: 'over' as const };
    expect(spadesResult({ ...over, scores: [505, 490] })).toEqual({ over: true, winner: 0 });
    expect(spadesResult({ ...over, scores: [490, 505] })).toEqual({ over: true, winner: 1 });
    expect(spadesResult(newSpadesGame(3))).toEqual({ over: false });
  });
});

describe('spadesValid', () => {
  it('accepts a fresh game and rejects damaged ones', () => {
    const s = newSpadesGame(5);
    expect(spadesValid(s)).toBe(true);
    // A saved game comes back through JSON, so the check must also hold for plain parsed data.
    expect(spadesValid(JSON.parse(JSON.stringify(s)))).toBe(true);
    // Each entry damages one thing and leaves the rest valid, so a check dropped from spadesValid
    // shows up as a failure here.
    for (const bad of [null, 3, { ...s, v: 2 }, { ...s, hands: s.hands.slice(1) }, { ...s, phase: 'pass' }, { ...s, scores: [0] }, { ...s, bids: [1, 2] }, { ...s, opts: undefined }, { ...s, trick: null }]) {
      expect(spadesValid(bad)).toBe(false);
    }
  });
});

describe('spadesRules', () => {
  it('bids and plays a hand through the contract, each seat only for itself, with other hands hidden', () => {
    let s = spadesRules.init({ seed: 11, blindNil: true });
    expect(s.opts).toEqual({ blindNil: true, target: 500 });
    while (s.phase === 'bid' || s.phase === 'play') {
      const seat = spadesRules.currentPlayer(s);
      // While someone has to bid or play, the current player is a seat. The test for 'any' also
      // narrows the type for the calls below.
      if (seat === 'any') throw new Error('a seat should be to act');
      const move = spadesAiMove(s, seat, 'normal');
      expect(spadesRules.isLegal(s, move, seat)).toBe(true);
      // The same move offered by the partner must be refused, since sharing a team gives no right
      // to act for the other seat.
      expect(spadesRules.isLegal(s, move, ((seat + 2) % 4) as Seat)).toBe(false);
      const view = spadesRules.secrets!.state(s, 3, false);
      expect(view.hands[3]).toEqual(s.hands[3]);
      expect(view.hands.filter((_, i) => i !== 3).flat().every((c) => c === HIDDEN)).toBe(true);
      // The deal follows from the seed, so a view that kept it would give away the hidden hands.
      expect(view.seed).toBe(0);
      s = spadesRules.applyMove(s, move);
    }
    expect(spadesRules.currentPlayer(s)).toBe('any');
    expect(spadesRules.result(s).over).toBe(s.phase === 'over');
  });

  it('gives the winning team by its first seat', () => {
    const base = spadesRules.init({ seed: 2 });
    expect(spadesRules.result({ ...base, phase: 'over', scores: [320, 510] })).toEqual({ over: true, winner: 1, reason: 'score' });
    expect(spadesRules.result({ ...base, phase: 'over', scores: [520, 510] })).toEqual({ over: true, winner: 0, reason: 'score' });
  });
});
