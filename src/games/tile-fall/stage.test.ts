/*
 * Pins the numbers of the stage's size and the touch stick. Heights come from stageHeight with
 * every other space taker set to 0, so width and window height alone decide them. The stick is
 * checked first as geometry and then as the speed the controls read from it.
 */
import { describe, expect, it } from 'vitest';
import { stageHeight, stickAt } from '../../families/party3d/stage';
import { TileFallControls } from './controls';
import { TILE_FALL_STAGE } from './Stage';
import { STICK_FOLLOW, STICK_KNOB } from './TouchPad';

const room = (width: number, windowHeight: number) => ({ width, windowHeight, stickyTop: 0, bar: 0, hint: 0, padBottom: 0 });

describe('tile-fall stage', () => {
  it.each([
    [390, 2000, 605],
    [390, 400, 460],
    [1200, 2000, 750],
    [1200, 300, 380],
    [2000, 3000, 800],
  ])('a %i px wide box in a %i px window is %i px tall', (w, wh, want) => {
    expect(stageHeight(TILE_FALL_STAGE, room(w, wh))).toBe(want);
  });

  it('drags the base 37.9 px behind a 100 px pull and reads 9.2 px as the edge of running', () => {
    const far = stickAt(0, 0, 100, 0, STICK_FOLLOW, STICK_KNOB);
    expect(far.baseX).toBeCloseTo(37.9, 6);
    expect([far.x, far.y, far.knobX]).toEqual([1, 0, 46]);
    const edge = stickAt(0, 0, 9.2, 0, STICK_FOLLOW, STICK_KNOB);
    // 9.2 of the knob's 46 px is 0.2; below, a tilt of 0.19 reads as standing and 0.3 as half
    // speed.
    expect(Math.hypot(edge.x, edge.y)).toBeCloseTo(0.2, 9);
    const controls = new TileFallControls(() => []);
    controls.stick = { x: 0.3, y: 0 };
    expect(controls.read().m).toBe(1);
    controls.stick = { x: 0.19, y: 0 };
    expect(controls.read().m).toBe(0);
  });
});
