/*
 * Checks the scanline fill against a naive one on random bitmaps, then pins its edges by hand: the
 * two colour thresholds, the seed's rounding and the number of page reads and writes. The bitmaps
 * are plain RGBA arrays, so most cases need no canvas; the page wrapper runs on a mocked context.
 * Fills paint in place, so a comparison needs a copy taken beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { fillPixels, floodFill } from './floodFill';
import { naiveFill } from './naiveFill';
import { PAGE_HEIGHT, PAGE_WIDTH } from './palette';

const WHITE = [255, 255, 255] as const;
const RED = [255, 90, 110] as const;

function bitmap(w: number, h: number, colourAt: (x: number, y: number) => readonly number[]): Uint8ClampedArray {
  const d = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) d.set([...colourAt(x, y).slice(0, 3), 255], (y * w + x) * 4);
  return d;
}
const pixel = (d: Uint8ClampedArray, w: number, x: number, y: number) => [...d.slice((y * w + x) * 4, (y * w + x) * 4 + 4)];

describe('floodFill', () => {
  it('fills exactly what a naive four-way fill fills, on random small bitmaps', () => {
    const rand = mulberry32(71);
    // Close and far colours, so that regions meet, touch and leak by the tolerance.
    const inks = [[255, 255, 255], [250, 240, 250], [200, 220, 230], [170, 170, 170], [26, 26, 46], [255, 90, 110]];
    for (let n = 0; n < 400; n++) {
      const w = 1 + Math.floor(rand() * 14);
      const h = 1 + Math.floor(rand() * 14);
      const a = bitmap(w, h, () => inks[Math.floor(rand() * inks.length)]!);
      const b = a.slice();
      // Runs from -1 up to w + 1, so some seeds fall off the bitmap and must be clamped alike by
      // both fills.
      const x = rand() * (w + 2) - 1;
      const y = rand() * (h + 2) - 1;
      const colour = inks[Math.floor(rand() * inks.length)] as unknown as [number, number, number];
      const got = fillPixels(a, w, h, x, y, colour);
      const want = naiveFill(b, w, h, x, y, colour);
      // Only the count is compared here: the two fills stack positions differently, so their peaks
      // may differ.
      expect(got?.filled, `case ${n}`).toBe(want?.filled);
      expect(a).toEqual(b);
    }
  });

  it('leaves the bitmap alone below a difference of 12 and fills at 12; joins within 110', () => {
    // The summed differences from white are 11, 10, 12 and 12; the mixed colours show that the
    // channels are added and not judged singly.
    for (const [colour, fills] of [[[255, 255, 244], false], [[250, 251, 254], false], [[255, 255, 243], true], [[249, 251, 253], true]] as const) {
      const d = bitmap(3, 2, () => WHITE);
      const before = d.slice();
      const got = fillPixels(d, 3, 2, 1, 1, colour);
      expect(got === null, `${colour}`).toBe(!fills);
      if (!fills) expect(d).toEqual(before);
      else expect(got!.filled).toBe(6);
    }
    // The third pixel is only 1 away from the second, but distance is taken from the seed's
    // colour, so it stays out.
    const d = bitmap(3, 1, (x) => [WHITE, [255, 200, 200], [255, 200, 199]][x]!);
    // 0 + 55 + 55 = 110 joins; 111 does not.
    expect(fillPixels(d, 3, 1, 0, 0, RED)?.filled).toBe(2);
    expect(pixel(d, 3, 2, 0)).toEqual([255, 200, 199, 255]);
  });

  it('does nothing the second time at the same point in the same colour', () => {
    // The dark cross cuts the square into four 2 x 2 corners, hence 4 pixels filled.
    const d = bitmap(5, 5, (x, y) => (x === 2 || y === 2 ? [26, 26, 46] : WHITE));
    expect(fillPixels(d, 5, 5, 0, 0, RED)?.filled).toBe(4);
    const once = d.slice();
    expect(fillPixels(d, 5, 5, 0, 0, RED)).toBeNull();
    expect(d).toEqual(once);
  });

  it('rounds the seed half up and clamps it onto the page', () => {
    // A checkerboard: every fill colours its own pixel only.
    const board = () => bitmap(PAGE_WIDTH, PAGE_HEIGHT, (x, y) => ((x + y) % 2 === 0 ? WHITE : [26, 26, 46]));
    // 4.49 + 0.5 floors to 4 and 7.5 + 0.5 to 8, while 1000 rounds to itself and is clamped to
    // 999.
    for (const [x, y, px, py] of [[1000, 750, 999, 749], [-3, 20.5, 0, 21], [4.49, 7.5, 4, 8]] as const) {
      const d = board();
      expect(fillPixels(d, PAGE_WIDTH, PAGE_HEIGHT, x, y, RED)?.filled).toBe(1);
      expect(pixel(d, PAGE_WIDTH, px, py)).toEqual([...RED, 255]);
    }
  });

  it('reads the page once and writes it back only when something changed', () => {
    // Both reads hand out this same object, so the second fill's paint can be checked in it
    // afterwards.
    const image = { data: bitmap(PAGE_WIDTH, PAGE_HEIGHT, () => WHITE) };
    const ctx = { getImageData: vi.fn(() => image), putImageData: vi.fn() } as unknown as CanvasRenderingContext2D;
    floodFill(ctx, 500, 375, '#FFFFFF');
    expect(ctx.putImageData).not.toHaveBeenCalled();
    floodFill(ctx, 500, 375, '#FF5A6E');
    expect(ctx.getImageData).toHaveBeenCalledTimes(2);
    expect(ctx.putImageData).toHaveBeenCalledTimes(1);
    expect(pixel(image.data, PAGE_WIDTH, 999, 749)).toEqual([255, 90, 110, 255]);
  });
});
