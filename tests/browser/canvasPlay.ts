// Helpers for the canvas match suites: a paused clock that also drives display frames, stored runs,
// copied share texts and the game chunks a page loads.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { siteUrl } from './harness';
import { englishContext, pauseClock, storedJson } from './pageTools';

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
