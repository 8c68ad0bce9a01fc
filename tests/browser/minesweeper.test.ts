// Minesweeper in Chromium: the golden daily fields as Node makes them, the daily cleared and its log
// accepted by the stand-in, a lost daily locked across a reload, long press and slop by touch,
// and the expert board turned on its side on a phone, with the arrows on the drawn grid.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import GOLDEN from '../../src/games/minesweeper/golden.json';
import { currentPeriod } from '../../src/kit/boards';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, pauseClock, runClockUntil, screenshots, storedJson, testPlayer, textOf } from './pageTools';

/**
 * One browser serves the whole run, while each test opens and closes its own context, so saves in
 * local storage never pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch throws, this hook still runs with browser unset, and the optional call keeps
  // that first error from being buried under a second one.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'minesweeper-');
const BOARD = '.ms-board';

/**
 * The part of the stored game that the tests read. mine, open and flag hold 0 or 1 per cell and
 * share one index, the number in the cell's data-i. On a board that is not a daily, mine stays
 * empty until the first cell is opened.
 */
interface Save {
  board: { mine: number[]; open: number[]; flag: number[]; status: string };
  log?: string;
}

/**
 * Worked out at each call, so the key follows the period current at that moment.
 */
const dailyKey = () => `va:game:minesweeper:daily:${currentPeriod('daily')}`;
const cell = (page: Page, i: number) => page.locator(`[data-i="${i}"]`);

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger on the page: touch points sent through the browser's input pipeline. */
async function finger(page: Page): Promise<(type: TouchType, x: number, y: number) => Promise<void>> {
  // One DevTools session is kept for all the touches of a test. Such sessions exist only in
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  return async (type, x, y) => {
    // The protocol wants an empty list of points when the finger lifts, so the x and y given with
    // touchEnd are ignored.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
}

/**
 * boundingBox measures from the viewport's corner, as the touch events do. Unlike click it does
 * not scroll, so the cell must already be in view.
 */
async function centre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const box = (await cell(page, i).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('minesweeper', () => {
  it('makes the golden daily fields exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/minesweeper-golden.ts', import.meta.url)));
    // mountFixture returns only after the module has run, so the global is set by now. The
    // comparison is with the JSON that Node loaded, so one differing cell fails it.
    expect(await page.evaluate(() => (window as unknown as { __goldenMines: unknown }).__goldenMines)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('clears the daily and the stand-in accepts its log', async () => {
    const ctx = await englishContext(browser, testPlayer('ms', 'Mine Mira'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Attached before the page is opened, so that errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/minesweeper/daily.html'));
    await page.locator(BOARD).waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+: the same field for everyone/);
    await shot(page, 'daily-r1');
    const s = await storedJson<Save>(page, dailyKey());
    // A daily starts with some cells open, so its mines are already in the save and the test can
    // read the solution from it.
    expect(s.board.open.some((o) => o)).toBe(true);
    const firstMine = s.board.mine.indexOf(1);
    await cell(page, firstMine).click({ button: 'right' });
    expect((await storedJson<Save>(page, dailyKey())).board.flag[firstMine]).toBe(1);
    // Works from the snapshot taken at the start: with mine 0 and open 0 a cell is clicked, with
    // either at 1 it is passed over. The flagged mine is passed over as well.
    for (let i = 0; i < s.board.mine.length; i++) {
      if (s.board.mine[i] || s.board.open[i]) continue;
      await cell(page, i).click();
    }
    await page.locator('dialog[open]').waitFor();
    // The dialog may open before the rank is in its text, so the text is polled for up to 10 s.
    await expect.poll(() => textOf(page, 'dialog[open]'), { timeout: 10_000 }).toMatch(/#\d+ of \d+ today/);
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+$/);
    await shot(page, 'daily-won-r1');
    const done = await storedJson<Save>(page, dailyKey());
    expect(done.board.status).toBe('won');
    const score = (await storedJson(page, 'va:daily:minesweeper')).last.score;
    const res = await fetch(standInUrl(`/api/lb/board?slug=minesweeper&kind=daily&period=${currentPeriod('daily')}`));
    const top = ((await res.json()) as { top: { name: string; score: number }[] }).top;
    // The score comes from the page's own storage and the row from the server, so this shows that
    // both hold the same number under this player's name. Other fields of the row are not
    // compared.
    expect(top).toContainEqual(expect.objectContaining({ name: 'Mine Mira', score }));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('locks a lost daily across a reload', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/minesweeper/daily.html'));
    await page.locator(BOARD).waitFor();
    const s = await storedJson<Save>(page, dailyKey());
    // The mines are laid before any click, so the first one can be hit on purpose.
    await cell(page, s.board.mine.indexOf(1)).click();
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open]')).toMatch(/You hit a mine\. Next field in/);
    await page.reload();
    await page.locator(`${BOARD}.is-lost.is-locked`).waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ lost at \d+%\. Next field in \d+:\d\d:\d\d\.$/);
    await shot(page, 'daily-lost-r1');
    const before = await storedJson<Save>(page, dailyKey());
    // A closed cell without a mine is chosen because opening or flagging it would change the save
    // if the board still took input.
    const hidden = before.board.open.findIndex((o, i) => !o && !before.board.mine[i]);
    await cell(page, hidden).click();
    await cell(page, hidden).click({ button: 'right' });
    // Compares the whole save, so neither click may leave a trace anywhere in it.
    expect(await storedJson<Save>(page, dailyKey())).toEqual(before);
    await page.getByRole('button', { name: 'Result' }).click();
    await page.locator('dialog[open]').waitFor();
    await ctx.close();
  });

  it('flags on a long press and ignores a press that moves 11 px', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/minesweeper.html'));
    await page.locator(BOARD).waitFor();
    const key = 'va:game:minesweeper:beginner';
    const touch = await finger(page);
    const a = await centre(page, 10);
    await touch('touchStart', a.x, a.y);
    // Held until the long press has flagged the cell.
    await expect.poll(async () => (await storedJson<Save>(page, key)).board.flag[10]).toBe(1);
    await touch('touchEnd', a.x, a.y);
    // The finger is lifted only after the flag is stored, so this shows that the release neither
    // takes the flag off nor opens the cell.
    expect((await storedJson<Save>(page, key)).board.flag[10]).toBe(1);
    await expect.poll(() => cell(page, 10).getAttribute('class')).toMatch(/ms-f/);
    const b = await centre(page, 40);
    await touch('touchStart', b.x, b.y);
    // Sent straight after the touch begins, so the move comes before a long press could fire.
    await touch('touchMove', b.x + 11, b.y);
    // Nothing may come of it, even held past the long press time: this wait is the assertion's time.
    await page.waitForTimeout(500);
    await touch('touchEnd', b.x + 11, b.y);
    const after = await storedJson<Save>(page, key);
    // The empty mine list shows that no cell has been opened yet: the flag on cell 10 did not lay
    // the mines either.
    expect([after.board.flag[40], after.board.open[40], after.board.mine.length]).toEqual([0, 0, 0]);
    // A still tap on the same spot opens the cell, which proves that the move, and not a dead
    // cell, made the earlier press do nothing.
    await touch('touchStart', b.x, b.y);
    await touch('touchEnd', b.x, b.y);
    const tapped = await storedJson<Save>(page, key);
    expect(tapped.board.open[40]).toBe(1);
    expect(tapped.board.flag[10]).toBe(1);
    await ctx.close();
  });

  it('counts no time while the page is hidden, nor after it until the next action', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // Must come before the page is opened, so that its timers run only when the test moves the
    // clock.
    await pauseClock(page);
    await page.goto(siteUrl('/minesweeper/intermediate.html'));
    await runClockUntil(page, BOARD);
    // Takes the seconds from a text such as 0:03, which gives 3. The minutes are dropped, so it
    // holds only for times under a minute.
    const time = async () => Number((await textOf(page, '.va-stat:nth-child(2) dd')).split(':')[1]);
    await page.clock.runFor(5000);
    expect(await time()).toBe(0);
    await cell(page, 100).click();
    await page.clock.runFor(3000);
    const t1 = await time();
    expect(t1).toBeGreaterThanOrEqual(2);
    expect(t1).toBeLessThanOrEqual(3);
    // Overrides the property on the document and sends the event by hand, since changing the
    // property sends none. Without configurable the second call, which shows the page again, would
    // throw.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const key = 'va:game:minesweeper:intermediate';
    const atHide = (await storedJson<Save & { elapsed: number }>(page, key)).elapsed;
    expect(atHide).toBeGreaterThanOrEqual(2900);
    expect(atHide).toBeLessThanOrEqual(3000);
    await page.clock.runFor(20_000);
    await setHidden(false);
    await page.clock.runFor(4000);
    // Neither the 20 s hidden nor the 4 s visible without an action may count, so the display
    // still shows the time at hiding in whole seconds.
    expect(await time()).toBe(Math.floor(atHide / 1000));
    const hidden = (await storedJson<Save>(page, key)).board.open.indexOf(0);
    // A flag counts as an action and, unlike opening an unknown cell, cannot hit a mine and end
    // the game.
    await cell(page, hidden).click({ button: 'right' });
    await page.clock.runFor(2100);
    // The save made by the flag holds the time from before the clock went on, and the ticks after
    // it do not write. Only the display moves: from 3000 ms it would go from 3 to 5.
    expect((await storedJson<Save & { elapsed: number }>(page, key)).elapsed).toBe(atHide);
    expect(await time()).toBe(Math.floor(atHide / 1000) + 2);
    await ctx.close();
  });

  it('turns the expert board on a phone and moves the cursor on the drawn grid', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/minesweeper/expert.html'));
    await page.locator('.ms-wrap.is-turned').waitFor();
    expect(await page.locator('.ms-row').count()).toBe(30);
    expect(await page.locator('.ms-row').first().locator('.ms-cell').count()).toBe(16);
    expect(await page.locator(BOARD).getAttribute('aria-label')).toBe('Minesweeper, 30 by 16, 99 mines, turned on its side');
    const box = (await page.locator(BOARD).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(390);
    await page.keyboard.press('ArrowRight');
    // Cell 285 is column 15 of row 9 on the 30-wide board, since 9 × 30 + 15 = 285. Down then adds
    // 1 instead of 30, because the long side runs downwards once the board is turned.
    expect(await page.locator(BOARD).getAttribute('aria-activedescendant')).toBe('ms-285');
    await page.keyboard.press('ArrowDown');
    expect(await page.locator(BOARD).getAttribute('aria-activedescendant')).toBe('ms-286');
    await expect.poll(() => page.locator('.ms-cell.is-cursor').getAttribute('data-i')).toBe('286');
    await page.keyboard.press('Space');
    expect((await storedJson<Save>(page, 'va:game:minesweeper:expert')).board.open[286]).toBe(1);
    await shot(page, 'expert-turned-r1');
    await ctx.close();
  });
});
