/*
 * Pins down the darts rules: scoring a point on the board, playing 501 and around the clock,
 * validating stored states and suggesting checkouts. The games are tested as state transitions,
 * where each dart takes a state and returns the next one with an outcome. Small helpers build
 * darts and positions, so most cases start in the middle of a game instead of playing up to it.
 */
import { describe, expect, it } from 'vitest';
import {
  applyClockDart, applyDart, checkoutRoute, dartAimPoint, hitOf, MISS, newClock, newX01, routeText, scoreDartPoint,
  threeDartAverage, validateClock, validateX01, validateX01Deep, type DartHit, type X01State,
} from './rules';

/**
 * Places a point by clock angle and radius from the board's centre: 0 degrees is straight up,
 * hence the minus on the cosine, and angles grow clockwise.
 */
const at = (deg: number, r: number) => scoreDartPoint(r * Math.sin((deg * Math.PI) / 180), -r * Math.cos((deg * Math.PI) / 180));
const T = (n: number) => hitOf({ n, mult: 3 });
const D = (n: number) => hitOf({ n, mult: 2 });
const S = (n: number) => hitOf({ n, mult: 1 });
/**
 * Sets turnStart along with the score, because a bust restores the score from it; left at 501, a
 * bust would give the wrong result.
 */
const withRemaining = (r: number): X01State => ({ ...newX01(), remaining: [r, 501], turnStart: r });

describe('scoring a point', () => {
  // The radii sit on the ring lines. 6.35 and 15.9 still belong to the bulls, 99 and 162 already
  // count as treble and double, and 107 and 170 are the last radii of those rings.
  it.each([
    [6.35, 'Bull', 50], [15.9, '25', 25], [50, '20', 20], [99, 'T20', 60], [107, 'T20', 60],
    [120, '20', 20], [162, 'D20', 40], [170, 'D20', 40], [170.01, 'Miss', 0],
  ])('r %f is %s', (r, label, score) => {
    const h = scoreDartPoint(0, -r);
    expect([h.label, h.score]).toEqual([label, score]);
  });
  it('gives a wedge line to the number clockwise of it', () => {
    // 9 degrees is the line between 20 and 1, and 351 the one between 5 and 20.
    expect(at(9, 50).n).toBe(1);
    expect(at(351, 50).n).toBe(20);
    expect(at(90, 50).n).toBe(6);
    expect(at(180, 103).label).toBe('T3');
  });
  it('aims at the middle of every target', () => {
    for (const t of [{ n: 25, mult: 2 }, { n: 25, mult: 1 }, { n: 11, mult: 3 }, { n: 7, mult: 2 }, { n: 14, mult: 1 }] as const) {
      const p = dartAimPoint(t);
      const h = scoreDartPoint(p.x, p.y);
      expect([h.n, h.mult]).toEqual([t.n, t.mult]);
    }
  });
});

describe('501', () => {
  // Feeds each dart the state left by the one before and returns the last result, so earlier
  // outcomes are not seen.
  const play = (s: X01State, hits: DartHit[]) => {
    let out = { state: s, outcome: 'continue' as string };
    for (const h of hits) out = applyDart(out.state, h);
    return out;
  };
  // A finish needs a double, and the inner bull is one: D25 wins from 50, but a single 25 from 25
  // busts on 0. Leaving 1 also busts, as S2 from 3 shows, since no double can finish it.
  it.each([
    [50, D(25), 'win', 0], [25, hitOf({ n: 25, mult: 1 }), 'bust', 25], [32, S(16), 'continue', 16],
    [3, S(2), 'bust', 3], [2, MISS, 'continue', 2], [40, T(20), 'bust', 40], [40, D(20), 'win', 0],
  ] as const)('at %i a %o gives %s', (r, hit, outcome, left) => {
    const o = applyDart(withRemaining(r), hit);
    expect(o.outcome).toBe(outcome);
    expect(o.state.remaining[0]).toBe(left);
  });
  it('ends a turn on a first-dart bust with one dart scored 0', () => {
    const s = withRemaining(25);
    const o = applyDart(s, T(20));
    expect(o.state.history).toEqual([{ player: 0, darts: [T(20)], bust: true, scored: 0, checkout: false }]);
    expect(o.state.dartsThrown).toEqual([1, 0]);
    expect(o.state.turn).toBe(1);
    // The start score now belongs to the other player, who still has 501.
    expect(o.state.turnStart).toBe(501);
    // The state passed in must stay as it was; applyDart returns a new one.
    expect(s.history).toEqual([]);
    expect(s.dartsThrown).toEqual([0, 0]);
  });
  it('passes the turn after three darts, restores a bust mid-turn', () => {
    let o = play(newX01(), [T(20), T(20), T(20)]);
    expect(o.outcome).toBe('turn');
    expect(o.state.remaining).toEqual([321, 501]);
    expect(threeDartAverage(o.state, 0)).toBe(180);
    expect(threeDartAverage(o.state, 1)).toBe(0);
    // Puts player 0 back on turn with 61. S20 leaves 41, T20 overshoots, and the score returns to
    // 61, not 41.
    o = play({ ...o.state, turn: 0, turnStart: 61, remaining: [61, 501] }, [S(20), T(20)]);
    expect(o.outcome).toBe('bust');
    expect(o.state.remaining[0]).toBe(61);
    expect(o.state.history.at(-1)!.darts.length).toBe(2);
  });
  it('keeps the winner on turn and ignores later darts', () => {
    const o = play(withRemaining(40), [D(20)]);
    expect(o.state.winner).toBe(0);
    expect(o.state.turn).toBe(0);
    expect(o.state.history.at(-1)).toMatchObject({ checkout: true, scored: 40 });
    // A dart after the win changes nothing, not even the count of darts.
    const again = applyDart(o.state, T(20));
    expect(again).toEqual({ state: o.state, outcome: 'win' });
  });
});

