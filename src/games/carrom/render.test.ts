/*
 * Checks how the renderer puts its cached board image and disc sprites down, by reading recorded
 * canvas calls instead of pixels. A shared scene is drawn at several sizes and turns, and the
 * transform and arguments in force at the board's drawImage are compared with the device grid.
 * Other cases stub OffscreenCanvas or offer art drawn ahead, and follow which bitmaps are reused,
 * which are closed and when a page canvas takes over. The stubs are global, so they are removed
 * after each case in that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { CANVAS, IMAGE, boardPixels } from './boardArt';
import type { BoardArt } from './boardFit';
import { FACE_KINDS, SHADOW_KINDS, faceHalf, shadowHalf, spriteBitmaps, type CarromSprites } from './sprites';
import { CARROM_GEOMETRY, CarromRenderer, newCarromEffects, type CarromScene } from './render';

/**
 * Queen at the board's centre, striker on side 0's base line, no effects and no aim, so the frame
 * is little more than table and discs. The cases share this object, as drawing only reads it.
 */
const scene: CarromScene = {
  pieces: [{ kind: 'queen', x: 370, y: 370, id: 0 }],
  striker: { x: 370, y: 622.1, spin: 0 },
  fx: newCarromEffects(),
  now: 0,
  bad: false,
  invite: true,
  trail: [],
  aim: null,
  reduce: false,
};

/** One frame at scale k on a canvas of the given device width: how the board image went down. */
function boardDraw(k: number, width: number, rot: number) {
  const { ctx, calls } = recordingContext(width, width);
  // Both gradient makers are replaced by a stub that only accepts colour stops, which is enough
  // for the board to be painted without real gradients.
  const gradient = () => ({ addColorStop: () => {} });
  Object.assign(ctx, { createRadialGradient: gradient, createLinearGradient: gradient });
  new CarromRenderer(CARROM_GEOMETRY).draw(ctx, { k, rot }, scene);
  const ratio = width / (CANVAS * k);
  // The ratio already divides by k, so the side comes to IMAGE * width / CANVAS, rounded to whole
  // device pixels.
  const side = Math.round(IMAGE * k * ratio);
  // The board is told apart from the sprites by its source width; a miss gives -1 and fails the
  // next check instead of reading the wrong call.
  const at = calls.findIndex((c) => c.fn === 'drawImage' && (c.args[0] as HTMLCanvasElement).width === side);
  expect(at).toBeGreaterThan(-1);
  // The last transform call before the image tells the two paths apart: setTransform at rest,
  // rotate while the board turns.
  const transform = calls
    .slice(0, at)
    .filter((c) => c.fn === 'setTransform' || c.fn === 'translate' || c.fn === 'rotate')
    .pop();
  return { args: calls[at].args.slice(1), transform, side };
}

describe('the table under the pieces', () => {
  // k 0.415 at ratio 2 is a phone's board: its image is 720 device pixels for a 720.04 pixel spot
  it.each([
    ['upright', 0.415, 730, 0, 1],
    ['half turned', 0.415, 730, Math.PI, -1],
    ['upright on a tablet', 0.612, 1078, 0, 1],
  ])('puts the board image down pixel for pixel on the device grid, %s', (_n, k, width, rot, turn) => {
    const { args, transform, side } = boardDraw(k, width, rot);
    // Two arguments mean no target size, so the browser has nothing to scale.
    expect(args).toEqual([0, 0]);
    expect(transform?.fn).toBe('setTransform');
    // A half turn runs the axes backwards, so the offset is the image's far corner, one side
    // further on. The last check subtracts that side before comparing centres, and allows the half
    // pixel that rounding can cost.
    const [a, b, c, d, e, f] = transform!.args as number[];
    expect([a, b, c, d]).toEqual([turn, 0, 0, turn]);
    expect(e).toBe(f);
    expect(Number.isInteger(e)).toBe(true);
    // centred on the board's middle, 434 k CSS pixels in
    expect(Math.abs(e - (turn < 0 ? side : 0) + side / 2 - 434 * k * (width / (CANVAS * k)))).toBeLessThanOrEqual(0.5);
  });

  it('scales and turns it smoothly while the board turns', () => {
    const { args, transform } = boardDraw(0.415, 730, Math.PI / 3);
    expect(transform?.fn).toBe('rotate');
    // Four arguments (x, y, width, height) mean the image is scaled to its spot.
    expect(args).toHaveLength(4);
  });
});

