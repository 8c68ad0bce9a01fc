import { describe, expect, it } from 'vitest';
import type { PadLike } from '../../kit/gamepad';
import { TileFallControls, decodeTileFallInput, encodeTileFallInput, stickToTileFallInput } from './controls';

const pad = (axes: number[] = [0, 0], pressed: number[] = []): PadLike => ({
  connected: true, axes, buttons: Array.from({ length: 16 }, (_, i) => ({ pressed: pressed.includes(i) })),
});

describe('the input byte', () => {
  it('round-trips every running input, and loses the heading of a standing one', () => {
    for (const m of [1, 2]) {
      for (let d = 0; d < 16; d++) {
        for (const j of [false, true]) expect(decodeTileFallInput(encodeTileFallInput({ d, m, j }))).toEqual({ d, m, j });
      }
    }
    expect(encodeTileFallInput({ d: 9, m: 0, j: false })).toBe(0);
    expect(encodeTileFallInput({ d: 9, m: 0, j: true })).toBe(1);
    expect(encodeTileFallInput({ d: 3, m: 7, j: false })).toBe(70);
    expect(decodeTileFallInput(1)).toEqual({ d: 0, m: 0, j: true });
  });

  it('decodes only 0, 1 and 32-95', () => {
    const valid = Array.from({ length: 200 }, (_, b) => b - 50).filter((b) => decodeTileFallInput(b) !== null);
    expect(valid).toEqual([0, 1, ...Array.from({ length: 64 }, (_, i) => 32 + i)]);
    for (const bad of [2, 31, 96, -1, 0.5, 33.5, Number.NaN, '64', null]) expect(decodeTileFallInput(bad)).toBeNull();
  });
});

describe('stickToTileFallInput', () => {
  it.each([
    [0.5, 0, { d: 0, m: 1, j: false }],
    [0, 0.9, { d: 4, m: 2, j: false }],
    [0, -1, { d: 12, m: 2, j: false }],
    [0.15, 0, { d: 0, m: 0, j: true }],
    [-0.7, -0.01, { d: 8, m: 2, j: false }],
  ] as const)('(%d, %d) gives %j', (x, y, input) => {
    expect(stickToTileFallInput(x, y, input.m === 0)).toEqual(input);
  });
});

describe('TileFallControls', () => {
  it('runs full speed on keys, diagonals included', () => {
    const c = new TileFallControls(() => []);
    c.keyDown('ArrowRight');
    c.keyDown('KeyS');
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
    current = pad([0, 0], [1]);
    expect(c.read().j).toBe(false);
    current = pad();
    expect(c.read()).toEqual({ d: 8, m: 2, j: false });
    current = pad([0, 0], [1]);
    expect(c.read().j).toBe(true);
  });
});
