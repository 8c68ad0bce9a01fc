/*
 * Drives KitchenInput by hand and checks the chef input that each read returns, then checks the
 * curve for touch pushes. Every test builds its own instance with an injected pad source, so no
 * real gamepad is needed. A read uses up the latched presses and remembers the pad buttons, so the
 * order and number of read calls are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { KitchenInput, stickResponse } from './input.ts';
import { normalizeChefInput } from './tables.ts';
import type { PadLike } from '../../kit/gamepad';

const pad = (axes: number[] = [0, 0], pressed: number[] = []): PadLike => ({
  connected: true, axes, buttons: Array.from({ length: 16 }, (_, i) => ({ pressed: pressed.includes(i) })),
});

describe('kitchen input', () => {
  it('gives a Space tap between two reads as a pick in exactly the next read', () => {
    // With no pads in the list, only keys and touch can feed the result.
    const k = new KitchenInput(() => []);
    expect(k.keyDown('Space')).toBe(true);
    k.keyUp('Space');
    expect(k.read().pick).toBe(true);
    expect(k.read().pick).toBe(false);
    k.pressDash();
    k.pressDash();
    expect([k.read().dash, k.read().dash, k.lastKind]).toEqual([true, false, 'touch']);
  });

  it('normalises diagonal keys, lets opposite keys cancel, and ignores unbound keys', () => {
    const k = new KitchenInput(() => []);
    k.keyDown('KeyW');
    k.keyDown('KeyD');
    // Two held keys sum to (1, -1), which is scaled to length 1: 0.707 * 127 rounds to 90.
    expect(k.read()).toMatchObject({ mx: 90, my: -90 });
    k.keyDown('KeyA');
    expect(k.read()).toMatchObject({ mx: 0, my: -127 });
    expect(k.keyDown('KeyZ')).toBe(false);
    k.keyDown('KeyF');
    expect(k.read().use).toBe(true);
  });

  it('lets held keys win over the touch stick and hands the stick the direction on release', () => {
    const k = new KitchenInput(() => []);
    k.stick = { x: 1, y: 0 };
    k.keyDown('KeyW');
    expect(k.read()).toMatchObject({ mx: 0, my: -127 });
    k.keyUp('KeyW');
    // The stick was never cleared while the key was held, only passed over.
    expect(k.read()).toMatchObject({ mx: 127, my: 0 });
  });

  it.each([
    ['0.15 is inside the dead zone: the keys stay', [0.15, 0], { mx: 0, my: -127 }],
    ['0.5 replaces the keys', [0.5, 0], { mx: 64, my: 0 }],
    ['a long diagonal is cut to length 1', [1, 1], { mx: 90, my: 90 }],
  ])('a gamepad stick at %s', (_, axes, want) => {
    // The null stands for an empty pad slot that must be skipped.
    const k = new KitchenInput(() => [null, pad(axes)]);
    k.keyDown('KeyW');
    expect(k.read()).toMatchObject(want);
  });

  it('picks once for a held pad button and dashes on the edge of its group; the d-pad overrides the stick', () => {
    let p = pad([0.9, 0], [0]);
    // The closure reads p afresh, so reassigning it changes the pad for the next read.
    const k = new KitchenInput(() => [p]);
    expect([k.read().pick, k.read().pick]).toEqual([true, false]);
    p = pad([0.9, 0], [0, 4, 13]);
    const r = k.read();
    // Down on the d-pad with the stick pushed right: (0.9, 1) cut to length 1.
    expect([r.dash, r.mx, r.my, k.lastKind]).toEqual([true, 85, 94, 'pad']);
    // Button 5 takes over from 4 within the dash group, so the group never let go and no new edge
    // arises.
    p = pad([0, 0], [5, 7]);
    expect([k.read().dash, k.read().use]).toEqual([false, true]);
  });

  it('leaves no key, latch, touch or stick behind after a release', () => {
    const k = new KitchenInput(() => []);
    k.keyDown('ArrowLeft');
    k.keyDown('KeyJ');
    k.keyDown('Enter');
    k.keyDown('ShiftLeft');
    k.holdUse(true);
    k.stick = { x: 0.5, y: 0.5 };
    k.release();
    expect(k.read()).toEqual({ mx: 0, my: 0, pick: false, use: false, dash: false });
  });

  it('shapes a touch push: nothing under 18 %, about 0.37 (half speed) at 10 px and 0.96 (full) at 25 px', () => {
    expect(stickResponse(8 / 46)).toBe(0);
    expect(stickResponse(10 / 46)).toBeCloseTo(0.367, 2);
    expect(stickResponse(25 / 46)).toBeCloseTo(0.962, 2);
    // 0.368 becomes 47 and 0.961 becomes 122 before normalising.
    const half = normalizeChefInput({ mx: Math.round(stickResponse(10 / 46) * 127), my: 0 });
    const full = normalizeChefInput({ mx: Math.round(stickResponse(25 / 46) * 127), my: 0 });
    expect(half.mx).toBeLessThan(full.mx);
  });
});
