// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { stageHeight, stickAt } from '../../families/party3d/stage';
import { BumperControls } from './controls';
import { BUMPER_STAGE } from './Stage';
import { BumperTouchPad, STICK_FOLLOW, STICK_KNOB } from './TouchPad';

afterEach(cleanup);

/**
 * With the other measures at 0, the height depends on the box width and the window height alone.
 */
const room = (width: number, windowHeight: number) => ({ width, windowHeight, stickyTop: 0, bar: 0, hint: 0, padBottom: 0 });

describe('bumper stage size', () => {
  // The window of 600 px gives 584, which is 16 less. In very low windows the height stops
  // shrinking, at 420 for the narrow box and 360 for the wide one, even though that is taller than
  // the window.
  it.each([
    [390, 900, 566],
    [390, 300, 420],
    [1200, 1200, 800],
    [1200, 600, 584],
    [1200, 200, 360],
  ])('a %d px box in a %d px window is %d px tall', (w, h, want) => {
    expect(stageHeight(BUMPER_STAGE, room(w, h))).toBe(want);
  });
});

describe('the touch stick', () => {
  it('gives {1, 0} for a 100 px drag and drags the base 40.2 px after the finger; 23 px gives 0.5', () => {
    // The base ends 100 - 40.2 = 59.8 px behind the finger, while the stick value stays at full
    // deflection.
    const far = stickAt(0, 0, 100, 0, STICK_FOLLOW, STICK_KNOB);
    expect(far.x).toBeCloseTo(1);
    expect(far.y).toBeCloseTo(0);
    expect(far.baseX).toBeCloseTo(40.2);
    expect(stickAt(0, 0, 23, 0, STICK_FOLLOW, STICK_KNOB).x).toBeCloseTo(0.5);
  });

  it('follows one finger and ignores a second', () => {
    const controls = new BumperControls(() => []);
    const { container } = render(<BumperTouchPad controls={controls} />);
    const zone = container.querySelector<HTMLElement>('.bmp-stickzone')!;
    // The test DOM does no layout, so a fixed box at the origin is supplied; client coordinates
    // then equal positions inside the zone.
    zone.getBoundingClientRect = () => ({ left: 0, top: 0, right: 200, bottom: 200, width: 200, height: 200, x: 0, y: 0, toJSON() {} });
    fireEvent.pointerDown(zone, { pointerId: 1, clientX: 50, clientY: 50 });
    // The stick is centred where the finger lands, so a press alone steers nowhere. The move to 73
    // is then a 23 px drag.
    expect(controls.stick).toEqual({ x: 0, y: 0 });
    fireEvent.pointerMove(zone, { pointerId: 1, clientX: 73, clientY: 50 });
    expect(controls.stick!.x).toBeCloseTo(0.5);
    fireEvent.pointerDown(zone, { pointerId: 2, clientX: 150, clientY: 150 });
    fireEvent.pointerMove(zone, { pointerId: 2, clientX: 150, clientY: 10 });
    expect(controls.stick!.x).toBeCloseTo(0.5);
    // Lifting the second finger must not let go of the stick; it becomes null only when the
    // pointer that took it is lifted.
    fireEvent.pointerUp(zone, { pointerId: 2 });
    expect(controls.stick).not.toBeNull();
    fireEvent.pointerUp(zone, { pointerId: 1 });
    expect(controls.stick).toBeNull();
  });

  it('boosts from the Boost button', () => {
    const controls = new BumperControls(() => []);
    const { getByRole } = render(<BumperTouchPad controls={controls} />);
    // The press itself sets the latch, with no release or click needed.
    fireEvent.pointerDown(getByRole('button', { name: 'Boost' }));
    expect(controls.boostLatch).toBe(true);
  });
});
