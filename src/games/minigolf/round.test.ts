/*
 * Checks the stored round's starting value, its acceptance test and the keyboard aim helpers. The
 * refusal cases each spread one change over the same accepted mid-game round, so a refusal can be
 * put down to that change. The acceptance cases therefore matter to them too: if `mid()` stopped
 * being valid, the refusals would pass for the wrong reason.
 */
import { describe, expect, it } from 'vitest';
import { isMinigolfRound, newMinigolfRound, stepPower, turnAim } from './round';

/**
 * `hole` counts from 0, so 6 is the seventh hole: six scores come before it, and its own stays
 * null while `holed` is false.
 */
const mid = () => ({ ...newMinigolfRound(), hole: 6, scores: [2, 3, 2, 2, 3, 2, ...Array(12).fill(null)], strokes: 2, ball: [180.5, 300.25] });

describe('minigolf round record', () => {
  it('starts on hole 1 at its tee', () => {
    expect(newMinigolfRound()).toEqual({ v: 1, hole: 0, scores: Array(18).fill(null), strokes: 0, ball: [210, 500], holed: false, done: false });
    expect(isMinigolfRound(newMinigolfRound())).toBe(true);
    expect(isMinigolfRound(mid())).toBe(true);
    expect(isMinigolfRound({ ...mid(), holed: true, scores: [2, 3, 2, 2, 3, 2, 4, ...Array(11).fill(null)] })).toBe(true);
  });

  it.each([
    ['another version', { v: 2 }],
    ['hole 18 as index', { hole: 18 }],
    ['a fractional hole', { hole: 1.5 }],
    ['17 scores', { scores: Array(17).fill(null) }],
    ['a text score', { scores: ['2', 3, 2, 2, 3, 2, ...Array(12).fill(null)] }],
    ['a score of 11', { scores: [11, 3, 2, 2, 3, 2, ...Array(12).fill(null)] }],
    ['an earlier hole unscored', { scores: [2, null, 2, 2, 3, 2, ...Array(12).fill(null)] }],
    ['a later hole scored', { scores: [2, 3, 2, 2, 3, 2, null, 4, ...Array(10).fill(null)] }],
    ['the current hole scored but not finished', { scores: [2, 3, 2, 2, 3, 2, 4, ...Array(11).fill(null)] }],
    ['a finished hole without its score', { holed: true }],
    ['a ball of three numbers', { ball: [1, 2, 3] }],
    ['a ball off the number line', { ball: [1, null] }],
    ['negative strokes', { strokes: -1 }],
    ['strokes past ten', { strokes: 11 }],
    ['no done flag', { done: undefined }],
  ])('refuses %s', (_name, change) => {
    expect(isMinigolfRound({ ...mid(), ...change })).toBe(false);
  });

  it('steps the keyboard power within 0.05..1 and turns the aim', () => {
    let aim = { angle: 0, power: 0.1 };
    // The first step reaches 0.05; the second would reach 0 and is held at the minimum.
    aim = stepPower(stepPower(aim, -0.05), -0.05);
    expect(aim.power).toBe(0.05);
    expect(stepPower({ angle: 0, power: 0.98 }, 0.05).power).toBe(1);
    expect(turnAim(aim, 0.1).angle).toBe(0.1);
  });
});
