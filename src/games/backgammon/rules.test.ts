/*
 * Checks the backgammon rules as pure functions: a test builds a state, passes moves or steps
 * through it and compares the returned state or list. States come either from the starting setup
 * or from hand-built positions that leave just a few checkers free, so each expected step can be
 * worked out by hand. Points are array indices 0 to 23; Red moves towards 0 and White towards 23.
 * Moves carry their own dice, which the rules do not compare with the seeded roll, so a test can
 * choose any roll it needs.
 */
import { describe, expect, it } from 'vitest';
import { position } from './fixtures';
import {
  allPlays,
  applyBackgammonMove,
  applySteps,
  backgammonRoll,
  canDouble,
  diceToUse,
  dieSteps,
  hasContact,
  initBackgammon,
  isLegalBackgammonMove,
  legalSteps,
  pipCount,
  pointIndex,
  pointNumber,
  positionKey,
  validBackgammonOpts,
  type BackgammonMove,
  type BackgammonState,
  type CheckerStep,
} from './rules';

/**
 * Each move is applied to the state the previous one returned, so it must be legal there or the
 * whole chain throws.
 */
const apply = (s: BackgammonState, ...moves: BackgammonMove[]) => moves.reduce(applyBackgammonMove, s);
const play = (...steps: CheckerStep[]): BackgammonMove => ({ t: 'play', steps });
const st = (from: number | 'bar', to: number | 'off', die: number): CheckerStep => ({ from, to, die });
const keyOf = (s: CheckerStep) => `${s.from}>${s.to}/${s.die}`;
/**
 * Sorting as strings frees the expected lists from the order in which dice and points are
 * searched.
 */
const keys = (steps: readonly CheckerStep[]) => steps.map(keyOf).sort();

