// The fill benchmark in the page: the scanline fill and the naive fill over the three pages, and
// the whole page fill through a canvas (read back, fill, write back).
import { fillPixels, floodFill } from '../src/families/party/floodFill';
import { naiveFill } from '../src/families/party/naiveFill';
import { blankPage, drawingContext } from '../src/families/party/drawing';
import { FILL_PAGES, pct, timeFill } from './partyPages';

(window as unknown as { __fill: unknown }).__fill = (runs: number) => {
  const now = () => performance.now();
  const out: Record<string, unknown> = {};
  for (const kind of FILL_PAGES) {
    out[`scan-${kind}`] = timeFill(fillPixels, kind, runs, now);
    out[`naive-${kind}`] = timeFill(naiveFill, kind, Math.max(3, runs >> 2), now);
  }
  const canvas = document.createElement('canvas');
  canvas.width = 1000;
  canvas.height = 750;
  const ctx = drawingContext(canvas)!;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    blankPage(ctx);
    const t0 = now();
    floodFill(ctx, 500, 375, i % 2 ? '#FF5A6E' : '#4CC3FF');
    times.push(now() - t0);
  }
  times.sort((a, b) => a - b);
  out.canvas = { p50: pct(times, 0.5), p95: pct(times, 0.95) };
  return out;
};
