/*
 * Checks the computer player from the bottom up: the dice tables and their probabilities, the
 * bonus estimate, the box evaluators built on it, single decisions, then whole games. The early
 * parts compare with numbers that can be worked out by hand, so a failure there points to the
 * cause. The last part pins exact games, and fails on any change in play, intended or not.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFiveDiceMove,
  expectimaxKeep,
  FIVE_DICE_SETS,
  greedyBoxValue,
  hardBoxValue,
  KEEP_SETS,
  keepValueTables,
  noisyChoice,
  upperBonusChance,
} from './ai';
import { hashString } from '../../kit/random';
import { fiveDiceEngine, playerTotal, type FiveDiceCard, type FiveDiceState } from './rules';

const { init, applyMove, over, isLegal } = fiveDiceEngine;
/**
 * A state in the middle of the first turn: the game's roll count equals the turn's. The card lists
 * filled boxes only, so an empty one leaves them all open.
 */
const at = (dice: number[], rolled: number, card: FiveDiceCard = {}, seed = 4): FiveDiceState => ({
  ...init({ seed }),
  cards: [card],
  dice,
  rolled,
  rolls: rolled,
});

describe('multiset tables', () => {
  it('holds 252 five-dice sets and 462 holds in their orders', () => {
    expect(FIVE_DICE_SETS).toHaveLength(252);
    expect(FIVE_DICE_SETS[0]).toEqual([1, 1, 1, 1, 1]);
    expect(FIVE_DICE_SETS[1]).toEqual([1, 1, 1, 1, 2]);
    expect(FIVE_DICE_SETS[251]).toEqual([6, 6, 6, 6, 6]);
    // Holds of zero to five dice: 1 + 6 + 21 + 56 + 126 + 252 = 462.
    expect(KEEP_SETS).toHaveLength(462);
    // Shorter holds come first, so index 0 is the empty hold, which the next test reads from E.
    expect(KEEP_SETS.slice(0, 8)).toEqual([[], [1], [2], [3], [4], [5], [6], [1, 1]]);
    expect(KEEP_SETS[461]).toEqual([6, 6, 6, 6, 6]);
  });

  it('gives the expected chance of each outcome: one roll left towards five of a kind is about 4.6%', () => {
    // Value 1 for five of a kind, else 0: from nothing, three rolls give about 4.6%.
    const evaluator = (dice: readonly number[]) => ({ cat: 'five' as const, v: dice.every((d) => d === dice[0]) ? 1 : 0 });
    const { W, E } = keepValueTables(evaluator, 3);
    expect(W).toHaveLength(4);
    expect(E).toHaveLength(3);
    // One roll of all five dice: 6 of the 7776 ordered results are five of a kind, about 0.08%.
    expect(E[0]![0]).toBeCloseTo(6 / 6 ** 5, 12);
    // Index 2 means three rolls left, with the best hold chosen between rolls.
    expect(E[2]![0]).toBeCloseTo(0.0460, 3);
    expect(W[0]![251]).toBe(1);
  });
});

describe('upperBonusChance', () => {
  // For sum 48 with ones and twos open, 15 points are needed and 2.95 × 3 = 8.85 expected. That is
  // 4.23 scaled deviations short, and 35 / (1 + e^4.23) is about 0.5.
  it.each([
    [0, [1, 2, 3, 4, 5, 6], 16.02],
    [50, [6], 26.93],
    [48, [1, 2], 0.5],
  ])('sum %i with faces %j gives about %f', (sum, faces, want) => {
    expect(upperBonusChance(sum, faces)).toBeCloseTo(want, 2);
  });

  it('gives 35 at 63 and over, 0 with no open face', () => {
    expect(upperBonusChance(63, [1])).toBe(35);
    // The sum is tested before the open faces, so a bonus already reached counts even with no
    // upper box left.
    expect(upperBonusChance(70, [])).toBe(35);
    expect(upperBonusChance(40, [])).toBe(0);
  });
});

