// The scanline flood fill of the drawing kit: over an RGBA buffer (anywhere), and over the 2D
// context of the 1000 x 750 page (one read, one write).
import { hexToRgb, PAGE_HEIGHT, PAGE_WIDTH } from './palette';

/** Below this summed channel difference a fill colour counts as the one already there. */
export const SAME_COLOUR = 12;
/** A pixel joins the region within this summed channel difference from the seed colour. */
export const FILL_TOLERANCE = 110;

export interface FillStats {
  filled: number;
  /** The deepest the position stack went. */
  peakStack: number;
}

/** Half up, clamped onto the bitmap. */
const seedOf = (v: number, size: number) => Math.min(size - 1, Math.max(0, Math.floor(v + 0.5)));

/**
 * Fills the region around (x, y) in place with the colour (alpha 255); null when the fill colour is
 * the seed's (nothing changes).
 */
export function fillPixels(data: Uint8ClampedArray | Uint8Array, width: number, height: number, x: number, y: number, rgb: readonly [number, number, number]): FillStats | null {
  const sx = seedOf(x, width);
  const sy = seedOf(y, height);
  const s = (sy * width + sx) * 4;
  const r0 = data[s]!;
  const g0 = data[s + 1]!;
  const b0 = data[s + 2]!;
  const [fr, fg, fb] = rgb;
  if (Math.abs(r0 - fr) + Math.abs(g0 - fg) + Math.abs(b0 - fb) < SAME_COLOUR) return null;
  const marks = new Uint8Array(width * height);
  const belongs = (i: number): boolean => {
    if (marks[i]) return false;
    const o = i * 4;
    return Math.abs(data[o]! - r0) + Math.abs(data[o + 1]! - g0) + Math.abs(data[o + 2]! - b0) <= FILL_TOLERANCE;
  };
  let stack = new Int32Array(1024);
  let top = 0;
  let peak = 1;
  let filled = 0;
  const push = (i: number) => {
    if (top === stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
    }
    stack[top++] = i;
    if (top > peak) peak = top;
  };
  push(sy * width + sx);
  while (top > 0) {
    const at = stack[--top]!;
    const row = Math.floor(at / width);
    const rowStart = row * width;
    let px = at - rowStart;
    while (px > 0 && belongs(rowStart + px - 1)) px--;
    let up = false;
    let down = false;
    while (px < width && belongs(rowStart + px)) {
      const i = rowStart + px;
      const o = i * 4;
      data[o] = fr;
      data[o + 1] = fg;
      data[o + 2] = fb;
      data[o + 3] = 255;
      marks[i] = 1;
      filled++;
      if (row > 0) {
        if (belongs(i - width)) {
          if (!up) push(i - width);
          up = true;
        } else up = false;
      }
      if (row < height - 1) {
        if (belongs(i + width)) {
          if (!down) push(i + width);
          down = true;
        } else down = false;
      }
      px++;
    }
  }
  return { filled, peakStack: peak };
}

/** Fills the page around (x, y) with a "#RRGGBB" colour. */
export function floodFill(ctx: CanvasRenderingContext2D, x: number, y: number, colour: string): void {
  const image = ctx.getImageData(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  if (fillPixels(image.data, PAGE_WIDTH, PAGE_HEIGHT, x, y, hexToRgb(colour))) ctx.putImageData(image, 0, 0);
}
