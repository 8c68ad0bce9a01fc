/*
 * Tests the drawing pad and the sizing of the stage around it. Strokes are tried both as point
 * lists, through `addStrokePoint` and `strokeOutcome`, and as pointer events sent to an element
 * that `DrawPad` listens on. The height tests pass plain numbers to `stageHeight`, while
 * `headerBottom` reads elements built for the purpose. Tests that add elements to the page do so
 * for themselves and share nothing else.
 */
import { describe, expect, it } from 'vitest';
import { addStrokePoint, DrawPad, type Pt } from './drawPad';
import { headerBottom, stageHeight } from './Stage';
import { strokeOutcome } from './stroke';
import { decodeShape } from './shapes';

/**
 * Has n + 1 points, so the last falls on the first and the loop is closed.
 */
const circle = (r: number, n = 40): Pt[] => Array.from({ length: n + 1 }, (_, i) => ({ x: 100 + r * Math.cos((i / n) * 2 * Math.PI), y: 100 + r * Math.sin((i / n) * 2 * Math.PI) }));

describe('drawing a wheel', () => {
  it('gives nothing for a tap, "tiny" for a small scribble and a wheel for a larger one', () => {
    expect(strokeOutcome([{ x: 5, y: 5 }], 200)).toBeNull();
    expect(strokeOutcome(circle(4), 200)).toBe('tiny');
    const code = strokeOutcome(circle(80), 200);
    // Also fails for "tiny" or null: neither decodes to a shape.
    expect(code && decodeShape(code)?.closed).toBe(true);
  });

  it('keeps points 2 px apart and halves a stroke of over 600 points', () => {
    let s: Pt[] = [{ x: 0, y: 0 }];
    // The new point is 1.41 px away, under the 2 px needed, so it is dropped.
    s = addStrokePoint(s, { x: 1, y: 1 });
    expect(s).toHaveLength(1);
    for (let i = 1; i <= 600; i++) s = addStrokePoint(s, { x: i * 3, y: 0 });
    // The 601st point triggers the halving. Every second one stays, from index 0 to 600, which
    // makes 301, and the second point kept is at x = 6.
    expect(s).toHaveLength(301);
    expect(s[1]).toEqual({ x: 6, y: 0 });
  });

  it('takes no stroke for the right button', () => {
    const el = document.createElement('div');
    const ink = document.createElement('canvas');
    document.body.append(el);
    const strokes: Pt[][] = [];
    const detach = DrawPad(el, ink, { color: () => '#000', enabled: () => true, refSize: () => 200, done: (s) => strokes.push(s) });
    const fire = (type: string, button: number, x: number) => el.dispatchEvent(new PointerEvent(type, { button, pointerId: 1, clientX: x, clientY: 10, bubbles: true }));
    // A press with button 2 starts no stroke, so the move and release after it have nothing to add
    // to.
    fire('pointerdown', 2, 0);
    fire('pointermove', 2, 50);
    fire('pointerup', 2, 50);
    expect(strokes).toHaveLength(0);
    fire('pointerdown', 0, 0);
    fire('pointermove', 0, 50);
    fire('pointerup', 0, 50);
    expect(strokes).toHaveLength(1);
    // The press and the move give the two points; the release at the same place adds no third.
    expect(strokes[0]).toHaveLength(2);
    detach();
  });
});

describe('stage height', () => {
  it.each([
    // w, H, top, bar, hint → height
    [390, 700, 56, 58, 0, 562], // phone: the window bounds it (700 - 56 - 58 - 24)
    [390, 844, 56, 58, 0, 605], // phone: 1.55 × width
    [390, 500, 56, 58, 30, 400], // never below 400
    [1000, 1200, 56, 58, 0, 571], // wide: width / 1.75
    [1400, 2000, 0, 0, 0, 720], // never above 720
  ])('a %i px stage in a %i px window under %i + %i + %i px is %i px high', (w, H, top, bar, hint, h) => {
    // The lower limit wins over the window: in the third row 500 − 56 − 58 − 30 − 24 leaves 332,
    // yet the stage is 400 high.
    expect(stageHeight(w, H, top, bar, hint)).toBe(h);
  });

  it('counts sticky and fixed bars at the top, each up to a third of the window, and not a bar at the bottom', () => {
    const root = document.createElement('div');
    const bar = (tag: string, position: string, top: number, bottom: number) => {
      const el = document.createElement(tag);
      el.style.position = position;
      // The test page has no layout, so the bar's place has to be supplied by hand.
      el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
      root.append(el);
      return el;
    };
    document.body.append(root);
    bar('header', 'sticky', 0, 56);
    bar('nav', 'fixed', 780, 844);
    bar('header', 'static', 0, 300);
    // The fixed bar at 780 and the static header down to 300 don't count, which leaves the sticky
    // one ending at 56.
    expect(headerBottom(844, root)).toBe(56);
    bar('nav', 'sticky', 56, 500);
    // The bar reaches 500 but counts to 844 ÷ 3 = 281.3. The result is that cap, not the cap added
    // to the 56 above it.
    expect(headerBottom(844, root)).toBeCloseTo(844 / 3, 5);
    root.remove();
  });
});
