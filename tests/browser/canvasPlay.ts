// Helpers for the canvas match suites: a paused clock that also drives display frames, stored runs,
// copied share texts and the game chunks a page loads.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import sharp from 'sharp';
import { siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, storedJson } from './pageTools';
import { GAME_SHOWN } from './boardReady';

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

/**
 * The board's first frame as the page draws it (its canvas handed offscreen) and as drawn on the
 * canvas element, each checked to be a real picture taken the way it says.
 */
export async function offscreenAndElement(
  browser: Browser,
  path: string,
  canvas: string,
  ready: string,
  act?: (page: Page) => Promise<void>,
): Promise<{ drawn: Buffer; onElement: Buffer }> {
  const drawn = await boardPixels(browser, path, canvas, ready, false, act);
  const onElement = await boardPixels(browser, path, canvas, ready, true, act);
  expect([drawn.moved, onElement.moved]).toEqual([1, 0]);
  expect(drawn.colours).toBeGreaterThan(8);
  return { drawn: drawn.raw, onElement: onElement.raw };
}

/**
 * The first screen of a canvas game on a phone of `width` × `height`: the CSS widths its board
 * canvas took (in order), whether a canvas had been drawn on by the end of the frame that first
 * shows the game's screen, and the shell stage's width.
 */
export async function firstScreen(
  browser: Browser,
  path: string,
  canvas: string,
  width = 390,
  height = 844,
): Promise<{ widths: string[]; drawnWhenShown: boolean; stage: number }> {
  const ctx = await englishContext(browser, null, { viewport: { width, height } });
  try {
    await ctx.addInitScript(
      ({ canvas, shown }) => {
        const w = window as unknown as { __widths: string[]; __draws: number; __drawnWhenShown: boolean | null };
        w.__widths = [];
        w.__draws = 0;
        w.__drawnWhenShown = null;
        for (const proto of [globalThis.CanvasRenderingContext2D?.prototype, globalThis.OffscreenCanvasRenderingContext2D?.prototype]) {
          if (!proto) continue;
          for (const name of ['fill', 'fillRect', 'clearRect', 'drawImage'] as const) {
            const own = proto[name] as (...a: unknown[]) => void;
            Object.defineProperty(proto, name, {
              configurable: true,
              value(this: unknown, ...a: unknown[]) {
                w.__draws++;
                return own.apply(this, a);
              },
            });
          }
        }
        const seen = (v: string | undefined) => {
          if (v && w.__widths[w.__widths.length - 1] !== v) w.__widths.push(v);
        };
        new MutationObserver((records) => {
          for (const r of records) {
            const el = r.target as Element;
            if (r.attributeName === 'style' && el.matches(canvas)) {
              seen(/width: ([\d.]+px)/.exec(r.oldValue ?? '')?.[1]);
              seen((el as HTMLElement).style.width);
            }
          }
          if (w.__drawnWhenShown === null && document.querySelector(shown)) {
            w.__drawnWhenShown = false;
            requestAnimationFrame(() => {
              w.__drawnWhenShown = w.__draws > 0;
            });
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
      },
      { canvas, shown: GAME_SHOWN },
    );
    const page = await ctx.newPage();
    await page.goto(siteUrl(path));
    await page.waitForFunction(() => (window as unknown as { __drawnWhenShown: boolean | null }).__drawnWhenShown !== null);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    return await page.evaluate(() => {
      const w = window as unknown as { __widths: string[]; __drawnWhenShown: boolean };
      return { widths: w.__widths, drawnWhenShown: w.__drawnWhenShown, stage: document.querySelector('.va-stage')!.clientWidth };
    });
  } finally {
    await ctx.close();
  }
}

/** How two pictures of one size differ: the largest step in any channel and the bytes that differ. */
export function pixelDiff(a: Buffer, b: Buffer): { max: number; bytes: number } {
  if (a.length !== b.length) return { max: 255, bytes: Math.max(a.length, b.length) };
  let max = 0;
  let bytes = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    if (d) {
      bytes++;
      if (d > max) max = d;
    }
  }
  return { max, bytes };
}
