// 2048 in Chromium: the golden boards as Node computes them, the daily played to its end and
// accepted by the stand-in, a classic game resumed after a reload kept off the board, and the 5×5
// page without any leaderboard traffic.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import GOLDEN from '../../src/games/2048/golden.json';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, followRequests, lbRequests, quiet, screenshots, storedJson, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the launch error should be the one
  // reported.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, '2048-');
const KEYS = ['ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowUp'];

/** Presses keys in turn until the board is over. */
async function playToEnd(page: Page, limit = 3000): Promise<void> {
  // Looking at the page costs a round trip, so it is done after every eighth press: the 8th, the
  // 16th and so on. With the default limit the 3000th press is followed by a look too, so a game
  // that ends on it still counts.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(KEYS[i % 4]!);
    if (i % 8 === 7 && (await page.locator('.g2048.is-over').count()) > 0) return;
  }
  throw new Error('the game never ended');
}


describe('2048 in the browser', () => {
  it('computes the golden boards exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture runs inside the page and leaves its boards on window, where the next line picks
    // them up to compare with the stored ones.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/2048-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __golden2048: string[] }).__golden2048)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('plays the daily to its end and the stand-in accepts it', async () => {
    const player = testPlayer('g2048', 'Tile Tess');
    // West of UTC: the daily is still the UTC day's, as the stand-in's check expects.
    const ctx = await englishContext(browser, player, { deviceScaleFactor: 1, timezoneId: 'America/Los_Angeles' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Attached before the page opens, so errors during start-up are gathered as well; the list is
    // checked at the very end, after the reload.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/2048/daily.html'));
    await page.locator('.g2048').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+: the same tiles for everyone today\. One run\.$/);
    await shot(page, 'daily-start-r1');
    await playToEnd(page);
    const dialog = page.locator('dialog[open]');
    await dialog.waitFor();
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/You’re #\d+ of \d+ today/);
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+$/);
    await shot(page, 'daily-over-r1');
    const score = Number((await storedJson(page, 'va:daily:2048')).last.score);
    const res = await fetch(standInUrl(`/api/lb/board?slug=2048&kind=daily&period=${currentPeriod('daily')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    expect(top).toContainEqual(expect.objectContaining({ name: 'Tile Tess', score }));

    // Back on the page, the day's result stands and keys do nothing.
    await page.reload();
    await page.locator('.g2048.is-over').waitFor();
    // The score is shown with English grouping, so 1234 has to appear as 1,234.
    expect(await textOf(page, '.va-status')).toMatch(new RegExp(`^Daily #\\d+ done — ${score.toLocaleString('en')}\\. Next daily in \\d+:\\d\\d:\\d\\d\\.$`));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps a classic game resumed after a reload off the board and sends nothing', async () => {
    const ctx = await englishContext(browser, testPlayer('g2048', 'Reload Rae'));
    const page = await ctx.newPage();
    await page.goto(siteUrl('/2048.html'));
    await page.locator('.g2048').waitFor();
    // Two tiles can't be stuck in all four directions, so at least one of these presses makes a
    // move and there is a game to resume.
    for (const k of KEYS) await page.keyboard.press(k);
    await shot(page, 'classic-r2');
    expect((await storedJson(page, 'va:game:2048:classic')).moves).toBeGreaterThan(0);
    await page.reload();
    // The log starts after the reload, so requests from the first load, when the game was still
    // fresh, are not held against the resumed one.
    const log = lbRequests(page);
    await page.locator('.g2048').waitFor();
    await playToEnd(page);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] .vlb-line')).toBe(
      'Not on the leaderboard: a game picked up after a reload can’t be timed by the server.',
    );
    await shot(page, 'classic-over-r2');
    // Only starting and submitting a run are ruled out; reading the board is allowed.
    expect(log.filter((p) => p === '/api/lb/start' || p === '/api/lb/submit')).toEqual([]);
    await ctx.close();
  });

  it('makes no leaderboard request on 5×5, swipes included', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // Here the log starts before the page opens and is later compared unfiltered, so even a board
    // read would fail the test.
    const log = lbRequests(page);
    followRequests(page);
    await page.goto(siteUrl('/2048/5x5.html'));
    const board = page.locator('.g2048');
    await board.waitFor();
    expect(await page.locator('.g2048-cell').count()).toBe(25);
    const box = (await board.boundingBox())!;
    const before = (await storedJson(page, 'va:game:2048:5x5')).board.tiles.length;
    // A touch swipe: down then right, one of them moves the two opening tiles.
    for (const [dx, dy] of [[0, 80], [80, 0], [0, -80]]) {
      const cdp = await ctx.newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // The finger travels in four equal steps: for a swipe of 80 down, y grows by 20, 40, 60 and
      // 80.
      for (let s = 1; s <= 4; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx! * s) / 4, y: y + (dy! * s) / 4 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect.poll(async () => (await storedJson(page, 'va:game:2048:5x5')).moves).toBeGreaterThan(0);
    expect((await storedJson(page, 'va:game:2048:5x5')).board.tiles.length).toBeGreaterThan(before);
    await shot(page, '5x5-r2');
    // The page is left to settle first, so that a late request would still be in the log.
    await quiet(page);
    expect(log).toEqual([]);
    await ctx.close();
  });
});
