// A board page's challenge banner and board panel: their islands' code is fetched only after the
// frame that first shows the game (a challenge link's banner at once), the panel still opens in its
// sheet with the board, and their server render brings no styles of the code they load later.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when the launch in beforeAll fails: browser is then still undefined,
  // and closing it would add a second error.
  await browser?.close();
});

// The time of the animation frame after the mount first holds the game's own screen, and when
// each island chunk's request started.
const WATCH = `(() => {
  const w = window;
  w.__bpChunks = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const m = /\\/_astro\\/(ChallengeBannerIsland|LeaderboardPanelIsland)\\./.exec(e.name);
      if (m) w.__bpChunks[m[1]] = e.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
  const obs = new MutationObserver(() => {
    const c = document.querySelector('astro-island[component-url*="/GameMount."]:not([ssr])')?.firstElementChild;
    if (!c || c.classList.contains('va-loading')) return;
    obs.disconnect();
    requestAnimationFrame(() => { w.__bpFrame = performance.now(); });
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/**
 * Both values are milliseconds since the page's navigation began, as performance.now() and a
 * resource entry's startTime share that origin, so they compare directly.
 */
interface Seen {
  frame: number;
  chunks: Record<string, number>;
}

const PAGES = [
  { path: '/mahjong/daily.html', slug: 'mahjong' },
  { path: '/sudoku/daily.html', slug: 'sudoku' },
  { path: '/2048/daily.html', slug: '2048' },
  { path: '/minesweeper/daily.html', slug: 'minesweeper' },
];

/**
 * Returns only once both chunks and the first game frame are recorded, so a chunk that is never
 * requested shows up as a timeout here. The caller owns the returned context and closes it.
 */
async function open(path: string) {
  const ctx = await englishContext(browser);
  // Must come before goto: an init script runs ahead of the page's own scripts, so the observer
  // sees the loading state give way to the game.
  await ctx.addInitScript(WATCH);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  await page.waitForFunction(() => {
    const w = window as unknown as { __bpFrame?: number; __bpChunks: Record<string, number> };
    // The pattern in WATCH captures just two names, so two keys mean both islands; a repeated
    // request overwrites its key and adds none.
    return w.__bpFrame !== undefined && Object.keys(w.__bpChunks).length === 2;
  });
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __bpFrame: number; __bpChunks: Record<string, number> };
    return { frame: w.__bpFrame, chunks: w.__bpChunks } satisfies Seen;
  });
  return { ctx, page, seen, errors };
}

describe('board pages: banner and panel islands', () => {
  it.each(PAGES)('$path: both islands load after the game is first drawn; the panel opens in the board sheet', async ({ path, slug }) => {
    const { ctx, page, seen, errors } = await open(path);
    try {
      // With a frame at 300 ms, a request started at 340 passes and one at 280 fails.
      expect(seen.chunks.ChallengeBannerIsland).toBeGreaterThan(seen.frame);
      expect(seen.chunks.LeaderboardPanelIsland).toBeGreaterThan(seen.frame);
      await page.click('[data-sheet-open="board"]');
      await page.locator(`[data-sheet="board"] [data-lb-panel="${slug}"]`).waitFor();
      // The banner's chunk has loaded by now, yet without a challenge in the address it must draw
      // nothing.
      expect(await page.locator('.va-challenge').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it("a challenge link's banner loads before the game is drawn", async () => {
    const { ctx, seen } = await open('/mahjong/daily.html?vs=ABCDEF123456&p=2026-01-01');
    try {
      // The order is reversed for the banner alone; the panel still waits for the frame.
      expect(seen.chunks.ChallengeBannerIsland).toBeLessThan(seen.frame);
      expect(seen.chunks.LeaderboardPanelIsland).toBeGreaterThan(seen.frame);
    } finally {
      await ctx.close();
    }
  });
});

// Needs no browser: it reads the built pages in dist, so a build must come first.
it("the islands' server render links none of the lazily loaded panel's styles", () => {
  for (const page of ['dist/mahjong/daily.html', 'dist/2048.html']) {
    // The capture drops the leading slash, so /_astro/a.css is read from dist/_astro/a.css.
    const sheets = [...readFileSync(page, 'utf8').matchAll(/<link rel="stylesheet" href="\/([^"]+)"/g)].map((m) => readFileSync(`dist/${m[1]}`, 'utf8'));
    // Without this, a page where the pattern matched nothing would pass the next check with an
    // empty list.
    expect(sheets.length).toBeGreaterThan(0);
    // The .va-name-input selector serves as the marker of the panel's styles.
    expect(sheets.filter((css) => css.includes('.va-name-input'))).toEqual([]);
  }
});
