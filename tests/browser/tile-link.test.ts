// Tile link in Chromium: a level cleared with a hint, a drawn path and a shuffle; the clock paused
// while the page is hidden; "Continue level" resuming without a record; a restart counting a loss.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { reshuffleTileLink, shuffleRand, type TileLinkState } from '../../src/games/tile-link/rules';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, storedJson, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch throws, browser is still undefined, and the optional call keeps this teardown
  // from adding a second error.
  await browser?.close();
});

/**
 * The saved state of the level in play; the tests read the board, the counters and the elapsed
 * time from here instead of from the screen.
 */
const SAVE = 'va:game:tile-link:classic';
const tile = (page: Page, i: number) => page.locator(`.tl-tile[data-i="${i}"]`);

async function openLevel1(page: Page): Promise<void> {
  await page.goto(siteUrl('/tile-link.html'));
  // Call pauseClock before this helper: the page's timers then move only when pushed, so the loop
  // steps page time by 50 ms, for at most 15 s, until the picker is there.
  for (let i = 0; i < 300 && !(await page.locator('.tl-picker').count()); i++) await page.clock.runFor(50);
  await page.getByRole('button', { name: 'Play level 1' }).click();
  await page.locator('.tl-board').waitFor();
}

describe('tile link in the browser', () => {
  it('clears a level with a hint, a drawn path and a shuffle', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await pauseClock(page);
    await openLevel1(page);
    expect(await textOf(page, '.tl-status')).toBe('Level 1: Tiles stay put. The clock starts with your first tap.');
    await page.getByRole('button', { name: 'Hint 3' }).click();
    const hinted = await page.locator('.tl-tile.is-hinted').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-i'))));
    expect(hinted).toHaveLength(2);
    await tile(page, hinted[0]!).click();
    await tile(page, hinted[1]!).click();
    expect(await page.locator('.tl-path polyline').count()).toBe(2);
    const before = (await storedJson<TileLinkState>(page, SAVE));
    // The counter holds hints used, not hints left: the button read 3 before the one press, and 1
    // is stored.
    expect(before).toMatchObject({ pairs: 1, hints: 1 });
    await page.getByRole('button', { name: 'Shuffle 2' }).click();
    // Node repeats the page's shuffle from the state saved before the click. The random source
    // takes the level, the pairs cleared and the shuffles so far, so state read after the click
    // would give another deal.
    const deal = reshuffleTileLink(before.board, before.gravity, shuffleRand(1, before.pairs, before.shuffles))!;
    expect((await storedJson<TileLinkState>(page, SAVE)).board).toEqual(deal.board);
    // Keep the solution's order, since a later pair may be open only once earlier ones are gone.
    // The cell indices stay valid throughout because tiles don't move on this level.
    for (const [a, b] of deal.solution) {
      await tile(page, a).click();
      await tile(page, b).click();
    }
    await page.clock.runFor(700);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Level 1 cleared!');
    expect(await storedJson(page, 'va:tile-link:progress')).toMatchObject({ unlocked: 2 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('pauses the clock while hidden, resumes through Continue without a record, and a restart counts a loss', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await pauseClock(page);
    await openLevel1(page);
    // The first tap starts the level's clock, so the 3200 ms that follow are stored as 3 whole
    // seconds.
    await page.locator('.tl-tile').first().click();
    await page.clock.runFor(3200);
    expect((await storedJson<TileLinkState>(page, SAVE)).elapsed).toBe(3);
    await page.evaluate(() => {
      // Shadows the document's own getter and fires the event by hand. It must be configurable, or
      // the second defineProperty below, which makes the page visible again, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(5000);
    // Had the hidden 5 s counted, this would read 8.
    expect((await storedJson<TileLinkState>(page, SAVE)).elapsed).toBe(3);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByRole('button', { name: 'Levels', exact: true }).click();
    // Time spent on the picker must not count either; the check for 3 after Continue covers these
    // 4 s as well.
    await page.clock.runFor(4000);
    await page.reload();
    for (let i = 0; i < 300 && !(await page.locator('.tl-board, .tl-picker').count()); i++) await page.clock.runFor(50);
    // A started level reopens on the level view; back to the picker, then Continue.
    await page.getByRole('button', { name: 'Levels', exact: true }).click();
    await page.getByRole('button', { name: 'Continue level 1' }).click();
    const resumed = await storedJson<TileLinkState>(page, SAVE);
    expect(resumed.elapsed).toBe(3);
    // Leaving for the picker and reloading must not count as a finished game, so no stats exist
    // until the restart below writes a loss.
    expect(await storedJson(page, 'va:stats:tile-link:classic')).toBeNull();
    await page.getByRole('button', { name: 'Restart' }).click();
    expect(await storedJson(page, 'va:stats:tile-link:classic')).toMatchObject({ played: 1, won: 0 });
    await ctx.close();
  });
});
