// The three test pages of the fill benchmark, 1000 x 750 RGBA: white, a comb of 1-pixel teeth
// joined along the top, and 1-pixel stripes joined down the left edge.
export const W = 1000;
export const H = 750;
export const FILL_RGB = [255, 90, 110] as const;

export type FillPage = 'white' | 'comb' | 'stripes';
export const FILL_PAGES: readonly FillPage[] = ['white', 'comb', 'stripes'];

export function fillPage(kind: FillPage): Uint8ClampedArray {
  const d = new Uint8ClampedArray(W * H * 4).fill(255);
  const ink = (x: number, y: number) => d.set([26, 26, 46, 255], (y * W + x) * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (kind === 'comb' && y > 0 && x % 2 === 1) ink(x, y);
      if (kind === 'stripes' && x > 0 && y % 2 === 1) ink(x, y);
    }
  }
  return d;
}

export const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

type Fill = (data: Uint8ClampedArray, w: number, h: number, x: number, y: number, rgb: readonly [number, number, number]) => { filled: number; peakStack: number } | null;

/** p50 and p95 ms and the peak stack of `runs` fills of a fresh copy of the page from its top-left corner. */
export function timeFill(fill: Fill, kind: FillPage, runs: number, now: () => number): { p50: number; p95: number; peak: number; filled: number } {
  const page = fillPage(kind);
  const times: number[] = [];
  let peak = 0;
  let filled = 0;
  for (let i = 0; i < runs; i++) {
    const copy = page.slice();
    const t0 = now();
    const r = fill(copy, W, H, 0, 0, FILL_RGB);
    times.push(now() - t0);
    peak = r?.peakStack ?? 0;
    filled = r?.filled ?? 0;
  }
  times.sort((a, b) => a - b);
  return { p50: pct(times, 0.5), p95: pct(times, 0.95), peak, filled };
}
