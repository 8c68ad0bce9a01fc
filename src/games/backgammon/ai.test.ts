/*
 * Checks the computer player from single evaluation terms up to whole games. Hand-built positions
 * come first, with expected scores, shot costs and win chances worked out from the evaluation's
 * own weights, then cube answers and chosen plays. Games the computer plays against itself supply
 * longer runs of states, both for rule checks and as samples for the hard look-ahead. Boards use
 * indexes 0 to 23: Red moves down, so its point number is index + 1, and White moves up, so its is
 * 24 − index. All randomness comes from the seed and roll count, which is why exact results can be
 * expected.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  aiRandom,
  backgammonEngine,
  bestReply,
  replyPositions,
  chooseBackgammonAction,
  chooseBackgammonPlay,
  evaluateBackgammon,
  shotRisk,
  shouldDouble,
  shouldTake,
  winChance,
} from './ai';
import { position } from './fixtures';
import {
  allPlays,
  applyBackgammonMove,
  backgammonRoll,
  initBackgammon,
  isLegalBackgammonMove,
  pipCount,
  type BackgammonState,
} from './rules';
import { replayMoves } from '../../families/board/useBoardGame';
import type { Level } from '../../families/board/types';

const LEVELS: Level[] = ['easy', 'medium', 'hard'];
// The fold of hard choices and shot costs over seeded games, from the list-based look-ahead.
const GOLDEN_HARD = 147142992;

/** A game between two computers, with its states. */
function selfPlay(seed: number, level: Level, maxMoves = 600): BackgammonState[] {
  // The initial state is kept as entry 0, so the list is one longer than the number of moves made.
  const states = [initBackgammon({ seed, cube: true })];
  // Reaching the cap returns an unfinished game without an error, so a caller that needs a
  // finished one must check the last phase itself.
  for (let i = 0; i < maxMoves; i++) {
    const s = states[states.length - 1]!;
    if (s.phase === 'over') break;
    const move = chooseBackgammonAction(s, level);
    // Asserting here makes every test that samples self-play check legality as well.
    expect(isLegalBackgammonMove(s, move)).toBe(true);
    states.push(applyBackgammonMove(s, move));
  }
  return states;
}

describe('evaluation', () => {
  it('is symmetric at the start and decisive at the end', () => {
    const s = initBackgammon();
    expect(evaluateBackgammon(s, 0)).toBeCloseTo(evaluateBackgammon(s, 1), 9);
    const done = position({ red: {}, white: { 20: 15 }, off: [15, 0] });
    expect([evaluateBackgammon(done, 0), evaluateBackgammon(done, 1)]).toEqual([1000, -1000]);
  });

  it('counts a pure race by pips and wastage', () => {
    // Red 15 on its 6-point (90 pips), White 15 on its 5-point (75 pips).
    const race = position({ red: { 5: 15 }, white: { 19: 15 } });
    expect(evaluateBackgammon(race, 0)).toBeCloseTo(75 - 90 - 4, 9);
    // Pips are 4 × 1 + 2 × 2 = 8 and wastage is 5, so the score is 75 − 8 − 4 − 4.5 = 58.5.
    const stacked = position({ red: { 0: 4, 1: 2 }, white: { 19: 15 } });
    // Red wastes 4 + 0.5 × 2 on its low points.
    expect(evaluateBackgammon(stacked, 0)).toBeCloseTo(75 - pipCount(stacked, 0) - 4 + 0.9 * (0 - 5), 9);
  });

  it('prefers a made point to a blot in range, and a hit to no hit', () => {
    const s = initBackgammon();
    // 3-1 from the start: making the 5-point against splitting to leave two blots.
    const made = applyBackgammonMove({ ...s, phase: 'move', dice: [3, 1], rolled: [3, 1] }, {
      t: 'play',
      steps: [
        { from: 7, to: 4, die: 3 },
        { from: 5, to: 4, die: 1 },
      ],
    });
    // Both plays spend the same 4 pips and hit nothing, so the pip terms cancel and only structure
    // and shot risk can separate them.
    const blots = applyBackgammonMove({ ...s, phase: 'move', dice: [3, 1], rolled: [3, 1] }, {
      t: 'play',
      steps: [
        { from: 12, to: 9, die: 3 },
        { from: 5, to: 4, die: 1 },
      ],
    });
    expect(evaluateBackgammon(made, 0)).toBeGreaterThan(evaluateBackgammon(blots, 0));
  });

  it('prices shots by the blot’s depth, closed home points, and blocked doubles', () => {
    // A White blot 6 away from Red's lone checker: hit by any 6, by 5-1, 4-2, 3-3 and 2-2.
    const s = position({ red: { 12: 1, 0: 14 }, white: { 6: 1, 20: 14 } });
    // Red's 14 on its 1-point close one home point.
    const cost = 0.55 * (25 - 18) + 3 + 1.4 * 1;
    // 11 rolls with a 6, 5-1 and 4-2 (2 each), 3-3, 2-2 and 1-1 is too short: 17 of 36.
    expect(shotRisk(s, 1, 0)).toBeCloseTo((cost * 17) / 36, 9);
    // Blocking 2-2's and 3-3's landing points by White leaves 15.
    const blocked = position({ red: { 12: 1, 0: 14 }, white: { 6: 1, 10: 2, 9: 2, 20: 10 } });
    // 4-2 still hits although 10 is held, because playing the 4 first lands on the open 8; one
    // free landing point is enough for a mixed roll.
    expect(shotRisk(blocked, 1, 0)).toBeCloseTo((cost * 15) / 36, 9);
    expect(shotRisk(position({ red: { 5: 15 }, white: { 18: 15 } }), 1, 0)).toBe(0);
  });
});

