// Word search in Chromium: the golden daily grids as Node computes them, the daily solved by drags
// and two taps and accepted by the stand-in, the solved daily reopened, the clock held while hidden,
// and a themed 10×10 grid.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { currentPeriod } from '../../src/kit/boards';
import { DAILY_GOLDEN } from '../../src/games/word-search/golden';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, pauseClock, runClockUntil, screenshots, storedJson, testPlayer, textOf } from './pageTools';

/**
 * Apart from the golden grids, which are compared as a whole, and the picker case, the tests read
 * the puzzle out of the page's own save instead of computing it. `cellPoint` turns its cells into
 * screen points, and `drag` and `tap` send real pointer input there. Neither helper waits for a
 * result, so the cases look for it in the save, the dialog or the status line. Each case has its
 * own context and so starts with no saved game.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'word-search-');
const GRID = '.ws-grid';

/**
 * `r` and `c` are the first letter's row and column, counted from 0; `dr` and `dc` are the step
 * from one letter to the next.
 */
interface Placed {
  word: string;
  r: number;
  c: number;
  dr: number;
  dc: number;
}
/**
 * Just the parts of the stored game that the tests read. `elapsed` is in milliseconds.
 */
interface Saved {
  puzzle: { size: number; themeId: string; words: Placed[] };
  found: number[];
  elapsed: number;
}

/** The screen point of a cell's centre (the drawing has one unit of margin around 10-unit cells). */
async function cellPoint(page: Page, size: number, r: number, c: number): Promise<{ x: number; y: number }> {
  // The box is measured on every call, because the layout may have moved since the last one. Its
  // numbers are relative to the viewport, as the mouse and touch calls expect.
  const box = (await page.locator(GRID).boundingBox())!;
  // For size 10 the drawing is 102 units wide. Column 0 has its centre at 6 (margin 1 plus half a
  // cell) and column 9 at 96, so in a box 408 pixels wide column 0 lies 24 pixels from the left.
  const span = size * 10 + 2;
  return { x: box.x + ((c * 10 + 6) / span) * box.width, y: box.y + ((r * 10 + 6) / span) * box.height };
}

/**
 * A word of n letters takes n - 1 steps: four letters from row 2, column 3 with `dr` 0 and `dc` 1
 * end at column 6.
 */
const endOf = (w: Placed) => ({ r: w.r + w.dr * (w.word.length - 1), c: w.c + w.dc * (w.word.length - 1) });

/**
 * Both points are measured before the button goes down, so a layout shift during the drag is not
 * followed. The six steps give the game moves between the two ends, as a hand would.
 */
async function drag(page: Page, size: number, a: { r: number; c: number }, b: { r: number; c: number }) {
  const p = await cellPoint(page, size, a.r, a.c);
  const q = await cellPoint(page, size, b.r, b.c);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(q.x, q.y, { steps: 6 });
  await page.mouse.up();
}

async function tap(page: Page, size: number, a: { r: number; c: number }) {
  const p = await cellPoint(page, size, a.r, a.c);
  await page.mouse.click(p.x, p.y);
}

