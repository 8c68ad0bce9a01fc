import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasSizer } from '../arena/fit';
import { createSnakeArenaRenderer } from '../../games/snake-arena/render';
import { snakeArenaView } from '../../games/snake-arena/view';
import { createSnakeArenaWorld, type ArenaSnake } from '../../games/snake-arena/world';
import { recordingContext } from './recordingContext';
import { canvasBacking, clearContext, opaqueContext, pageCanvasOf, sizeCanvas } from './index';

/** A page canvas that hands its control to an offscreen stand-in; its own size then throws, as in a browser. */
function transferable() {
  // The code under test only checks that this global is a function, so an empty one is enough to
  // open the offscreen path.
  vi.stubGlobal('OffscreenCanvasRenderingContext2D', function OffscreenCanvasRenderingContext2D() {});
  const el = document.createElement('canvas');
  const { ctx } = recordingContext();
  const off = { width: 300, height: 150, getContext: vi.fn(() => ctx) };
  // pageCanvasOf looks the element up by the context's canvas, so the context must name this same
  // object.
  (ctx as unknown as { canvas: unknown }).canvas = off;
  let moved = false;
  el.transferControlToOffscreen = () => {
    moved = true;
    return off as unknown as OffscreenCanvas;
  };
  // Reads keep working after the transfer, because the element's 300 by 150 is copied to the
  // offscreen canvas then; only writes throw.
  for (const k of ['width', 'height'] as const) {
    let v = k === 'width' ? 300 : 150;
    Object.defineProperty(el, k, {
      get: () => v,
      set: (n: number) => {
        if (moved) throw new DOMException('placeholder canvas', 'InvalidStateError');
        v = n;
      },
    });
  }
  return { el, ctx, off };
}

afterEach(() => {
  document.body.innerHTML = '';
  // A constructor stub left behind would send the case without offscreen contexts down the wrong
  // path.
  vi.unstubAllGlobals();
});

describe('opaqueContext', () => {
  it('draws offscreen where it can: the backing store is sized there, the element keeps its CSS size', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { el, ctx, off } = transferable();
    expect(opaqueContext(el)).toBe(ctx);
    expect(off.getContext).toHaveBeenCalledWith('2d', { alpha: false });
    expect(canvasBacking(el)).toBe(off);
    expect(pageCanvasOf(ctx)).toBe(el);
    sizeCanvas(el, 180, 320);
    // At a device ratio of 2, 180 by 320 CSS pixels need a 360 by 640 backing store.
    expect([off.width, off.height, el.style.width, el.style.height]).toEqual([360, 640, '180px', '320px']);
    expect(canvasSizer(el)(100, 50)).toBe(2);
    expect([off.width, off.height, el.width, el.height]).toEqual([200, 100, 300, 150]);
  });

  it.each([
    ['opaqueContext', opaqueContext, { alpha: false }],
    ['clearContext', clearContext, {}],
  ] as const)('%s moves the canvas offscreen once and gives its context again when asked again', (_, make, settings) => {
    const { el, ctx, off } = transferable();
    const own = vi.spyOn(el, 'getContext');
    expect(make(el)).toBe(ctx);
    expect(make(el)).toBe(ctx);
    // Both requests reach the stored offscreen canvas; the element's own getContext stays unused.
    expect(off.getContext).toHaveBeenCalledTimes(2);
    expect(off.getContext).toHaveBeenLastCalledWith('2d', settings);
    expect(own).not.toHaveBeenCalled();
  });

  it.each([
    ['without offscreen 2D contexts', (el: HTMLCanvasElement) => void el],
    ['on a canvas that has a context', (el: HTMLCanvasElement) => {
      // With the constructor present the transfer is tried, and its exception leads back to the
      // element.
      vi.stubGlobal('OffscreenCanvasRenderingContext2D', function OffscreenCanvasRenderingContext2D() {});
      el.transferControlToOffscreen = () => {
        throw new DOMException('has a context', 'InvalidStateError');
      };
    }],
  ])('draws on the element itself %s', (_, setUp) => {
    const el = document.createElement('canvas');
    setUp(el);
    const { ctx } = recordingContext();
    (ctx as unknown as { canvas: unknown }).canvas = el;
    const own = vi.spyOn(el, 'getContext').mockReturnValue(ctx);
    expect(opaqueContext(el)).toBe(ctx);
    expect(own).toHaveBeenCalledWith('2d', { alpha: false });
    expect(canvasBacking(el)).toBe(el);
    expect(pageCanvasOf(ctx)).toBe(el);
    // This context's canvas is a plain object never paired with an element.
    expect(pageCanvasOf(recordingContext().ctx)).toBeNull();
  });

  it("gives a renderer the page's display font through the offscreen context", () => {
    const { el, ctx } = transferable();
    el.style.setProperty('--font-display', 'Baloo, sans-serif');
    document.body.appendChild(el);
    const g = opaqueContext(el)!;
    // Even trail entries fall by 10 and odd ones are 0: x 80 gives 80, 0, 70, 0 and so on.
    const snake = (id: string, x: number): ArenaSnake => ({ id, name: id, bot: id !== 'me', skin: 1, alive: true, trail: Array.from({ length: 28 }, (_, k) => (k % 2 ? 0 : x - 5 * k)), angle: 0, aim: 0, mass: 20, peak: 20, boosting: false, boostAcc: 0, kills: 0, born: 0, died: -1, cause: null, killer: null });
    const w = { ...createSnakeArenaWorld(1, { food: 0 }), snakes: [snake('me', 0), snake('ana', 80)], pellets: [], tick: 5 };
    createSnakeArenaRenderer().draw(g, { prev: null, cur: snakeArenaView(w, 'me'), alpha: 1, now: 1000, width: 400, height: 600, ratio: 1, stick: null, reduced: false, names: true });
    // The recording context keeps assigned properties, so this reads the last font set.
    expect(ctx.font).toBe('800 13px Baloo, sans-serif');
  });
});