describe('cube decisions', () => {
  const race = (redPips: Record<number, number>, turn: 0 | 1 = 0) =>
    position({ red: redPips, white: { 18: 15 } }, { phase: 'roll', turn });

  it('doubles a clearly better race on normal and hard, never on easy', () => {
    // Red 15 on its 2-point (30 pips) against White's 90.
    const ahead = race({ 1: 15 });
    expect(winChance(ahead, 1)).toBeLessThan(0.1);
    expect(shouldDouble(ahead, 'easy')).toBe(false);
    // White's chance is practically 0 here, yet the "too good" rule does not stop the double
    // because it applies only while there is contact.
    expect(shouldDouble(ahead, 'medium')).toBe(true);
    expect(shouldDouble(ahead, 'hard')).toBe(true);
    expect(shouldDouble({ ...ahead, owner: 1, cube: 2 }, 'hard')).toBe(false);
    // Even race: no double.
    expect(shouldDouble(race({ 5: 15 }), 'hard')).toBe(false);
  });

  it('plays on for the gammon when far ahead with contact and the opponent has nothing off', () => {
    // Two White checkers on the bar against Red's closed board, the rest far from home.
    const crushing = position(
      { red: { 0: 2, 1: 2, 2: 2, 3: 2, 4: 2, 5: 2, 12: 3 }, bar: [0, 2], white: { 8: 13 } },
      { phase: 'roll' },
    );
    expect(1 - winChance(crushing, 1)).toBeGreaterThan(0.9);
    expect(shouldDouble(crushing, 'hard')).toBe(false);
    // Once the opponent has a checker off, the gammon is gone: double.
    expect(shouldDouble({ ...crushing, off: [0, 1] }, 'hard')).toBe(true);
  });

  it('takes unless the chance is too small, and always on easy', () => {
    // In the "doubled" phase the turn belongs to the side that must answer, and shouldTake reads
    // the chance for that side, here White.
    const hopeless = position({ red: { 1: 15 }, white: { 18: 15 } }, { phase: 'doubled', turn: 1 });
    expect(shouldTake(hopeless, 'easy')).toBe(true);
    expect(shouldTake(hopeless, 'medium')).toBe(false);
    expect(chooseBackgammonAction(hopeless, 'hard')).toEqual({ t: 'drop' });
    // The sides mirror each other and still have to pass, so the evaluation is 0 and the chance is
    // 1 / (1 + e^(5/46)), about 0.47, well above hard's limit of 0.24.
    const even = position({ red: { 18: 15 }, white: { 5: 15 } }, { phase: 'doubled', turn: 1 });
    expect(chooseBackgammonAction(even, 'hard')).toEqual({ t: 'take' });
  });
});