describe('around the clock', () => {
  it('counts the right number only, bulls never', () => {
    let s = { ...newClock(), target: 5 };
    expect(applyClockDart(s, D(25)).state).toEqual({ target: 5, darts: 1, hits: 0 });
    // A treble moves the target on by one number, just as a single would.
    expect(applyClockDart(s, T(5)).state).toEqual({ target: 6, darts: 1, hits: 1 });
    s = { target: 20, darts: 30, hits: 19 };
    // Target 21 marks the finished round, one past the last number.
    expect(applyClockDart(s, T(20))).toEqual({ state: { target: 21, darts: 31, hits: 20 }, hit: true, done: true });
    const done = { target: 21, darts: 31, hits: 20 };
    expect(applyClockDart(done, S(1))).toEqual({ state: done, hit: false, done: true });
  });
});

describe('stored states', () => {
  it('checks the fields it names', () => {
    expect(validateX01(newX01())).toBe(true);
    // Each altered state breaks one field of a valid one, so a failure points at the missing
    // check.
    for (const bad of [null, {}, { ...newX01(), remaining: [501] }, { ...newX01(), remaining: [502, 1] }, { ...newX01(), turn: 2 },
      { ...newX01(), darts: [1, 2, 3] }, { ...newX01(), turnStart: 1.5 }, { ...newX01(), winner: 3 }, { ...newX01(), history: {} }])
      expect(validateX01(bad)).toBe(false);
    expect(validateClock(newClock())).toBe(true);
    for (const bad of [null, { target: 0, darts: 0, hits: 0 }, { target: 22, darts: 0, hits: 0 }, { target: 3, darts: 'x', hits: 0 }])
      expect(validateClock(bad)).toBe(false);
  });
  it('deep check refuses bad darts and history entries that validateX01 lets through', () => {
    // Two darts into a turn, so the state has open darts for the deep check to inspect.
    const played = applyDart(applyDart(newX01(), T(20)).state, S(5)).state;
    expect(validateX01Deep(played)).toBe(true);
    // Each forgery has the right outer shape and is wrong only inside. The last one has a real
    // label, T20, with a score of 180, so the score has to be checked as well as the label.
    const forged = [{ ...played, darts: [{ label: 'T25' }] }, { ...played, dartsThrown: ['a', 0] }, { ...played, history: [{ player: 0 }] },
      { ...played, darts: [{ ...T(20), score: 180 }] }];
    for (const f of forged) {
      expect(validateX01(f)).toBe(true);
      expect(validateX01Deep(f)).toBe(false);
    }
  });
});

describe('checkouts', () => {
  it.each([
    [170, 'T20 T20 Bull'], [167, 'T20 T19 Bull'], [164, 'T20 T18 Bull'], [161, 'T20 T17 Bull'], [160, 'T20 T20 D20'],
    [158, 'T20 T20 D19'], [141, 'T20 T19 D12'], [130, 'T20 T18 D8'], [121, 'T20 T15 D8'], [120, 'T20 20 D20'],
    [110, 'T20 Bull'], [101, 'T17 Bull'], [100, 'T20 D20'], [99, 'T19 2 D20'], [80, 'T16 D16'], [70, 'T18 D8'],
    [61, 'T15 D8'], [60, '20 D20'], [50, 'Bull'], [41, '1 D20'], [33, '1 D16'], [25, '9 D8'], [7, '3 D2'], [3, '1 D1'],
  ])('%i: %s', (r, route) => expect(routeText(checkoutRoute(r))).toBe(route));
  it('has no three-dart route for exactly seven scores', () => {
    const none = [];
    for (let s = 2; s <= 170; s++) if (!checkoutRoute(s)) none.push(s);
    expect(none).toEqual([159, 162, 163, 165, 166, 168, 169]);
    // One dart can finish only on a double: the even scores 2 to 40, and 50 with the bull.
    const one = [];
    for (let s = 0; s <= 170; s++) if (checkoutRoute(s, 1)) one.push(s);
    expect(one).toEqual([...Array.from({ length: 20 }, (_, i) => 2 * i + 2), 50]);
  });
  it('returns null outside its range and fresh copies inside', () => {
    // 170 needs three darts, so it fails with one or two; the others are out of range, not whole,
    // or have no darts left.
    for (const [r, d] of [[170, 1], [170, 2], [1, 3], [0, 3], [171, 3], [40.5, 3], [40, 0]]) expect(checkoutRoute(r!, d)).toBeNull();
    expect(routeText(checkoutRoute(40, 5))).toBe('D20');
    expect(routeText(checkoutRoute(110, 2))).toBe('T20 Bull');
    const a = checkoutRoute(100)!;
    // Writing to a returned route must not change what the next call for the same score gives.
    a[0]!.n = 1;
    expect(routeText(checkoutRoute(100))).toBe('T20 D20');
    expect(routeText(null)).toBe('');
  });
});
