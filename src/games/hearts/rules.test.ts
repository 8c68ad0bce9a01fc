/*
 * Tests the hearts rules from the deal to the final result, and exports `playState`, which the
 * computer's tests also build on. Most cases start from a seeded game or a hand-made position,
 * push moves through `heartsApply` and check the state that comes out. The last group goes through
 * `heartsRules` instead, where each move is checked against the seat making it and each viewer
 * gets a state with the others' secrets hidden.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_TRICK_CARD } from '../../families/session/trick';
import { heartsAiMove } from './ai';
import { heartsRules } from './rules';
import { CLUBS, HEARTS, QUEEN_OF_SPADES, SPADES, TWO_OF_CLUBS, cardId, newTrickCore, sortHand } from '../../families/session/trick';
import {
  dealHeartsHand,
  heartsApply,
  heartsIsLegal,
  heartsLegal,
  heartsPlaces,
  heartsResult,
  heartsValid,
  newHeartsGame,
  scoreHeartsHand,
  type HeartsState,
} from './rules';

const c = cardId;

/** A state in phase play with the given hands, the given seat to lead. */
export function playState(hands: number[][], leader: 0 | 1 | 2 | 3, extra: Partial<HeartsState> = {}): HeartsState {
  // The order of the spreads matters: the trick core replaces the dealt hands, and `extra` comes
  // last so a test can override anything.
  return {
    ...newHeartsGame(1),
    ...newTrickCore(hands, leader),
    phase: 'play',
    passDir: 'none',
    ...extra,
  };
}

/**
 * Each seat passes its first three cards. Hands don't change until the fourth pass, so every slice
 * is taken from the dealt hand.
 */
const passAll = (s: HeartsState): HeartsState =>
  [0, 1, 2, 3].reduce((st, seat) => heartsApply(st, { t: 'pass', seat: seat as 0, cards: st.hands[seat]!.slice(0, 3) }), s);

