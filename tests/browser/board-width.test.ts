// Boards sized from their measured width: when the screen first shows, its board is already there
// at the size it keeps (no second render and layout before the first paint), from a small phone to
// a desktop window; and a window resized or a phone turned gives the board of a page opened at that size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GAME_SHOWN, readySelector } from './boardReady';
import { launch, siteUrl } from './harness';
import { englishContext, settled } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Page and the element whose box follows the measured width. */
const BOARDS: readonly (readonly [string, string])[] = [
  ['crazy-eights', '.ct-felt'],
  ['blackjack', '.ct-felt'],
  ['gin-rummy', '.ct-felt'],
  ['mancala', '.mc-board'],
  ['minesweeper', '.ms-board'],
  ['picture-cross', '.pc-board'],
  ['block-fit', '.bf-board'],
];

const SIZES: readonly (readonly [number, number])[] = [
  [390, 844],
  [320, 640],
  [600, 960],
  [1024, 768],
];

// Counts, from the page's start to the first frame after its screen shows, the changes made to the
// board element itself: it added on its own (into a screen already there) or its attributes or
// children changed. A board rendered at its size the first time comes in with its screen, untouched.
const BOARD_CHANGES = `(() => {
  const [shown, board] = __ARGS__;
  let seen = false;
  let changes = 0;
  const count = (recs) => {
    for (const r of recs) {
      if (r.target instanceof Element && r.target.matches(board)) changes++;
      for (const n of r.addedNodes) if (n instanceof Element && n.matches(board)) changes++;
    }
  };
  const obs = new MutationObserver((recs) => {
    count(recs);
    if (seen || !document.querySelector(shown)) return;
    seen = true;
    requestAnimationFrame(() => {
      count(obs.takeRecords());
      obs.disconnect();
      window.__boardChanges = changes;
    });
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function open(ctx: BrowserContext, slug: string, board: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.addInitScript(BOARD_CHANGES.replace('__ARGS__', JSON.stringify([readySelector(slug, 'computer') ?? GAME_SHOWN, board])));
  await page.goto(siteUrl(`/${slug}.html`));
  await page.waitForSelector(board);
  await settled(page);
  return page;
}

/** The board's class, inline sizes and number of parts. */
const look = (page: Page, board: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    return el ? `${el.className} | ${el.getAttribute('style') ?? ''} | ${el.querySelectorAll('*').length}` : null;
  }, board);

type Counted = { __boardChanges?: number };
async function boardChanges(page: Page): Promise<number> {
  await page.waitForFunction(() => typeof (window as Counted).__boardChanges === 'number');
  return page.evaluate(() => (window as Counted).__boardChanges!);
}

describe('boards are at their size when the screen first shows', () => {
  // Gin rummy shows a loading line until its deal is in; by then the board's width is known, so it
  // is left out here (its resizes are below).
  for (const [slug, board] of BOARDS.filter(([slug]) => slug !== 'gin-rummy')) {
    it(slug, async () => {
      for (const [width, height] of SIZES) {
        const ctx = await englishContext(browser, null, { viewport: { width, height } });
        try {
          const page = await open(ctx, slug, board);
          expect(await boardChanges(page), `${width}×${height}`).toBe(0);
        } finally {
          await ctx.close();
        }
      }
    });
  }
});

describe('a resized window gives the board of a page opened at that size', () => {
  const moves: readonly (readonly [string, [number, number], [number, number]])[] = [
    ['a phone turned', [390, 844], [844, 390]],
    ['a window widened', [390, 844], [1024, 768]],
    ['a window narrowed', [1024, 768], [360, 640]],
  ];
  for (const [slug, board] of BOARDS) {
    it(slug, async () => {
      for (const [what, [w0, h0], [w1, h1]] of moves) {
        // one context: the stored game is the same in both pages
        const ctx = await englishContext(browser, null, { viewport: { width: w0, height: h0 } });
        try {
          const page = await open(ctx, slug, board);
          const before = await look(page, board);
          await page.setViewportSize({ width: w1, height: h1 });
          await settled(page);
          const resized = await look(page, board);
          expect(resized, what).not.toBe(before);
          const fresh = await ctx.newPage();
          await fresh.setViewportSize({ width: w1, height: h1 });
          await fresh.goto(siteUrl(`/${slug}.html`));
          await fresh.waitForSelector(board);
          await settled(fresh);
          expect(resized, what).toBe(await look(fresh, board));
        } finally {
          await ctx.close();
        }
      }
    });
  }
});
