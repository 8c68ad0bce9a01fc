// A pixel-by-pixel four-way fill with the same region rule as the scanline fill: the yardstick
// of its tests and benchmark.
import { FILL_TOLERANCE, SAME_COLOUR, type FillStats } from './floodFill';

/**
 * Fills the region by popping one pixel at a time, painting it if its colour is close enough to
 * the seed's, and stacking its unseen neighbours. Returns null, with the buffer untouched, when
 * the fill colour nearly equals the seed's.
 */
export function naiveFill(data: Uint8ClampedArray | Uint8Array, width: number, height: number, x: number, y: number, rgb: readonly [number, number, number]): FillStats | null {
  const sx = Math.min(width - 1, Math.max(0, Math.floor(x + 0.5)));
  const sy = Math.min(height - 1, Math.max(0, Math.floor(y + 0.5)));
  const s = (sy * width + sx) * 4;
  const [r0, g0, b0] = [data[s]!, data[s + 1]!, data[s + 2]!];
  if (Math.abs(r0 - rgb[0]) + Math.abs(g0 - rgb[1]) + Math.abs(b0 - rgb[2]) < SAME_COLOUR) return null;
  const seen = new Uint8Array(width * height);
  const stack = [sy * width + sx];
  seen[stack[0]!] = 1;
  let peak = 1;
  let filled = 0;
  while (stack.length) {
    const i = stack.pop()!;
    const o = i * 4;
    // A pixel is judged when popped; one that fails stays marked, and its neighbours are not
    // reached through it.
    if (Math.abs(data[o]! - r0) + Math.abs(data[o + 1]! - g0) + Math.abs(data[o + 2]! - b0) > FILL_TOLERANCE) continue;
    data[o] = rgb[0];
    data[o + 1] = rgb[1];
    data[o + 2] = rgb[2];
    data[o + 3] = 255;
    filled++;
    const px = i % width;
    const py = (i - px) / width;
    for (const [nx, ny] of [[px - 1, py], [px + 1, py], [px, py - 1], [px, py + 1]] as const) {
      if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
      const j = ny * width + nx;
      if (seen[j]) continue;
      // Marked when pushed, so a pixel is stacked once at most and paint within the tolerance
      // cannot be filled again.
      seen[j] = 1;
      stack.push(j);
    }
    if (stack.length > peak) peak = stack.length;
  }
  return { filled, peakStack: peak };
}
