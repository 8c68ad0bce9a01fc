/*
 * Drives BumperControls and quantiseDirection with made-up key codes, stick positions and gamepad
 * states, and checks the heading and boost that come out. Headings count 32 steps round the circle
 * from 0 at +x, with y pointing down, so 8 is down, 16 left and 24 up, and -1 means no steering.
 * Each `read` uses up a pending boost and keeps its heading for the next call, so the order of
 * reads within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { PadLike } from '../../kit/gamepad';
import { BumperControls, quantiseDirection } from './controls';

function pad(axes: number[] = [0, 0], pressed: number[] = []): PadLike {
  return { connected: true, axes, buttons: Array.from({ length: 16 }, (_, i) => ({ pressed: pressed.includes(i) })) };
}

/** Controls reading from a gamepad slot the test can swap. */
function withPad(): { c: BumperControls; set: (p: PadLike | null) => void } {
  let current: PadLike | null = null;
  // The empty first slot makes the controls look further for a pad.
  return { c: new BumperControls(() => [null, current]), set: (p) => (current = p) };
}

describe('BumperControls', () => {
  // Up and right point to -4 steps, which wraps to 28; W and S cancel out to -1.
  it.each([
    [['ArrowUp', 'ArrowRight'], 28],
    [['KeyW', 'KeyS'], -1],
    [['ArrowDown'], 8],
    [['KeyA'], 16],
    [['ArrowLeft', 'ArrowDown'], 12],
  ])('keys %j give heading %i', (keys, d) => {
    const c = new BumperControls(() => []);
    for (const k of keys) expect(c.keyDown(k)).toBe(true);
    expect(c.read().d).toBe(d);
  });

  it('boosts once per press, and takes only its own keys', () => {
    const c = new BumperControls(() => []);
    expect(c.keyDown('KeyQ')).toBe(false);
    expect(c.keyDown('Space')).toBe(true);
    expect(c.read().b).toBe(true);
    expect(c.read().b).toBe(false);
    c.pressBoost();
    expect(c.read()).toEqual({ d: -1, b: true });
  });

  it('uses the stick only beyond 0.2 and when no key steers', () => {
    const c = new BumperControls(() => []);
    c.stick = { x: 0.15, y: 0.1 };
    expect(c.read().d).toBe(-1);
    c.stick = { x: 0, y: 0.5 };
    expect(c.read().d).toBe(8);
    c.keyDown('ArrowLeft');
    expect(c.read().d).toBe(16);
    c.release();
    expect(c.dir).toBe(-1);
    expect(c.stick).toBeNull();
    expect(c.read()).toEqual({ d: -1, b: false });
  });

  it('lets the gamepad D-pad win over the keyboard and boosts once per button press', () => {
    const { c, set } = withPad();
    c.keyDown('ArrowUp');
    set(pad([0.1, 0.1], [15, 0]));
    expect(c.read()).toEqual({ d: 0, b: true });
    // The button is still held from the last read, so it isn't a new press.
    expect(c.read()).toEqual({ d: 0, b: false });
    set(pad([0.1, 0.1], [15]));
    expect(c.read().b).toBe(false);
    set(pad([0.1, 0.1], [15, 7]));
    expect(c.read().b).toBe(true);
    // A stick within its dead zone leaves the keys in charge.
    set(pad([0.2, 0.1]));
    expect(c.read().d).toBe(24);
    set(pad([-0.9, 0]));
    expect(c.read().d).toBe(16);
  });
});

describe('quantiseDirection', () => {
  const step = (2 * Math.PI) / 32;
  const at = (units: number) => [Math.cos(units * step), Math.sin(units * step)] as const;
  // A heading moves only when the input is 0.7 of a step or more away, measured the short way
  // round: 31.4 is 0.6 from 0 and stays, 31.2 is 0.8 away and moves.
  it.each([
    ['zero', [0, 0], 5, -1],
    ['no last heading rounds', at(3.6), -1, 4],
    ['0.6 of a step away keeps it', at(3.6), 3, 3],
    ['0.75 of a step away moves on', at(3.75), 3, 4],
    ['across the wrap it keeps 0', at(31.4), 0, 0],
    ['across the wrap it moves to 31', at(31.2), 0, 31],
    ['backwards to -0.5 from 1', at(-0.5), 1, 0],
  ] as const)('%s', (_name, [x, y], last, d) => {
    expect(quantiseDirection(x, y, last)).toBe(d);
  });
});
