/*
 * Checks the stroke painters, the clear rule and the full repaint without a real canvas. A
 * recording context logs path calls as text, so tests compare exact sequences of coordinates, and
 * it keeps a pixel buffer that only page fills and flood fills change. Strokes therefore show up
 * in the log but never in the pixels.
 */
import { describe, expect, it } from 'vitest';
import { brushWidth, paintActions, paintStroke, paintStrokeTip, strokeColour, visibleActions, type DrawingAction, type StrokeAction } from './drawing';
import { hexToRgb, PAGE_HEIGHT, PAGE_WIDTH } from './palette';

/** A 2D context that records its drawing calls, with a real RGBA page for fills. */
function recorder() {
  const calls: string[] = [];
  const image = { data: new Uint8ClampedArray(PAGE_WIDTH * PAGE_HEIGHT * 4) };
  const ctx: Record<string, unknown> = { calls, image };
  for (const m of ['beginPath', 'moveTo', 'lineTo', 'quadraticCurveTo', 'arc', 'stroke', 'fill']) {
    // Rounding to two decimals keeps the expected strings short: a full circle's end angle, 2π, is
    // logged as 6.28.
    ctx[m] = (...args: number[]) => calls.push(`${m}(${args.map((a) => Math.round(a * 100) / 100).join(',')})`);
  }
  // Colours the whole buffer whatever rectangle is given, which is enough because the painters
  // only use it for the full page.
  ctx.fillRect = (...args: number[]) => {
    calls.push(`fillRect(${args.join(',')}) ${String(ctx.fillStyle)}`);
    const [r, g, b] = hexToRgb(String(ctx.fillStyle));
    for (let i = 0; i < image.data.length; i += 4) image.data.set([r, g, b, 255], i);
  };
  // Hands out the live buffer, not a copy, so pixels changed in it are visible in `image` even
  // though `putImageData` only logs.
  ctx.getImageData = () => image;
  ctx.putImageData = () => calls.push('putImageData');
  return ctx as unknown as CanvasRenderingContext2D & { calls: string[]; image: typeof image };
}

const stroke = (over: Partial<StrokeAction>): StrokeAction => ({ k: 's', tool: 0, c: 0, s: 1, p: [10, 10], ...over });

describe('strokes', () => {
  // A size that is not a valid whole index falls back to index 1, width 10: both 7 and 1.5 do.
  // Colours 20 and -1 give the same ink as colour 0.
  it.each([
    ['an eraser whatever its colour', { tool: 1, c: 9 }, '#FFFFFF', 10],
    ['colour 3, size 0', { c: 3, s: 0 }, '#FF5A6E', 4],
    ['colour 20 and size 7', { c: 20, s: 7 }, '#1A1A2E', 10],
    ['colour -1 and size 1.5', { c: -1, s: 1.5 }, '#1A1A2E', 10],
    ['size 3', { s: 3 }, '#1A1A2E', 36],
  ])('%s', (_, over, colour, width) => {
    const a = stroke(over);
    expect([strokeColour(a), brushWidth(a)]).toEqual([colour, width]);
    const ctx = recorder();
    paintStroke(ctx, a);
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual([colour, width, 'round', 'round']);
  });

  // With four corner points, the line first runs to the midpoint (5,0). Each inner point then
  // serves as a curve's control, ending at the next midpoint, (10,5) and (5,10), before a straight
  // line reaches the last point.
  it('paints one point as a dot, two as a line through the midpoint, more as curves', () => {
    const ctx = recorder();
    paintStroke(ctx, stroke({ s: 2, p: [10, 20] }));
    paintStroke(ctx, stroke({ p: [0, 0, 10, 20] }));
    paintStroke(ctx, stroke({ p: [0, 0, 10, 0, 10, 10, 0, 10] }));
    expect(ctx.calls).toEqual([
      'beginPath()', 'arc(10,20,10,0,6.28)', 'fill()',
      'beginPath()', 'moveTo(0,0)', 'lineTo(5,10)', 'lineTo(10,20)', 'stroke()',
      'beginPath()', 'moveTo(0,0)', 'lineTo(5,0)', 'quadraticCurveTo(10,0,10,5)', 'quadraticCurveTo(10,10,5,10)', 'lineTo(0,10)', 'stroke()',
    ]);
  });

  it('paints a growing stroke tip by tip along the same curve', () => {
    const ctx = recorder();
    const p = [0, 0, 10, 0, 10, 10, 0, 10];
    // Adds exactly one point per call, as the tip painter requires: each piece starts at the
    // midpoint where the previous curve ended, so skipping a point would leave a gap.
    for (let n = 1; n <= 4; n++) paintStrokeTip(ctx, stroke({ p: p.slice(0, 2 * n) }));
    expect(ctx.calls).toEqual([
      'beginPath()', 'arc(0,0,5,0,6.28)', 'fill()',
      'beginPath()', 'moveTo(0,0)', 'lineTo(5,0)', 'lineTo(10,0)', 'stroke()',
      'beginPath()', 'moveTo(5,0)', 'quadraticCurveTo(10,0,10,5)', 'lineTo(10,10)', 'stroke()',
      'beginPath()', 'moveTo(10,5)', 'quadraticCurveTo(10,10,5,10)', 'lineTo(0,10)', 'stroke()',
    ]);
  });
});

describe('pictures', () => {
  const s1 = stroke({});
  const fill: DrawingAction = { k: 'f', c: 20, x: 5, y: 5 };
  // Only the last clear counts: in the fourth case the stroke between the two clears is dropped as
  // well.
  it.each([
    [[s1, { k: 'c' }, fill], [fill]],
    [[s1, { k: 'c' }], []],
    [[s1, fill], [s1, fill]],
    [[{ k: 'c' }, s1, { k: 'c' }, fill, s1], [fill, s1]],
  ] as [DrawingAction[], DrawingAction[]][])('visibleActions %#', (all, shown) => {
    expect(visibleActions(all)).toEqual(shown);
  });

  it('repaints from a white page; a fill of colour 20 uses the ink; after a clear the page stays white', () => {
    const ctx = recorder();
    paintActions(ctx, [s1, fill]);
    expect(ctx.calls[0]).toBe('fillRect(0,0,1000,750) #FFFFFF');
    expect(ctx.calls.at(-1)).toBe('putImageData');
    // The recorded dot leaves no pixels, so the fill from (5,5) spreads over a fully white page
    // and reaches the first pixel. Its value is #1A1A2E in decimal.
    expect([...ctx.image.data.slice(0, 4)]).toEqual([26, 26, 46, 255]);
    const blank = recorder();
    paintActions(blank, [s1, { k: 'c' }]);
    expect(blank.calls).toEqual(['fillRect(0,0,1000,750) #FFFFFF']);
  });
});
