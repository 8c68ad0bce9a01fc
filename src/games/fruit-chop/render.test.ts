import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { CHERRY, INK } from '../../families/canvas/draw';
import { drawFruitCross } from './render';

describe('fruit chop renderer', () => {
  it('fills each bar of a miss cross on a path of its own, leaving what was drawn before it alone', () => {
    const { ctx, calls } = recordingContext(720, 1080);
    // the shape drawn last before the crosses (a fruit's highlight)
    ctx.beginPath();
    ctx.ellipse(10, 10, 4, 2, 0, 0, Math.PI * 2);
    ctx.fill();
    drawFruitCross(ctx, 278, 26, 7, CHERRY);
    drawFruitCross(ctx, 308, 26, 8.5, CHERRY);
    let open = 0;
    const fills: { parts: number; fill: unknown }[] = [];
    for (const c of calls.slice(3)) {
      if (c.fn === 'beginPath') open = 0;
      else if (c.fn === 'moveTo' || c.fn === 'ellipse') open++;
      else if (c.fn === 'fill') fills.push({ parts: open, fill: c.fill });
    }
    expect(fills.map((f) => f.parts)).toEqual(Array(8).fill(1));
    expect(fills.map((f) => f.fill)).toEqual([INK, INK, CHERRY, CHERRY, INK, INK, CHERRY, CHERRY]);
  });
});