describe('word search', () => {
  it('builds the golden daily grids exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture runs in the page and leaves its grids on `window.__wsGolden`, so the comparison
    // covers the browser's own arithmetic.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/word-search-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __wsGolden: unknown }).__wsGolden)).toEqual(DAILY_GOLDEN);
    await ctx.close();
  });

  it('solves the daily by drags and two taps, posts it, and reopens it solved', async () => {
    const player = testPlayer('ws', 'Word Wanda');
    const ctx = await englishContext(browser, player);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/word-search.html'));
    await page.locator(GRID).waitFor();
    await shot(page, 'daily-r1');
    const key = `va:word-search:game:daily:${currentPeriod('daily')}`;
    const { puzzle } = await storedJson<Saved>(page, key);
    // A drag one letter short is a miss.
    const first = puzzle.words[0]!;
    // One step back from the end: a word over columns 3 to 6 is dragged only to column 5. `first`
    // serves as the start because it carries `r` and `c` itself.
    await drag(page, puzzle.size, first, { r: endOf(first).r - first.dr, c: endOf(first).c - first.dc });
    expect((await storedJson<Saved>(page, key)).found).toEqual([]);
    for (const [i, w] of puzzle.words.entries()) {
      // Odd words are tapped at both ends. Even ones are dragged from the last letter to the
      // first, so selecting backwards is covered too.
      if (i % 2) {
        await tap(page, puzzle.size, { r: w.r, c: w.c });
        await tap(page, puzzle.size, endOf(w));
      } else await drag(page, puzzle.size, endOf(w), w);
      if (i === 5) await shot(page, 'daily-half-r1');
    }
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('All found!');
    // The day's standing comes into the dialog after the title does, so it is polled for, and only
    // then is the board read.
    await expect.poll(() => textOf(page, 'dialog[open]'), { timeout: 10_000 }).toMatch(/of \d+ today/);
    await shot(page, 'daily-won-r1');
    const score = (await storedJson(page, 'va:daily:word-search')).last.score;
    expect(score).toBeGreaterThanOrEqual(1);
    const res = await fetch(standInUrl(`/api/lb/board?slug=word-search&kind=daily&period=${currentPeriod('daily')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    // The board may hold other players' entries, so the test looks for this one among them, with
    // the same score the page stored.
    expect(top).toContainEqual(expect.objectContaining({ name: 'Word Wanda', score }));

    // The reload keeps localStorage, so the solved state has to come from the save: the dialog
    // opens with no word found again.
    await page.reload();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^All 12 words found in \d+:\d\d\. Next puzzle in \d+:\d\d:\d\d\.$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The texts differ in length and script from one language to another, so a line that changes
  // after the first tap could move the grid in one of them only.
  it.each([
    ['en', '/word-search.html'],
    ['es', '/es/word-search.html'],
    ['hi', '/hi/word-search.html'],
  ])('keeps the grid still between the two taps of a word on a phone (%s)', async (lang, path) => {
    const ctx = await phoneContext(browser);
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    const page = await ctx.newPage();
    await page.goto(siteUrl(path));
    await page.locator(GRID).waitFor();
    const key = `va:word-search:game:daily:${currentPeriod('daily')}`;
    const { puzzle } = await storedJson<Saved>(page, key);
    // Measured once for all three words, so a shift caused by an earlier found word fails the test
    // as well.
    const before = await page.locator(GRID).boundingBox();
    // Both ends measured before the first tap, as a finger would aim them.
    for (const [i, w] of puzzle.words.slice(0, 3).entries()) {
      const a = await cellPoint(page, puzzle.size, w.r, w.c);
      const b = await cellPoint(page, puzzle.size, endOf(w).r, endOf(w).c);
      await page.touchscreen.tap(a.x, a.y);
      expect(await page.locator(GRID).boundingBox()).toEqual(before);
      await page.touchscreen.tap(b.x, b.y);
      // Waits until the word is stored before the next one is aimed, so each pair of taps is
      // judged by itself.
      await expect.poll(async () => (await storedJson<Saved>(page, key)).found.length).toBe(i + 1);
    }
    await ctx.close();
  });

  it('stops the clock while the page is hidden', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await pauseClock(page);
    await page.goto(siteUrl('/word-search.html'));
    await runClockUntil(page, GRID);
    // The date comes from the page's clock and not from Node's, because the page names its save by
    // its own day.
    const key = `va:word-search:game:daily:${new Date(await page.evaluate(() => Date.now())).toISOString().slice(0, 10)}`;
    const size = (await storedJson<Saved>(page, key)).puzzle.size;
    await tap(page, size, { r: 0, c: 0 });
    await page.clock.runFor(3000);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on `document` hides the browser's getter, and `configurable` lets the
        // second call define it again. Changing the value fires nothing, so the event is sent by
        // hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const atHide = (await storedJson<Saved>(page, key)).elapsed;
    // Three seconds have run; the half second of slack allows for the save lagging behind the
    // clock.
    expect(atHide).toBeGreaterThanOrEqual(2500);
    await page.clock.runFor(20_000);
    // Of the 20 seconds spent hidden, less than 300 ms may reach the stored time.
    expect((await storedJson<Saved>(page, key)).elapsed - atHide).toBeLessThan(300);
    await setHidden(false);
    await page.clock.runFor(3000);
    // Stored as the shown seconds change: at least two more whole seconds.
    expect((await storedJson<Saved>(page, key)).elapsed - atHide).toBeGreaterThanOrEqual(1900);
    await ctx.close();
  });

  it('plays a themed 10×10 grid chosen in the picker', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/word-search/themes.html'));
    // The size is chosen first, because pressing a theme opens the grid straight away.
    await page.getByRole('button', { name: '10×10' }).click();
    await shot(page, 'picker-r1');
    await page.getByRole('button', { name: /^Animals/ }).click();
    await page.locator(GRID).waitFor();
    expect(await page.locator(GRID).getAttribute('aria-label')).toBe('10 by 10 letter grid');
    expect(await page.locator('.ws-word').count()).toBe(8);
    expect(await textOf(page, '.va-status')).toMatch(/^Animals · 10×10 · forwards only · 0 of 8 found$/);
    await shot(page, 'themed-r1');
    await ctx.close();
  });
});
