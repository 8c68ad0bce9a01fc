/*
 * Checks how held keys, a touch stick and a gamepad end up as one { d, m, j } input, with a fake
 * pad source passed to the constructor. The order of read() calls matters, since a read uses up a
 * waiting jump and remembers whether a pad button was down.
 */
import { describe, expect, it } from 'vitest';
import type { PadLike } from '../../kit/gamepad';
import { TileFallControls } from './controls';

const pad = (axes: number[] = [0, 0], pressed: number[] = []): PadLike => ({
  connected: true, axes, buttons: Array.from({ length: 16 }, (_, i) => ({ pressed: pressed.includes(i) })),
});

describe('TileFallControls', () => {
  it('runs full speed on keys, diagonals included', () => {
    const c = new TileFallControls(() => []);
    c.keyDown('ArrowRight');
    c.keyDown('KeyS');
    // The two keys sum to a diagonal scaled back to length 1: 45° is heading 2 of sixteen, still
    // at full speed.
    expect(c.read()).toEqual({ d: 2, m: 2, j: false });
    c.release();
    c.keyDown('KeyW');
    expect(c.read()).toEqual({ d: 12, m: 2, j: false });
    expect(c.keyDown('KeyQ')).toBe(false);
  });

  it('delivers a latched jump once, on the next read, even after the key is let go', () => {
    const c = new TileFallControls(() => []);
    expect(c.keyDown('KeyJ')).toBe(true);
    c.keyUp('KeyJ');
    expect(c.read().j).toBe(true);
    expect(c.read().j).toBe(false);
    c.pressJump();
    c.stick = { x: 0.5, y: 0 };
    expect(c.read()).toEqual({ d: 0, m: 1, j: true });
  });

  it('lets a gamepad stick and D-pad replace the keys, and jumps once per button press', () => {
    let current: PadLike | null = pad([0.15, -0.9]);
    const c = new TileFallControls(() => [current]);
    c.keyDown('ArrowLeft');
    // The x axis is inside its dead zone; y counts.
    expect(c.read()).toEqual({ d: 12, m: 2, j: false });
    current = pad([0, 0], [15, 0]);
    expect(c.read()).toEqual({ d: 0, m: 2, j: true });
    expect(c.read().j).toBe(false);
    // Going from button 0 to button 1 with no released read between them counts as the same press.
    current = pad([0, 0], [1]);
    expect(c.read().j).toBe(false);
    current = pad();
    // An idle pad hands control back to the left key, held since the start, and this read records
    // the buttons as up.
    expect(c.read()).toEqual({ d: 8, m: 2, j: false });
    current = pad([0, 0], [1]);
    expect(c.read().j).toBe(true);
  });
});