describe('the pass cycle', () => {
  it('passes left, right, across, none, then left again, and the two of clubs leads', () => {
    const base = newHeartsGame(9);
    // Hand numbers count from 0, so 3 is the hand without a pass, which starts in the play phase,
    // and 4 wraps round to left.
    const dirs = [0, 1, 2, 3, 4].map((n) => dealHeartsHand(base, n));
    expect(dirs.map((s) => s.passDir)).toEqual(['left', 'right', 'across', 'none', 'left']);
    expect(dirs.map((s) => s.phase)).toEqual(['pass', 'pass', 'pass', 'play', 'pass']);
    const fourth = dirs[3]!;
    expect(fourth.hands[fourth.trick.leader]).toContain(TWO_OF_CLUBS);
    expect(heartsLegal(fourth, fourth.trick.leader)).toEqual([TWO_OF_CLUBS]);
  });

  it('exchanges all passes at once, to the left on hand 1, and the new holder of the 2♣ leads', () => {
    const s0 = newHeartsGame(3);
    // seat holding the two of clubs passes it on
    const holder = s0.trick.leader;
    // Forces the two of clubs into its holder's pass, so the lead has to move with it.
    const pick = (seat: number) => (seat === holder ? [TWO_OF_CLUBS, ...s0.hands[seat]!.filter((x) => x !== TWO_OF_CLUBS).slice(0, 2)] : s0.hands[seat]!.slice(0, 3));
    let s = s0;
    // Seats pass out of order here, with seat 1 last, to show that the exchange waits for all four
    // and not for a particular seat.
    for (const seat of [2, 0, 3]) {
      s = heartsApply(s, { t: 'pass', seat: seat as 0, cards: pick(seat) });
      expect(s.phase).toBe('pass');
      // `toBe` compares identity: before the last pass the hands must be the very same array, not
      // an equal copy.
      expect(s.hands).toBe(s0.hands);
    }
    s = heartsApply(s, { t: 'pass', seat: 1, cards: pick(1) });
    expect(s.phase).toBe('play');
    // Left is the next seat up, so the two of clubs and the lead go to `holder + 1`, wrapping from
    // 3 to 0.
    expect(s.trick.leader).toBe((holder + 1) % 4);
    expect(s.received[1]).toEqual(pick(0));
    for (let seat = 0; seat < 4; seat++) {
      expect(s.hands[seat]).toHaveLength(13);
      expect(s.hands[seat]).toEqual(sortHand(s.hands[seat]!));
      expect(s.hands[(seat + 1) % 4]).toEqual(expect.arrayContaining(pick(seat)));
    }
  });

  it('refuses passes of equal cards, cards not held, a second pass and next outside done', () => {
    const s = newHeartsGame(4);
    const h = s.hands[0]!;
    // A card from seat 1's hand, which seat 0 can't pass.
    const other = s.hands[1]![0]!;
    expect(heartsIsLegal(s, { t: 'pass', seat: 0, cards: [h[0]!, h[0]!, h[1]!] })).toBe(false);
    expect(heartsIsLegal(s, { t: 'pass', seat: 0, cards: [h[0]!, h[1]!, other] })).toBe(false);
    expect(heartsIsLegal(s, { t: 'pass', seat: 0, cards: [h[0]!, h[1]!] })).toBe(false);
    const once = heartsApply(s, { t: 'pass', seat: 0, cards: h.slice(0, 3) });
    // The cards are still in seat 0's hand, so it is the earlier pass alone that makes this one
    // illegal.
    expect(() => heartsApply(once, { t: 'pass', seat: 0, cards: h.slice(3, 6) })).toThrow(/^Illegal move \{"t":"pass"/);
    expect(heartsIsLegal(s, { t: 'next' })).toBe(false);
  });
});

describe('legal cards', () => {
  const spades = (rs: number[]) => rs.map((r) => c(SPADES, r));
  const hearts = (rs: number[]) => rs.map((r) => c(HEARTS, r));

  it('keeps hearts from being led before they are broken, unless only hearts remain', () => {
    const hands = [[...hearts([2, 5]), ...spades([3])], hearts([3]), hearts([4]), hearts([6])];
    const s = playState(hands, 0, { trickNo: 1 });
    // Trick number 1 keeps the first trick's own limits out of the way, leaving the unbroken
    // hearts as the reason only the spade may be led.
    expect(heartsLegal(s, 0)).toEqual(spades([3]));
    expect(heartsLegal({ ...s, heartsBroken: true }, 0)).toEqual(s.hands[0]);
    const onlyHearts = playState([hearts([2, 5]), [], [], []], 0, { trickNo: 1 });
    expect(heartsLegal(onlyHearts, 0)).toEqual(hearts([2, 5]));
  });

  it('lets no points fall on the first trick unless the seat holds nothing else', () => {
    const s = playState([[TWO_OF_CLUBS], [...hearts([9]), QUEEN_OF_SPADES, c(2, 5)], [...hearts([3]), QUEEN_OF_SPADES - 1], [...hearts([4]), QUEEN_OF_SPADES + 1]], 0);
    const after = heartsApply(s, { t: 'play', seat: 0, card: TWO_OF_CLUBS });
    // Seat 1 has no club. The heart and the queen carry points, so only the five of the third suit
    // is left.
    expect(heartsLegal(after, 1)).toEqual([c(2, 5)]);
    const bare = playState([[TWO_OF_CLUBS], [...hearts([9]), QUEEN_OF_SPADES], [], []], 0);
    const then = heartsApply(bare, { t: 'play', seat: 0, card: TWO_OF_CLUBS });
    // With nothing but point cards the ban falls away and the whole hand is legal.
    expect(heartsLegal(then, 1)).toEqual(sortHand([...hearts([9]), QUEEN_OF_SPADES]));
    // Seat 2 has no cards in this position, so the answer is an empty list and not an error.
    expect(heartsLegal(then, 2)).toEqual([]);
  });

  it('breaks hearts with a heart, not with the queen of spades', () => {
    const s = playState([[c(CLUBS, 5)], [QUEEN_OF_SPADES], [c(HEARTS, 2)], [c(CLUBS, 3)]], 0, { trickNo: 1 });
    // Both seats after the leader are void in clubs, so each may discard freely on a trick that is
    // not the first.
    const q = heartsApply(heartsApply(s, { t: 'play', seat: 0, card: c(CLUBS, 5) }), { t: 'play', seat: 1, card: QUEEN_OF_SPADES });
    expect(q.heartsBroken).toBe(false);
    expect(heartsApply(q, { t: 'play', seat: 2, card: c(HEARTS, 2) }).heartsBroken).toBe(true);
  });
});

describe('scoring and the end of a game', () => {
  it('gives the moon shooter 0 and the others 26', () => {
    // Cards 13 to 25 are the thirteen hearts, which with the queen's 13 make all 26 points.
    const all = [QUEEN_OF_SPADES, ...Array.from({ length: 13 }, (_, i) => 13 + i)];
    // The cards 1 and 2 carry no points, so seat 2 having taken a trick does not spoil the moon.
    expect(scoreHeartsHand([[], all, [1, 2], []])).toEqual({ points: [26, 0, 26, 26], moon: 1 });
    expect(scoreHeartsHand([[QUEEN_OF_SPADES], [13, 14], [], []])).toEqual({ points: [13, 2, 0, 0], moon: null });
  });

  // The rows cover a shared lowest score, a top score just short of 100, and one exactly on it.
  // Reaching 100 is enough to end the game, and everyone tied for lowest wins.
  it.each([
    [[104, 60, 60, 90], true, [1, 2]],
    [[99, 40, 30, 20], false, []],
    [[100, 40, 30, 20], true, [3]],
  ])('scores %j end the game: %s', (total, over, winners) => {
    // the last trick, without points, taken by seat 0
    const last = playState([[c(CLUBS, 14)], [c(CLUBS, 2)], [c(CLUBS, 3)], [c(CLUBS, 4)]], 0, {
      trickNo: 12,
      scores: total,
      taken: [Array<number>(48).fill(0), [], [], []],
    });
    let s = last;
    // Seat 0's ace takes a trick of four clubs, and its 48 earlier cards are all card 0, which has
    // no points. The totals therefore stay as given and only the end check is tested.
    for (let seat = 0; seat < 4; seat++) s = heartsApply(s, { t: 'play', seat: seat as 0, card: s.hands[seat]![0]! });
    expect(s.history).toHaveLength(1);
    expect(s.phase).toBe(over ? 'over' : 'done');
    const r = heartsResult(s);
    expect(r.over ? r.winners : []).toEqual(winners);
  });

  it('places 104, 60, 60, 90 as seats 1, 2, 3, 0', () => {
    // Lowest score comes first, and the two seats on 60 keep their seat order.
    expect(heartsPlaces({ scores: [104, 60, 60, 90] })).toEqual([1, 2, 3, 0]);
  });

  it('deals the next hand on next, keeping the scores', () => {
    const s = { ...newHeartsGame(5), phase: 'done' as const, scores: [3, 4, 5, 14], history: [{ points: [3, 4, 5, 14], moon: null }] };
    const n = heartsApply(s, { t: 'next' });
    expect(n.handNo).toBe(1);
    expect(n.passDir).toBe('right');
    expect(n.scores).toEqual([3, 4, 5, 14]);
    expect(n.trickNo).toBe(0);
  });
});

describe('stored states', () => {
  it('accepts a real state and rejects damaged ones', () => {
    const s = passAll(newHeartsGame(6));
    expect(heartsValid(s)).toBe(true);
    expect(heartsValid(JSON.parse(JSON.stringify(s)))).toBe(true);
    // Each entry breaks one thing: the type, the version, the phase, the number of hands or
    // scores, the trick's cards, or, in the last, the same hand held by two seats.
    const bad: unknown[] = [null, 3, { ...s, v: 2 }, { ...s, phase: 'bid' }, { ...s, hands: s.hands.slice(0, 3) }, { ...s, scores: [0, 0, 0] }, { ...s, trick: { leader: 0 } }, { ...s, hands: [s.hands[0], s.hands[0], s.hands[2], s.hands[3]] }];
    expect(bad.map(heartsValid)).toEqual(bad.map(() => false));
  });
});

describe('heartsRules', () => {
  it('plays a whole hand through the contract, each seat moving only for itself, with other hands hidden', () => {
    let s = heartsRules.init({ seed: 7 });
    // During the pass no seat has the turn, as all of them may choose in any order.
    expect(heartsRules.currentPlayer(s)).toBe('any');
    const pass = heartsAiMove(s, 2, 'normal');
    expect(heartsRules.isLegal(s, pass, 2)).toBe(true);
    // The move names seat 2, so it is refused when seat 1 sends it.
    expect(heartsRules.isLegal(s, pass, 1)).toBe(false);
    // Before the exchange, another seat's chosen pass is hidden, its own is not.
    s = heartsRules.applyMove(s, pass);
    const seen = heartsRules.secrets!.state(s, 0, false);
    expect(seen.passes[2]).toEqual([HIDDEN_TRICK_CARD, HIDDEN_TRICK_CARD, HIDDEN_TRICK_CARD]);
    expect(heartsRules.secrets!.state(s, 2, false).passes[2]).toEqual(s.passes[2]);
    // The move itself is masked for other viewers too, or it would reveal what the state hides.
    expect(heartsRules.secrets!.move(pass, 2, 0, false)).toEqual({ ...pass, cards: [-1, -1, -1] });
    for (const seat of [0, 1, 3] as const) s = heartsRules.applyMove(s, heartsAiMove(s, seat, 'normal'));
    while (s.phase === 'play') {
      const seat = heartsRules.currentPlayer(s);
      if (seat === 'any') throw new Error('a seat should be to play');
      const move = heartsAiMove(s, seat, 'normal');
      expect(heartsRules.isLegal(s, move, seat)).toBe(true);
      expect(heartsRules.isLegal(s, move, ((seat + 1) % 4) as 0 | 1 | 2 | 3)).toBe(false);
      const view = heartsRules.secrets!.state(s, 1, false);
      expect(view.hands[1]).toEqual(s.hands[1]);
      // Checks the hand of the seat about to play, or seat 0's when the viewer itself is to play.
      expect(view.hands[seat === 1 ? 0 : seat]!.every((c) => c === HIDDEN_TRICK_CARD)).toBe(true);
      // Hidden cards keep their places, so a viewer can still count each hand.
      expect(view.hands.map((h) => h.length)).toEqual(s.hands.map((h) => h.length));
      // The deal follows from the seed, so showing it would give away every hand.
      expect(view.seed).toBe(0);
      s = heartsRules.applyMove(s, move);
    }
    expect(s.phase).toBe('done');
    // Any seat may ask for the next hand, not just the one that took the last trick.
    expect(heartsRules.isLegal(s, { t: 'next' }, 3)).toBe(true);
    expect(heartsRules.applyMove(s, { t: 'next' }).handNo).toBe(1);
    // With the last argument true nothing is masked and the same object comes back.
    expect(heartsRules.secrets!.state(s, 1, true)).toBe(s);
  });

  it('ends with the single lowest score as winner, and no winner on a tie', () => {
    const base = heartsRules.init({ seed: 1 });
    expect(heartsRules.result(base)).toEqual({ over: false });
    expect(heartsRules.result({ ...base, phase: 'over', scores: [40, 101, 12, 60] })).toEqual({ over: true, winner: 2, reason: 'score' });
    // Seats 0 and 2 share the lowest score, so the single `winner` is null although the game is
    // over.
    expect(heartsRules.result({ ...base, phase: 'over', scores: [12, 101, 12, 60] })).toEqual({ over: true, winner: null, reason: 'score' });
  });
});
