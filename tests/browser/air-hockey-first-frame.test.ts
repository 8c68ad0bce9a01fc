// The first frame of the canvas matches (air hockey, paddle duel): the canvas takes one size before
// it is first drawn (the measure before paint sizes it, with no size from before the measure), and
// that frame has the pixels the build before this sizing drew: FNV-1a hashes of its first frame,
// taken with a constant random source (AIR_HOCKEY_RECORD=1 prints them). Antialiasing and text
// differ between Chromium builds, so the hashes are compared only on the build they were taken on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface FirstFrame {
  /** Each CSS width the canvas had before its first drawing. */
  widths: string[];
  backing: string;
  hash: string;
}

// On each style change of the match canvas, its CSS width; at its first clear (a frame's start),
// once that frame's script is done, the widths so far and a hash of its pixels.
const PROBE = () => {
  Math.random = () => 0.25;
  const w = window as unknown as { __first?: FirstFrame };
  const widths: string[] = [];
  const note = (v: string | undefined) => {
    if (v && widths[widths.length - 1] !== v) widths.push(v);
  };
  new MutationObserver((records) => {
    if (w.__first) return;
    let canvas: HTMLCanvasElement | null = null;
    for (const r of records) {
      const c = r.target as HTMLCanvasElement;
      if (!c.classList?.contains('vcv-canvas')) continue;
      canvas = c;
      note(/(?:^|;)\s*width:\s*([^;]+)/.exec(r.oldValue ?? '')?.[1]?.trim());
    }
    if (canvas) note(canvas.style.width);
  }).observe(document, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['style'] });
  const proto = CanvasRenderingContext2D.prototype;
  const clear = proto.clearRect;
  let asked = false;
  proto.clearRect = function (this: CanvasRenderingContext2D, ...args: [number, number, number, number]) {
    const c = this.canvas;
    if (!asked && c.classList.contains('vcv-canvas')) {
      asked = true;
      queueMicrotask(() => {
        const d = this.getImageData(0, 0, c.width, c.height).data;
        let h = 0x811c9dc5;
        for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i]!, 0x01000193) >>> 0;
        w.__first = { widths: widths.slice(), backing: `${c.width}x${c.height}`, hash: h.toString(16) };
      });
    }
    return clear.apply(this, args);
  };
};

async function firstFrame(path: string, width: number, height: number): Promise<FirstFrame> {
  const ctx = await englishContext(browser, null, { viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true, reducedMotion: 'reduce' });
  try {
    await ctx.addInitScript(PROBE);
    const page = await ctx.newPage();
    await page.goto(siteUrl(path));
    await page.waitForFunction(() => !!(window as unknown as { __first?: FirstFrame }).__first, null, { timeout: 15_000 });
    return await page.evaluate(() => (window as unknown as { __first: FirstFrame }).__first);
  } finally {
    await ctx.close();
  }
}

// The Chromium build the hashes below were taken on.
const HASHED_ON = '150.0.7871.100';

// [path, width, height, CSS width, backing store, hash of the first frame]
const CASES: [string, number, number, string, string, string][] = [
  ['/air-hockey', 390, 844, '354px', '708x1174', 'e3b61f4c'],
  ['/air-hockey/friend', 390, 844, '354px', '708x1174', 'd80aa379'],
  ['/air-hockey', 360, 640, '227px', '454x752', '2379d81'],
  ['/air-hockey', 1280, 800, '312px', '624x1034', '82b82b1e'],
  ['/paddle-duel', 390, 844, '354px', '708x1126', '96b2c0ee'],
  ['/paddle-duel/friend', 1280, 800, '528px', '1056x664', '61b03676'],
];

describe('canvas matches: the first frame', () => {
  it.each(CASES)('%s at %i×%i: one canvas size before the first frame, and the same pixels as before', async (path, width, height, css, backing, hash) => {
    const f = await firstFrame(path, width, height);
    if (process.env.AIR_HOCKEY_RECORD) console.log(JSON.stringify([path, width, height, f]));
    const same = browser.version() === HASHED_ON;
    expect(f).toEqual({ widths: [css], backing, hash: same ? hash : f.hash });
  });
});