describe('computer moves', () => {
  it('rolls the seeded dice in the opening and roll phases, and refuses a finished game', () => {
    const s = initBackgammon({ seed: 11, cube: true });
    expect(chooseBackgammonAction(s, 'hard')).toEqual({ t: 'roll', dice: backgammonRoll(s) });
    const over = { ...s, phase: 'over' as const, winner: 0 as const };
    expect(() => chooseBackgammonAction(over, 'easy')).toThrow('game over');
  });

  it('plays a lone legal play without drawing a random number', () => {
    const forced = position({ red: { 12: 1, 0: 14 }, white: { 1: 2, 20: 13 }, dice: [6, 5] });
    // Either die can move the checker from 12, to 6 or to 7, but the other die would then land on
    // 1, which White holds. Only one die is playable, so the larger must be used. The checkers on
    // 0 cannot bear off while one is outside home.
    expect(allPlays(forced)).toHaveLength(1);
    const random = vi.fn(() => 0.5);
    for (const level of LEVELS) expect(chooseBackgammonPlay(forced, level, random)).toEqual([{ from: 12, to: 6, die: 6 }]);
    expect(random).not.toHaveBeenCalled();
  });

  it('gives the same choice for the same state, and its random source depends on seed and roll count', () => {
    const s = applyBackgammonMove(initBackgammon({ seed: 21, cube: true }), { t: 'roll', dice: [5, 2] });
    for (const level of LEVELS) {
      const a = chooseBackgammonAction(s, level);
      // The clone shows that the choice depends on the state's contents and not on object identity
      // or on earlier calls.
      expect(chooseBackgammonAction(structuredClone(s), level)).toEqual(a);
      expect(isLegalBackgammonMove(s, a)).toBe(true);
    }
    expect(aiRandom(s)()).toBe(aiRandom({ seed: 21, rolls: 1 })());
    expect(aiRandom(s)()).not.toBe(aiRandom({ seed: 21, rolls: 2 })());
  });

  it('bears off the last checker at once on hard', () => {
    const s = position({ red: { 0: 1, 2: 1 }, white: { 20: 15 }, dice: [3, 1] });
    expect(chooseBackgammonPlay(s, 'hard', () => 0.5)).toHaveLength(2);
    // Length 2 alone proves little: moving 2 to 1 and then bearing off with the 3 also takes two
    // steps but leaves a checker. The finished phase is what shows both came off.
    const end = applyBackgammonMove(s, { t: 'play', steps: chooseBackgammonPlay(s, 'hard', () => 0.5) });
    expect(end.phase).toBe('over');
  });

  it('answers a roll with the reply that is best for the replying side', () => {
    const s = initBackgammon();
    // The side is passed explicitly, so the state's own turn does not matter. White counts are
    // negative, hence −2 for two checkers.
    const reply = bestReply(s, 1, { a: 3, b: 1 });
    // White makes its 5-point with 3-1.
    expect(reply.pts[19]).toBe(-2);
  });

  it.each(LEVELS)('finishes whole games legally against itself on %s', (level) => {
    const states = selfPlay(level === 'hard' ? 4 : 8, level);
    const end = states[states.length - 1]!;
    expect(end.phase).toBe('over');
    expect(end.points).toBeGreaterThan(0);
    // Every state keeps 15 checkers a side.
    for (const s of states) {
      const red = s.pts.reduce((a, v) => a + (v > 0 ? v : 0), 0) + s.bar[0] + s.off[0];
      const white = s.pts.reduce((a, v) => a + (v < 0 ? -v : 0), 0) + s.bar[1] + s.off[1];
      expect([red, white]).toEqual([15, 15]);
    }
  });

  it('is replayed to the same end from its moves, as the saved game is', () => {
    const states = selfPlay(5, 'medium');
    const moves: unknown[] = [];
    let s = initBackgammon({ seed: 5, cube: true });
    while (s.phase !== 'over' && moves.length < 600) {
      const m = backgammonEngine.chooseMove(s, 'medium');
      // The saved copy goes through JSON while the live game uses the original move, so a field
      // lost in saving would make the replay differ.
      moves.push(JSON.parse(JSON.stringify(m)));
      s = backgammonEngine.applyMove(s, m);
    }
    const replay = replayMoves(backgammonEngine, { seed: 5, cube: true }, moves as never[]);
    // If the replay gives no list, undefined is compared with the last state and the test fails.
    expect(replay?.at(-1)).toEqual(states.at(-1));
    expect(backgammonEngine.result(s)).toEqual({ over: true, winner: s.winner });
  });
});

describe('hard look-ahead over counts', () => {
  const states = (seeds: number[]) =>
    seeds.flatMap((seed) => selfPlay(seed, 'medium').filter((s, i) => s.phase === 'move' && i % 3 === 0));

  it('lists the final positions of every reply roll as allPlays does, in its order', () => {
    for (const s of states([3, 4])) {
      const opp = s.turn === 0 ? 1 : 0;
      for (const roll of [{ a: 1, b: 2 }, { a: 6, b: 5 }, { a: 3, b: 3 }, { a: 6, b: 6 }, { a: 1, b: 1 }]) {
        const dice = roll.a === roll.b ? [roll.a, roll.a, roll.a, roll.a] : [roll.a, roll.b];
        const want = allPlays({ ...s, turn: opp, dice }).map((p) => [p.pos.pts, p.pos.bar, p.pos.off]);
        // Order is compared too, since bestReply keeps the first of equal scores and would
        // otherwise return a different position.
        expect(replyPositions(s, opp, dice).map((p) => [Array.from(p.pts), p.bar, p.off])).toEqual(want);
      }
    }
  });

  it('chooses the plays it chose before the faster shot count and reply search', () => {
    // The fold depends on order and covers medium self-play as well, since that supplies the
    // positions. A deliberate change to weights, noise or dice can therefore alter the expected
    // number.
    let h = 0x811c9dc5;
    for (const s of states([1, 2])) {
      for (const ch of JSON.stringify(chooseBackgammonPlay(s, 'hard', aiRandom(s)))) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193);
      // Rounding to six decimals keeps tiny floating-point differences, such as from another
      // summing order, from changing the fold.
      h = Math.imul(h ^ Math.round(shotRisk(s, 0, 1) * 1e6), 0x01000193);
    }
    // Math.imul yields signed 32-bit values; the shift makes the result unsigned like the
    // constant.
    expect(h >>> 0).toBe(GOLDEN_HARD);
  });
});