describe('evaluators', () => {
  it('normal spends the box of lower expectation among equal points', () => {
    expect(greedyBoxValue({})([1, 1, 1, 2, 2]).cat).toBe('full');
    // With the full house spent, three of a kind and chance both score 7. The penalties are 0.0217
    // and 0.022, so three of a kind wins by a hair.
    expect(greedyBoxValue({ full: 25 })([1, 1, 1, 2, 2])).toEqual({ cat: 'three', v: 7 - 0.001 * 21.7 });
  });

  it('hard weighs upper boxes by the bonus chance and adds 100 for a bonus five', () => {
    const pick = hardBoxValue({ five: 50 })([6, 6, 6, 6, 6]);
    expect(pick.cat).toBe('sixes');
    expect(pick.v).toBeCloseTo(30 - 19.2 + upperBonusChance(30, [1, 2, 3, 4, 5]) - upperBonusChance(0, [1, 2, 3, 4, 5, 6]) + 100, 9);
  });
});

describe('decisions', () => {
  it('easy scores five of a kind at once; normal and hard too', () => {
    for (const level of ['easy', 'medium', 'hard']) {
      expect(expectimaxKeep(at([2, 2, 2, 2, 2], 1), level).score, level).toBe('five');
    }
  });

  it('noisy choice holds the most common face, ties to the higher face', () => {
    const rand = () => 0; // worth stays below 16 for these dice
    // Ones and threes both appear twice. The count runs from six down and changes only for a
    // strictly larger count, so the threes stay.
    expect(noisyChoice({}, [1, 1, 3, 3, 5], 2, rand)).toEqual({ keep: [false, false, true, true, false], score: null });
    expect(noisyChoice({}, [1, 1, 3, 3, 5], 0, rand).score).not.toBeNull();
  });

  it('scores a large straight at once and chases the one open box by holding its faces', () => {
    expect(expectimaxKeep(at([2, 3, 4, 5, 1], 1), 'medium').score).toBe('large');
    // Sixes is the one box left, so other faces are worth nothing and both levels must keep the
    // two sixes.
    const onlySixes: FiveDiceCard = { ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, three: 0, four: 0, full: 0, small: 0, large: 0, five: 0, chance: 0 };
    for (const level of ['medium', 'hard']) {
      const hold = expectimaxKeep(at([1, 6, 2, 6, 3], 1, onlySixes), level);
      expect(hold, level).toEqual({ keep: [false, true, false, true, false], score: null });
    }
  });

  it('never holds all five, gives the same move for the same state, and plays legal games to the end', () => {
    for (const level of ['easy', 'medium', 'hard']) {
      let s = init({ seed: 1234 + level.length, players: 2 });
      let n = 0;
      while (!over(s)) {
        const m = chooseFiveDiceMove(s, level);
        // Asking twice must give equal moves: the choice may depend on the state alone and must
        // not change it.
        expect(chooseFiveDiceMove(s, level)).toEqual(m);
        if (m.t === 'roll') expect(m.keep.every(Boolean)).toBe(false);
        expect(isLegal(s, m)).toBe(true);
        s = applyMove(s, m);
        n++;
      }
      // Two players with 13 boxes each make 26 turns, each of at most three rolls and one score.
      expect(n).toBeLessThanOrEqual(26 * 4);
    }
  });

  it('holds the leftmost dice of a face', () => {
    // The boxes that would pay 12 or 20 for these dice are filled. With them open, chance would
    // reach the 16 points at which easy may stop and score.
    const pick = noisyChoice({ five: 0, three: 0, four: 0, chance: 0, fours: 0 }, [4, 2, 4, 4, 6], 2, () => 0);
    expect(pick.keep).toEqual([true, false, true, true, false]);
  });
});

describe('whole games', () => {
  // Computer against computer from a few seeds: both totals and a hash of every move.
  const GAMES: Record<string, string> = {
    'easy:1': '219-119:cshgzp',
    'easy:4294967295': '187-187:1xmv1zu',
    'medium:2': '259-189:1y0texc',
    'medium:123456': '218-362:14gd3j4',
    'hard:3': '407-217:125uf9n',
    'hard:42': '246-250:aekmgp',
    'hard:999': '271-254:1ifk3kq',
  };

  it.each(Object.entries(GAMES))('%s plays the same game', (key, want) => {
    const [level, seed] = key.split(':') as [string, string];
    let s = init({ seed: Number(seed), players: 2 });
    const moves: unknown[] = [];
    while (!over(s)) {
      const m = chooseFiveDiceMove(s, level);
      moves.push(m);
      s = applyMove(s, m);
    }
    // Both totals, then a hash in base 36 of all moves. The moves include the dice, so a change in
    // the seeded rolls shows up as well as one in the choices.
    expect(`${playerTotal(s, 0)}-${playerTotal(s, 1)}:${hashString(JSON.stringify(moves)).toString(36)}`).toBe(want);
  });
});