describe('the board image the page draws itself', () => {
  /** An off-screen canvas drawing into a recording context and handing back a stand-in bitmap. */
  function offscreen(withContext: boolean) {
    // One entry for each bitmap handed over, in order, with the number of drawing calls that went
    // into it.
    const made: { width: number; calls: number; bitmap: { width: number; height: number; close: () => void; closed: boolean } }[] = [];
    class Off {
      private rec: ReturnType<typeof recordingContext>;
      constructor(
        public width: number,
        public height: number,
      ) {
        this.rec = recordingContext(width, height);
      }
      getContext(kind: string) {
        // A null context stands for a browser that has the class but cannot draw 2D on it.
        if (!withContext || kind !== '2d') return null;
        const gradient = () => ({ addColorStop: () => {} });
        return Object.assign(this.rec.ctx, { createRadialGradient: gradient, createLinearGradient: gradient });
      }
      transferToImageBitmap() {
        const bitmap = { width: this.width, height: this.height, closed: false, close: () => (bitmap.closed = true) };
        made.push({ width: this.width, calls: this.rec.calls.length, bitmap });
        return bitmap;
      }
    }
    return { Off, made };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('is drawn on an off-screen canvas of its device size and put down as its bitmap, pixel for pixel', () => {
    const { Off, made } = offscreen(true);
    vi.stubGlobal('OffscreenCanvas', Off);
    const { args, transform, side } = boardDraw(0.415, 730, 0);
    expect(made).toHaveLength(1);
    expect(made[0]!.width).toBe(side);
    // A high call count shows that the whole board was painted before the handover, not an empty
    // canvas.
    expect(made[0]!.calls).toBeGreaterThan(1000);
    expect(args).toEqual([0, 0]);
    expect(transform?.fn).toBe('setTransform');
  });

  it('keeps one bitmap a turn and closes them when the size changes', () => {
    const { Off, made } = offscreen(true);
    vi.stubGlobal('OffscreenCanvas', Off);
    const r = new CarromRenderer(CARROM_GEOMETRY);
    r.prepare(0.415, 2);
    // Asking twice for the same turn must give the same object; the flipped image is then made
    // beside it, and both stay open.
    expect(r.board(false)).toBe(r.board(false));
    r.board(true);
    expect(made.map((m) => m.bitmap.closed)).toEqual([false, false]);
    r.prepare(0.5, 2);
    expect(made.map((m) => m.bitmap.closed)).toEqual([true, true]);
    // The third bitmap is the first one made at the new size, so nothing closed is handed out.
    expect(r.board(false)).toBe(made[2]!.bitmap);
  });

  it.each([
    ['no off-screen canvas', undefined],
    ['an off-screen canvas with no 2D context', offscreen(false).Off],
  ])('is drawn on a page canvas where there is %s', (_n, Off) => {
    vi.stubGlobal('OffscreenCanvas', Off);
    const r = new CarromRenderer(CARROM_GEOMETRY);
    r.prepare(0.415, 2);
    expect(r.board(false)).toBeInstanceOf(HTMLCanvasElement);
  });
});

describe('the disc sprites', () => {
  /** Bitmap stand-ins of the sides the sprites take at k and ratio, as a worker would send them. */
  function drawnAhead(k: number, ratio: number) {
    const bitmap = (side: number) => {
      const b = { width: side, height: side, closed: false, close: () => void (b.closed = true) };
      return b;
    };
    // A sprite's bitmap is twice its half size h on each side, the relation the renderer uses to
    // work out its drawn size.
    const sprite = (h: number) => ({ c: bitmap(2 * h), h });
    const faces = Object.fromEntries(FACE_KINDS.map((kind) => [kind, sprite(faceHalf(CARROM_GEOMETRY, kind, k, ratio))]));
    const shadows = Object.fromEntries(SHADOW_KINDS.map((kind) => [kind, sprite(shadowHalf(CARROM_GEOMETRY, kind, k, ratio))]));
    const image = bitmap(boardPixels(k * ratio));
    return { k, ratio, flipped: false, image, sprites: { faces, shadows } } as unknown as BoardArt & { sprites: CarromSprites<{ closed: boolean }> };
  }

  it('are taken from the board image drawn ahead at the size asked, none drawn here', () => {
    const art = drawnAhead(0.415, 2);
    // Taken out before the offer, because prepare sets the art's own sprites field to null when it
    // takes them.
    const { faces, shadows } = art.sprites;
    const r = new CarromRenderer(CARROM_GEOMETRY);
    r.offer(art);
    // Page canvases are made through createElement, so an untouched spy proves that no sprite was
    // drawn here.
    const made = vi.spyOn(document, 'createElement');
    r.prepare(0.415, 2);
    expect(made).not.toHaveBeenCalled();
    for (const kind of FACE_KINDS) expect(r.faces[kind]).toBe(faces[kind]);
    for (const kind of SHADOW_KINDS) expect(r.shadows[kind]).toBe(shadows[kind]);
    expect(spriteBitmaps({ faces, shadows } as unknown as CarromSprites<ImageBitmap>).some((b) => (b as unknown as { closed: boolean }).closed)).toBe(false);
    made.mockRestore();
  });

  it('are drawn here, and the ones drawn ahead let go, at another size', () => {
    const art = drawnAhead(0.415, 2);
    const r = new CarromRenderer(CARROM_GEOMETRY);
    r.offer(art);
    // The art was drawn at k 0.415, so at 0.5 it no longer fits: its bitmaps are closed and the
    // faces come from page canvases of the new size.
    r.prepare(0.5, 2);
    expect(r.faces.white!.c).toBeInstanceOf(HTMLCanvasElement);
    expect((r.faces.white!.c as HTMLCanvasElement).width).toBe(2 * faceHalf(CARROM_GEOMETRY, 'white', 0.5, 2));
    expect(spriteBitmaps(art.sprites as unknown as CarromSprites<ImageBitmap>).every((b) => (b as unknown as { closed: boolean }).closed)).toBe(true);
  });
});
