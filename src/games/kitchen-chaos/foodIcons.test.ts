/*
 * Records the canvas calls and property writes of the icon painter through a Proxy, then checks
 * the sizes an icon strip gives its canvas.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_ICON_KEYS, drawFoodIcon, drawIconStrip, stripWidth } from './foodIcons.ts';

describe('food icons', () => {
  it('knows forty keys and paints nothing, touching no state, for any other', () => {
    expect(FOOD_ICON_KEYS).toHaveLength(40);
    const calls: string[] = [];
    // Reading any property logs its name and returns a no-op to call. The set trap must return
    // true, because a refused write throws in strict mode.
    const ctx = new Proxy({}, { get: (_, k) => { calls.push(String(k)); return () => {}; }, set: (_, k) => { calls.push(`set ${String(k)}`); return true; } });
    drawFoodIcon(ctx as CanvasRenderingContext2D, 'meat', 0, 0, 50);
    expect(calls).toEqual([]);
    drawFoodIcon(ctx as CanvasRenderingContext2D, 'tomato', 10, 0, 50);
    expect([calls[0], calls[1], calls[2], calls.at(-1)]).toEqual(['save', 'translate', 'scale', 'restore']);
  });

  it('sizes a strip by its icons and arrows', () => {
    // Two icons and a half-width arrow: 26 + 13 + 26 = 65, doubled to 130 pixels at ratio 2.
    expect(stripWidth(['plate', '→', 'bell'], 26)).toBe(65);
    const canvas = document.createElement('canvas');
    drawIconStrip(canvas, ['plate', '→', 'bell'], 26, 2);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([130, 52, '65px', '26px']);
  });
});
