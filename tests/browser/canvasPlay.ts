// Helpers for the canvas match suites: a paused clock that also drives display frames, stored runs,
// copied share texts and the game chunks a page loads.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, storedJson } from './pageTools';

/** An English phone context whose clipboard copies land in `window.__copies`. */
export async function canvasContext(browser: Browser, opts: Parameters<typeof englishContext>[2] = {}): Promise<BrowserContext> {
  const ctx = await englishContext(browser, null, opts);
  await ctx.addInitScript(() => {
    const w = window as unknown as { __copies: string[] };
    w.__copies = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void w.__copies.push(text) },
    });
  });
  return ctx;
}

/** Opens a page on a paused clock, storing the given records first; returns it with the game chunks it loaded. */
export async function openPaused(
  ctx: BrowserContext,
  path: string,
  records: Record<string, unknown> = {},
): Promise<{ page: Page; games: Set<string>; errors: string[] }> {
  const page = await ctx.newPage();
  const games = new Set<string>();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
    if (m) games.add(m[1]!);
  });
  await pauseClock(page);
  if (Object.keys(records).length) {
    await page.goto(siteUrl('/privacy.html'));
    await page.evaluate((recs) => {
      for (const [k, v] of Object.entries(recs)) localStorage.setItem(k, JSON.stringify(v));
    }, records);
  }
  await page.goto(siteUrl(path));
  return { page, games, errors };
}

/** Runs display frames of the paused clock for `ms` (one every 16 ms). */
export async function frames(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

export const copies = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies);

export const savedRun = <W>(page: Page, key: string): Promise<{ v: number; w: W; level: string } | null> => storedJson(page, `va:${key}`);

/**
 * The board canvas's pixels (raw, with their distinct colours) on a phone with reduced motion, a
 * constant random source and a paused clock: the board shown, the clock moved to one time and three
 * display frames run (after `act`, a play on the page). Drawn as the page draws it, or, with `onElement`, with no offscreen canvas to
 * hand the element's control to. `moved` counts the canvases whose control went offscreen.
 */
export async function boardPixels(
  browser: Browser,
  path: string,
  canvas: string,
  ready: string,
  onElement: boolean,
  act: (page: Page) => Promise<void> = async () => {},
): Promise<{ raw: Buffer; colours: number; moved: number }> {
  const ctx = await canvasContext(browser, { reducedMotion: 'reduce' });
  try {
    await ctx.addInitScript((off: boolean) => {
      Math.random = () => 0.25;
      const w = window as unknown as { __moved: number };
      w.__moved = 0;
      const proto = HTMLCanvasElement.prototype;
      const own = proto.transferControlToOffscreen;
      Object.defineProperty(proto, 'transferControlToOffscreen', {
        configurable: true,
        value: off
          ? undefined
          : function (this: HTMLCanvasElement) {
              w.__moved++;
              return own.call(this);
            },
      });
    }, onElement);
    const { page, errors } = await openPaused(ctx, path);
    await runClockUntil(page, ready);
    await page.clock.pauseAt(Date.UTC(2026, 9, 1, 12, 1));
    await act(page);
    // faces a frame asked for are in before the frames drawn with them
    await page.evaluate(() => document.fonts.ready);
    await frames(page, 48);
    // an offscreen canvas's last frame reaches the screen with the browser's next one
    await page.waitForTimeout(100);
    const { data, info } = await sharp(await page.locator(canvas).screenshot()).raw().toBuffer({ resolveWithObject: true });
    const colours = new Set<number>();
    for (let i = 0; i + 3 < data.length; i += info.channels) colours.add(data.readUInt32LE(i));
    const moved = await page.evaluate(() => (window as unknown as { __moved: number }).__moved);
    if (errors.length) throw new Error(errors.join('\n'));
    return { raw: data, colours: colours.size, moved };
  } finally {
    await ctx.close();
  }
}
