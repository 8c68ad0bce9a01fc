/*
 * Checks the scoring rules on plain roll lists, with no physics or screen state involved. Whole
 * games go through scoreFrames and the mark counters, and partial games show which totals stay
 * null. The remaining cases cover what addRoll and validRolls refuse, where nextBall puts the next
 * ball, and which standing pins isSplit accepts.
 */
import { describe, expect, it } from 'vitest';
import { addRoll, countSpares, countStrikes, isGameOver, isSplit, nextBall, scoreFrames, validRolls } from './rules';

const repeat = <T,>(n: number, f: (i: number) => T[]): T[] => Array.from({ length: n }, (_, i) => f(i)).flat();

describe('bowling scoring', () => {
  it('scores whole games and reads their marks', () => {
    const perfect = scoreFrames(Array(12).fill(10));
    expect(perfect.frames.map((f) => f.total)).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 270, 300]);
    expect(perfect.frames[9]!.marks).toEqual(['X', 'X', 'X']);
    expect(perfect.over).toBe(true);

    const nines = scoreFrames(repeat(10, () => [9, 0]));
    expect(nines.score).toBe(90);
    expect(nines.frames[0]!.marks).toEqual(['9', '-']);

    const fives = scoreFrames(Array(21).fill(5));
    expect(fives.score).toBe(150);
    expect(fives.frames[9]!.marks).toEqual(['5', '/', '5']);

    // Strike and spare frames in turn, each worth 20: 10 + 5 + 5 for the strike, 10 + 10 for the
    // spare. Four groups of three rolls and a last group of four, with the tenth frame's bonus
    // ball, make 16.
    const alternating = [...repeat(5, (i) => (i < 4 ? [10, 5, 5] : [10, 5, 5, 10]))];
    expect(alternating.length).toBe(16);
    expect(scoreFrames(alternating).score).toBe(200);

    const late = scoreFrames([...Array(9).fill(10), 9, 1, 10]);
    // Seven frames of 30 make 210; the eighth adds 10 + 10 + 9, the ninth 10 + 9 + 1, and the
    // tenth its own 20.
    expect(late.frames.slice(7).map((f) => f.total)).toEqual([239, 259, 279]);
    expect(late.frames[9]!.marks).toEqual(['9', '/', 'X']);
    expect(countStrikes([...Array(9).fill(10), 9, 1, 10])).toBe(10);
    expect(countSpares([...Array(9).fill(10), 9, 1, 10])).toBe(1);
  });

  it('leaves totals open until their bonus balls exist', () => {
    const one = scoreFrames([10]);
    expect(one.frames).toEqual([{ rolls: [10], marks: ['X'], total: null, start: 0 }]);
    expect(one.score).toBe(0);
    const three = scoreFrames([10, 10, 10]);
    expect(three.frames.map((f) => f.total)).toEqual([30, null, null]);
    expect(three.score).toBe(30);
    const spare = scoreFrames([7, 3, 4]);
    // The spare is worth 10 + 4 already, but the 4 starts a frame that still lacks its second
    // ball.
    expect(spare.frames.map((f) => [f.marks, f.total])).toEqual([[['7', '/'], 14], [['4'], null]]);
    // Once a total is unknown, later open frames stay unknown too.
    expect(scoreFrames([10, 3, 4]).frames.map((f) => f.total)).toEqual([17, 24]);
    expect(scoreFrames([7, 3, 2, 1]).frames.map((f) => f.total)).toEqual([12, 15]);
  });

  it('refuses impossible balls', () => {
    const openTenth = [...Array(18).fill(0), 3, 4];
    expect(isGameOver(openTenth)).toBe(true);
    expect(() => addRoll(openTenth, 0)).toThrow('game is over');
    expect(() => addRoll([5], 6)).toThrow('only 5 pins standing');
    expect(() => addRoll([], -1)).toThrow('bad pinfall -1');
    expect(() => addRoll([], 2.5)).toThrow('bad pinfall 2.5');
    const given = [1, 2];
    expect(addRoll(given, 3)).toEqual([1, 2, 3]);
    expect(given).toEqual([1, 2]);
  });

  it('validates stored roll lists', () => {
    expect(validRolls(Array(12).fill(10))).toBe(true);
    expect(validRolls([])).toBe(true);
    // Too many rolls, a string among the numbers, 11 pins in one frame, two values that are not
    // arrays, and 21 zeros: short enough, but the game ended after 20.
    for (const bad of [Array(22).fill(0), [1, '2'], [5, 6], 'rolls', null, [...Array(20).fill(0), 0]]) expect(validRolls(bad)).toBe(false);
  });

  it('places the next ball, resetting the tenth after marks', () => {
    expect(nextBall([])).toEqual({ frame: 0, ball: 0, freshRack: true, standing: 10 });
    expect(nextBall([3])).toEqual({ frame: 0, ball: 1, freshRack: false, standing: 7 });
    expect(nextBall([...Array(10).fill(10), 7])).toEqual({ frame: 9, ball: 2, freshRack: false, standing: 3 });
    expect(nextBall([...Array(18).fill(0), 4, 6])).toEqual({ frame: 9, ball: 2, freshRack: true, standing: 10 });
    expect(nextBall([...Array(18).fill(0), 10])).toEqual({ frame: 9, ball: 1, freshRack: true, standing: 10 });
    // A finished game still gets a position, with no pins standing.
    expect(nextBall([...Array(18).fill(0), 3, 4])).toEqual({ frame: 9, ball: 2, freshRack: false, standing: 0 });
  });

  it('knows a split', () => {
    // In 4-7-10 the first two are neighbours, yet the 10 stands apart, which is enough for a
    // split.
    for (const s of [[7, 10], [4, 6], [5, 7], [2, 7], [3, 10], [8, 10], [4, 7, 10]]) expect(isSplit(s), s.join('-')).toBe(true);
    for (const s of [[2, 8], [4, 7], [5, 8, 9], [1, 7, 10], [10], []]) expect(isSplit(s), s.join('-')).toBe(false);
  });
});
