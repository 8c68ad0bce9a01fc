/*
 * Checks the helpers that turn game state into what the player sees: the prompt for the next move,
 * the frames of a replayed play, and the stored points. The replay tests take real steps from the
 * rules and run an animation value from frame to frame until it becomes null.
 */
import { describe, expect, it } from 'vitest';
import { position } from './fixtures';
import { legalSteps, type CheckerStep } from './rules';
import { ANIM_END_MS, ANIM_FIRST_MS, ANIM_STEP_MS, animDelay, landKeyOf, moveAsk, pointsFrom, shownBoard, stepAnim, toKey, type Anim } from './session';

describe('what the player is asked to move', () => {
  // The prompt follows usable dice minus steps chosen, not the dice left: four 3s with two usable
  // ask for two moves. With nothing left to use it asks for confirmation, even if a die remains.
  it.each<[string, number[], number, number, string, Record<string, number>]>([
    ['two different dice', [5, 2], 2, 0, 'moveBoth', { a: 5, b: 2 }],
    ['one die left', [2], 2, 1, 'moveOne', { a: 2 }],
    ['doubles, all four usable', [4, 4, 4, 4], 4, 0, 'moveFour', { die: 4 }],
    ['doubles, three left', [4, 4, 4], 4, 1, 'moveThree', { die: 4 }],
    ['doubles, only two usable', [3, 3, 3, 3], 2, 0, 'moveTwo', { die: 3 }],
    ['doubles, one still to use', [3, 3, 3], 2, 1, 'moveOne', { a: 3 }],
    ['every usable die used', [6], 1, 1, 'confirmMove', {}],
  ])('%s', (_name, left, toUse, chosen, key, params) => {
    expect(moveAsk(left, toUse, chosen)).toEqual({ key, params });
  });
});

describe('the replay of a play', () => {
  const start = position({ red: { 0: 2 }, white: { 23: 2 }, phase: 'move', dice: [3, 1] });
  // Red's two checkers stand on its 1-point, so both steps bear off, first with the 3 and then
  // with the 1.
  const steps: CheckerStep[] = [legalSteps(start, [], 2)[0]!];
  steps.push(legalSteps(start, steps, 2)[0]!);

  it('shows the position before the play, then one step at a time, and ends after the last', () => {
    let a: Anim | null = { start, steps, shown: 0 };
    const seen: { delay: number; land: string | null; dice: number }[] = [];
    // Two steps give three frames, with 0, 1 and 2 steps shown; the loop ends only because
    // stepAnim returns null after the last.
    while (a) {
      seen.push({ delay: animDelay(a), land: landKeyOf(a, [], 0), dice: shownBoard(null, a, []).dice.length });
      a = stepAnim(a);
    }
    expect(seen.map((x) => x.delay)).toEqual([ANIM_FIRST_MS, ANIM_STEP_MS, ANIM_END_MS]);
    expect(seen.map((x) => x.dice)).toEqual([2, 1, 0]);
    expect(seen[0]!.land).toBeNull();
    expect(seen[2]!.land).toBe(toKey(steps[1]!.to, 0));
  });

  it('shows the player’s chosen steps on the state, and the state when they belong elsewhere', () => {
    expect(shownBoard(start, null, steps.slice(0, 1)).dice).toHaveLength(1);
    expect(shownBoard(start, null, []).pos).toBe(start);
    // A die this roll does not have.
    const stale: CheckerStep[] = [{ from: 12, to: 6, die: 6 }];
    // Steps that do not fit the roll must not throw; the state itself comes back, as the identity
    // check shows.
    expect(shownBoard(start, null, stale).pos).toBe(start);
    expect(landKeyOf(null, [{ from: 20, to: 'off', die: 6 }], 1)).toBe('off1');
  });
});

describe('the stored points record', () => {
  // Fractions are cut down, negatives and non-numbers become 0, and anything but an array reads as
  // two zeros.
  it.each<[unknown, [number, number]]>([
    [[3, 5], [3, 5]],
    [[2.7, -1], [2, 0]],
    [['x', null], [0, 0]],
    [{ 0: 4 }, [0, 0]],
    [null, [0, 0]],
  ])('%j reads %j', (raw, points) => expect(pointsFrom(raw)).toEqual(points));
});