describe('start and options', () => {
  it('sets up 15 checkers a side with 167 pips each, Red to roll the opening', () => {
    // The 167 pips are 2×24 + 5×13 + 3×8 + 5×6 = 48 + 65 + 24 + 30.
    const s = initBackgammon({ seed: 42, cube: false });
    expect([pipCount(s, 0), pipCount(s, 1)]).toEqual([167, 167]);
    expect(s.pts.filter((v) => v > 0).reduce((a, b) => a + b, 0)).toBe(15);
    // White's counts are stored as negatives, so subtracting them gives a positive total of 15.
    expect(s.pts.filter((v) => v < 0).reduce((a, b) => a - b, 0)).toBe(15);
    expect(s).toMatchObject({ turn: 0, phase: 'opening', dice: [], rolled: null, cube: 1, owner: -1, cubeOn: false, seed: 42 });
    // Each side's 24-, 13-, 8- and 6-points.
    expect([24, 13, 8, 6].map((n) => s.pts[pointIndex(0, n)])).toEqual([2, 5, 3, 5]);
    expect([24, 13, 8, 6].map((n) => s.pts[pointIndex(1, n)])).toEqual([-2, -5, -3, -5]);
  });

  it('falls back to seed 1 with the cube on, and checks options', () => {
    // Options that fail validation are replaced as a whole by the defaults, not field by field.
    expect(initBackgammon(undefined as never)).toMatchObject({ seed: 1, cubeOn: true });
    // The seed is forced to an unsigned 32-bit integer, so -1 wraps to 2^32 - 1.
    expect(initBackgammon({ seed: -1, cube: true }).seed).toBe(4294967295);
    // Validation looks only at the types of both fields: a numeric string or a missing cube flag
    // fails.
    expect([{ seed: 3, cube: false }, { seed: '3', cube: true }, { seed: 3 }, null, 3].map(validBackgammonOpts)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('maps point numbers by side', () => {
    // White counts from the other end: index 0 is its 24-point, and its 6-point is index 24 - 6 =
    // 18.
    expect([pointNumber(0, 0), pointNumber(1, 0), pointNumber(1, 23), pointIndex(1, 6), pointIndex(0, 6)]).toEqual([1, 24, 1, 18, 5]);
  });

  it('rolls the same dice for the same seed and roll count', () => {
    const s = initBackgammon({ seed: 99, cube: true });
    const a = backgammonRoll(s);
    // Only the seed and the roll count feed the dice, so a bare object with those two fields gives
    // the same pair as a full state.
    expect(backgammonRoll({ seed: 99, rolls: 0 })).toEqual(a);
    const seen = new Set<string>();
    for (let rolls = 0; rolls < 200; rolls++) {
      const d = backgammonRoll({ seed: 99, rolls });
      expect(d.every((v) => Number.isInteger(v) && v >= 1 && v <= 6)).toBe(true);
      seen.add(d.join());
    }
    // Joined pairs keep their order, so 3,1 and 1,3 count separately and 36 values are possible.
    // The seed is fixed, so the result is the same on every run.
    expect(seen.size).toBeGreaterThan(30);
  });
});

describe('opening roll', () => {
  it('rolls again after a tie, then gives the higher die the first play with both numbers', () => {
    const s0 = initBackgammon({ seed: 5, cube: true });
    // A tie stays in the opening phase but still raises the roll count, which moves the seeded
    // dice on to a new pair.
    const tie = apply(s0, { t: 'roll', dice: [4, 4] });
    expect(tie).toMatchObject({ phase: 'opening', opening: [4, 4], turn: 0, rolls: 1, rolled: null, dice: [] });
    const red = apply(tie, { t: 'roll', dice: [6, 1] });
    expect(red).toMatchObject({ phase: 'move', turn: 0, dice: [6, 1], rolled: [6, 1], opening: [6, 1], rolls: 2 });
    // In the opening the first die belongs to Red and the second to White, so 2 against 5 gives
    // White the turn with the dice left in that order.
    const white = apply(s0, { t: 'roll', dice: [2, 5] });
    expect(white).toMatchObject({ phase: 'move', turn: 1, dice: [2, 5] });
  });

  it.each([
    [{ t: 'roll', dice: [0, 3] }],
    [{ t: 'roll', dice: [3] }],
    [{ t: 'roll', dice: [2.5, 3] }],
    [{ t: 'play', steps: [] }],
    [{ t: 'double' }],
    [{ t: 'jump' }],
    ['roll'],
    [null],
  ])('refuses %j at the start', (move) => {
    const s = initBackgammon({ seed: 5, cube: true });
    expect(isLegalBackgammonMove(s, move)).toBe(false);
    // The thrown message contains the refused move as JSON, and applying must refuse exactly what
    // the legality check refuses.
    expect(() => applyBackgammonMove(s, move as BackgammonMove)).toThrow(`Illegal move: ${JSON.stringify(move)}`);
  });
});

describe('playing the dice', () => {
  it('offers only the larger die when either can be played but not both', () => {
    // Red's one free checker on its 13-point; White holds its 2-point, so 6 + 5 never fits.
    const s = position({ red: { 12: 1, 0: 14 }, white: { 1: 2, 20: 13 }, dice: [6, 5] });
    // Both orders end on the blocked index 1: 12 to 6 to 1, or 12 to 7 to 1. The 14 checkers on
    // index 0 cannot bear off meanwhile, because the free checker is still outside home.
    expect(diceToUse(s)).toBe(1);
    // The 5 is a possible step taken alone; it is the rule about the larger die, applied in
    // legalSteps, that removes it.
    expect(keys(dieSteps(s, 0, 5))).toEqual(['12>7/5']);
    expect(keys(legalSteps(s, []))).toEqual(['12>6/6']);
    expect(isLegalBackgammonMove(s, play(st(12, 7, 5)))).toBe(false);
    expect(isLegalBackgammonMove(s, play(st(12, 6, 6)))).toBe(true);
    expect(allPlays(s).map((p) => keys(p.steps))).toEqual([['12>6/6']]);
    // With the 7-point blocked too, the 5 is the only die that moves.
    const only5 = position({ red: { 12: 1, 0: 14 }, white: { 1: 2, 6: 2, 20: 11 }, dice: [6, 5] });
    expect(keys(legalSteps(only5, []))).toEqual(['12>7/5']);
  });

  it('requires both dice when both can be played, never offering a step that strands the other', () => {
    // Red on its 13- and 11-points; White holds the 4- and 8-points. 13/7 with the 6 would leave
    // the 3 unplayable, so it is not offered although it is a step.
    const s = position({ red: { 12: 1, 10: 1, 0: 13 }, white: { 3: 2, 7: 2, 20: 11 }, dice: [6, 3] });
    expect(diceToUse(s)).toBe(2);
    expect(keys(dieSteps(s, 0, 6))).toEqual(['10>4/6', '12>6/6']);
    // After 12 to 6, a 3 would need index 7 or 3, both blocked. Playing 10 to 4 with the 6 leaves
    // 12 to 9 for the 3, so that first step stays on offer.
    expect(keys(legalSteps(s, []))).toEqual(['10>4/6', '12>9/3']);
    expect(keys(legalSteps(s, [st(12, 9, 3)]))).toEqual(['10>4/6']);
    // A play is legal only when complete: this step is allowed as a start, but one step is short
    // of the two required.
    expect(isLegalBackgammonMove(s, play(st(12, 9, 3)))).toBe(false);
    expect(isLegalBackgammonMove(s, play(st(12, 6, 6), st(10, 7, 3)))).toBe(false);
    expect(isLegalBackgammonMove(s, play(st(12, 9, 3), st(10, 4, 6)))).toBe(true);
  });

  it('plays a double four times, and exactly as many as can be played', () => {
    const four = position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [3, 3, 3, 3] });
    expect(diceToUse(four)).toBe(4);
    // White holds Red's 4-point: the lone free checker gets two 3s in (13/10/7), not a third.
    const two = position({ red: { 12: 1, 0: 14 }, white: { 3: 2, 20: 13 }, dice: [3, 3, 3, 3] });
    expect(diceToUse(two)).toBe(2);
    expect(isLegalBackgammonMove(two, play(st(12, 9, 3), st(9, 6, 3)))).toBe(true);
    expect(isLegalBackgammonMove(two, play(st(12, 9, 3)))).toBe(false);
    // The two 3s that cannot be played are dropped with the turn, so no dice are left.
    const after = apply(two, play(st(12, 9, 3), st(9, 6, 3)));
    expect(after).toMatchObject({ phase: 'roll', turn: 1, dice: [] });
    expect(after.pts[6]).toBe(1);
  });

  it('enters from the bar first, only on open points', () => {
    // Red's entry points are indices 23 (die 1) down to 18 (die 6); White holds 18 (6).
    const s = position({ red: { 5: 10, 12: 4 }, bar: [1, 0], white: { 18: 2, 0: 13 }, dice: [6, 4] });
    // With a checker on the bar only entry is considered, so the 6 yields nothing even though 12
    // to 6 is open on the board.
    expect(dieSteps(s, 0, 6)).toEqual([]);
    expect(dieSteps(s, 0, 4)).toEqual([{ from: 'bar', to: 20, die: 4 }]);
    expect(keys(legalSteps(s, []))).toEqual(['bar>20/4']);
    // Once in, the 6 moves on the board.
    expect(keys(legalSteps(s, [st('bar', 20, 4)]))).toEqual(['12>6/6', '20>14/6']);
    // Two on the bar: both dice enter before anything else moves.
    const two = position({ red: { 5: 9, 12: 4 }, bar: [2, 0], white: { 18: 2, 0: 13 }, dice: [3, 2] });
    // This also gives the two checks below their force, since "every" is true for an empty list:
    // two usable dice mean that steps are really offered.
    expect(diceToUse(two)).toBe(2);
    expect(legalSteps(two, []).every((x) => x.from === 'bar')).toBe(true);
    expect(legalSteps(two, [st('bar', 21, 3)]).every((x) => x.from === 'bar')).toBe(true);
  });

  it('hits a blot, sending it to its bar; entering White uses its own numbering', () => {
    const s = position({ red: { 10: 1, 0: 14 }, white: { 7: 1, 20: 14 }, dice: [3, 1] });
    // The hit clears White's lone checker from the index before Red's is added, so the count goes
    // from -1 to 0 to 1.
    const after = applySteps(s, [st(10, 7, 3)]).pos;
    expect(after.pts[7]).toBe(1);
    expect(after.bar).toEqual([0, 1]);
    // White enters at index die - 1, so the 2 lands on 1 and the 5 on 4.
    const w = position({ red: { 0: 15 }, white: { 20: 14 }, bar: [0, 1], turn: 1, dice: [5, 2] });
    expect(keys(legalSteps(w, []))).toEqual(['bar>1/2', 'bar>4/5']);
  });

  it('bears off exactly, or from the highest point with a larger die', () => {
    // Red's highest checker on its 4-point (index 3).
    const s = position({ red: { 3: 2, 1: 3 }, white: { 20: 15 }, dice: [6, 1] });
    // The 6 overshoots the 4-point, which is allowed only from the highest occupied point; the
    // checkers on the 2-point get no step.
    expect(dieSteps(s, 0, 6)).toEqual([{ from: 3, to: 'off', die: 6 }]);
    // A checker on the 5-point blocks the 6 from bearing off the 4-point.
    const five = position({ red: { 4: 1, 3: 2 }, white: { 20: 15 }, dice: [6, 1] });
    expect(dieSteps(five, 0, 6)).toEqual([{ from: 4, to: 'off', die: 6 }]);
    expect(dieSteps(five, 0, 2).map(keyOf)).toEqual(['3>1/2', '4>2/2']);
    // Not before every checker is home.
    const out = position({ red: { 6: 1, 0: 2 }, white: { 20: 15 }, dice: [1, 2] });
    // The checkers on the 1-point fit the 1 exactly, yet the one on the 7-point keeps all of them
    // on the board.
    expect(dieSteps(out, 0, 1).some((x) => x.to === 'off')).toBe(false);
    // White bears off from indices 18 to 23.
    const w = position({ red: { 0: 15 }, white: { 22: 1 }, turn: 1, dice: [4, 3] });
    expect(dieSteps(w, 1, 4)).toEqual([{ from: 22, to: 'off', die: 4 }]);
  });

  it('needs the empty play when no die can be played, and it passes the turn', () => {
    // White holds all six of Red's entry points with two checkers each, so neither die can bring a
    // checker in.
    const s = position({ red: { 5: 13 }, bar: [2, 0], white: { 18: 2, 19: 2, 20: 2, 21: 2, 22: 2, 23: 2 }, dice: [4, 2] });
    expect(diceToUse(s)).toBe(0);
    // Having no playable die still gives one outcome, the empty play. An empty list is kept for
    // states outside the move phase.
    expect(allPlays(s)).toEqual([{ steps: [], pos: { pts: s.pts, bar: s.bar, off: s.off } }]);
    expect(isLegalBackgammonMove(s, play())).toBe(true);
    expect(apply(s, play())).toMatchObject({ phase: 'roll', turn: 1, last: { side: 0, steps: [] } });
  });

  it('rejects steps whose die is not available and plays that do not match the rules', () => {
    const s = position({ red: { 12: 2, 0: 13 }, white: { 20: 15 }, dice: [5, 2] });
    expect(() => applySteps(s, [st(12, 7, 5), st(7, 2, 5)])).toThrow('die not available');
    // The chosen steps are replayed first, so a die that was never rolled throws here, while
    // isLegalBackgammonMove turns the same error into false.
    expect(() => legalSteps(s, [st(12, 8, 4)])).toThrow('die not available');
    expect(isLegalBackgammonMove(s, play(st(12, 7, 5), st(7, 2, 5)))).toBe(false);
    // The die 5 is available, but 12 to 6 is six points, so the step matches none of those
    // offered.
    expect(isLegalBackgammonMove(s, play(st(12, 6, 5), st(12, 10, 2)))).toBe(false);
    expect(isLegalBackgammonMove(s, { t: 'play', steps: [{ from: 12, to: 7, die: '5' }, st(12, 10, 2)] })).toBe(false);
    expect(isLegalBackgammonMove(s, play(st(12, 7, 5), st(12, 10, 2)))).toBe(true);
    expect(legalSteps({ ...s, phase: 'roll' }, [])).toEqual([]);
    expect(allPlays({ ...s, phase: 'roll' })).toEqual([]);
  });

  it('lists every distinct outcome once, each a legal play', () => {
    const s = apply(initBackgammon({ seed: 3, cube: true }), { t: 'roll', dice: [6, 1] });
    const plays = allPlays(s);
    expect(new Set(plays.map((p) => positionKey(p.pos))).size).toBe(plays.length);
    // The full search and the step-by-step legality check work separately, so this holds the two
    // to the same rules.
    for (const p of plays) expect(isLegalBackgammonMove(s, play(...p.steps))).toBe(true);
    // Making the 7-point (13/7 8/7) is among them.
    expect(plays.some((p) => p.pos.pts[6] === 2 && p.pos.pts[7] === 2)).toBe(true);
    // White's 3-3 comes after the opening, where a double gives four dice; in the opening equal
    // dice only cause another roll.
    const double = apply(initBackgammon({ seed: 3, cube: true }), { t: 'roll', dice: [2, 1] }, play(st(12, 10, 2), st(5, 4, 1)), { t: 'roll', dice: [3, 3] });
    for (const p of allPlays(double)) expect(p.steps).toHaveLength(4);
  });
});

describe('winning', () => {
  const lastCheckers = (white: Record<number, number>, bar: [number, number], whiteOff: number) =>
    position({ red: { 0: 1 }, white, bar, dice: [2, 1], off: [14, whiteOff] });

  it.each([
    ['single when the loser bore off one', { 20: 14 }, [0, 0] as [number, number], 1, 'single', 1],
    ['gammon when the loser bore off none', { 20: 15 }, [0, 0] as [number, number], 0, 'gammon', 2],
    ['backgammon with a checker in the winner’s home', { 20: 14, 3: 1 }, [0, 0] as [number, number], 0, 'backgammon', 3],
    ['backgammon with a checker on the bar', { 20: 14 }, [0, 1] as [number, number], 0, 'backgammon', 3],
    ['single whatever else once one is off', { 3: 1, 20: 12 }, [0, 1] as [number, number], 1, 'single', 1],
  ])('%s', (_, white, bar, whiteOff, kind, points) => {
    const s = lastCheckers(white, bar, whiteOff);
    for (const cube of [1, 4]) {
      // One checker can use only one die, and both dice could bear it off, so the larger rule
      // demands the 2; the same step with the 1 would be refused. A gammon at cube 4 then scores 2
      // × 4 = 8.
      const end = apply({ ...s, cube }, play(st(0, 'off', 2)));
      expect(end).toMatchObject({ phase: 'over', winner: 0, kind, points: points * cube });
      expect(isLegalBackgammonMove(end, { t: 'roll', dice: [1, 2] })).toBe(false);
    }
  });
});

describe('doubling cube', () => {
  // The extra fields are spread last, so a case can replace even the roll phase.
  const rollPhase = (extra: Partial<BackgammonState> = {}) =>
    position({ red: { 5: 15 }, white: { 18: 15 } }, { phase: 'roll', ...extra });

  it('offers, takes and passes the cube to the taker, who cannot redouble at once', () => {
    const s = rollPhase();
    expect(canDouble(s)).toBe(true);
    const offered = apply(s, { t: 'double' });
    // The turn passes to the side that must answer, and the cube keeps its value until the take.
    expect(offered).toMatchObject({ phase: 'doubled', turn: 1, cube: 1 });
    expect(isLegalBackgammonMove(offered, { t: 'roll', dice: [1, 2] })).toBe(false);
    const taken = apply(offered, { t: 'take' });
    expect(taken).toMatchObject({ phase: 'roll', turn: 0, cube: 2, owner: 1 });
    expect(canDouble(taken)).toBe(false);
    // The taker now owns the cube and may double once its own turn to roll comes.
    expect(canDouble({ ...taken, turn: 1 })).toBe(true);
  });

  // Each row breaks one condition for doubling and leaves the others met, so a refusal points to
  // that condition.
  it.each([
    ['at 64', { cube: 64, owner: 0 as const }],
    ['by the side that does not own it', { cube: 2, owner: 1 as const }],
    ['with the cube off', { cubeOn: false }],
    ['outside the roll phase', { phase: 'move' as const, dice: [3, 1] }],
  ])('cannot be offered %s', (_, extra) => {
    expect(canDouble(rollPhase(extra))).toBe(false);
    expect(isLegalBackgammonMove(rollPhase(extra), { t: 'double' })).toBe(false);
  });

  it('gives the doubler the stake before doubling when dropped', () => {
    const s = rollPhase({ cube: 8, owner: 0 });
    // The cube is multiplied only by a take, so the drop pays 8 and not 16, with no gammon factor
    // although White has borne off nothing.
    expect(apply(s, { t: 'double' }, { t: 'drop' })).toMatchObject({ phase: 'over', winner: 0, kind: 'drop', points: 8 });
  });
});

describe('contact', () => {
  it('holds until the rearmost checkers have passed each other', () => {
    expect(hasContact(initBackgammon())).toBe(true);
    expect(hasContact(position({ red: { 5: 15 }, white: { 18: 15 } }))).toBe(false);
    expect(hasContact(position({ red: { 5: 14 }, bar: [1, 0], white: { 18: 15 } }))).toBe(true);
    // Red's rearmost checker at index 10 still has to pass White's at index 9. With the indices
    // swapped, as below, they have already passed.
    expect(hasContact(position({ red: { 10: 15 }, white: { 9: 15 } }))).toBe(true);
    expect(hasContact(position({ red: { 9: 15 }, white: { 10: 15 } }))).toBe(false);
  });
});
