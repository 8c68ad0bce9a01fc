// Picture cross in Chromium: the daily picture as Node picks it, a 5×5 solved by clicks and drags,
// a zoomed 15×15 under touch (second finger pans, long press crosses), the daily solved and
// accepted, an assisted daily kept off the board, the daily page crossing 00:00 UTC.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import GOLDEN from '../../src/games/picture-cross/golden.json';
import { dailyPictureId, pictureById } from '../../src/games/picture-cross/pictures';
import { solutionCells } from '../../src/games/picture-cross/state';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, pauseClock, runClockUntil, screenshots, storedJson, testPlayer, textOf } from './pageTools';

/**
 * Drives the picture-cross pages through real input and compares what they show and store with
 * answers worked out in Node from the game's own modules. One browser, launched once, serves the
 * whole suite, while each test opens its own context, so saved games do not leak from one to the
 * next. A solving test takes the picture's id from the saved game or from the date and hands it to
 * solveByMouse, which looks up the solution. Listeners gather page errors and leaderboard calls
 * into arrays that keep filling, so a test reads them after the actions it checks.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined and there is nothing to close.
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'picture-cross-');

/**
 * Measured in viewport pixels at the moment of the call, so a point taken before a zoom or a pan
 * is stale and must be asked for again. The cell has to be visible, because boundingBox gives null
 * otherwise.
 */
async function centre(page: Page, cell: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`[data-cell="${cell}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fills the solution row by row: a click for a single cell, a mouse drag for a longer run. */
async function solveByMouse(page: Page, id: string, skip = new Set<number>()): Promise<void> {
  const p = pictureById(id)!;
  const sol = solutionCells(p);
  for (let r = 0; r < p.h; r++) {
    let c = 0;
    while (c < p.w) {
      if (sol[r * p.w + c] !== 1 || skip.has(r * p.w + c)) {
        c++;
        continue;
      }
      let end = c;
      // The width check keeps a run inside its row: in the flat array the cell after the last
      // column is the first cell of the next row.
      while (end + 1 < p.w && sol[r * p.w + end + 1] === 1 && !skip.has(r * p.w + end + 1)) end++;
      const a = await centre(page, r * p.w + c);
      const b = await centre(page, r * p.w + end);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      // Without a move, press and release land on one point, which makes a plain click. The three
      // steps send intermediate mouse moves along the run instead of a single jump.
      if (end > c) await page.mouse.move(b.x, b.y, { steps: 3 });
      await page.mouse.up();
      c = end + 1;
    }
  }
}

/**
 * Gives the same codes as the saved cells array: 1 filled, 2 crossed, 0 neither. Filled is tested
 * first and would win if both classes were set.
 */
const cellState = (page: Page, cell: number) =>
  page.locator(`[data-cell="${cell}"]`).evaluate((el) => (el.classList.contains('is-filled') ? 1 : el.classList.contains('is-crossed') ? 2 : 0));

/**
 * Only requests sent after this call are recorded. The array is returned while still empty and
 * grows as the page works, so callers filter it again each time they look.
 */
function lbLog(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (r) => {
    // Taking the pathname drops the query string, which lets the tests compare with exact paths
    // such as /api/lb/submit.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/lb/')) log.push(path);
  });
  return log;
}

/**
 * A finger's id is its place in the array, so a finger that stays down must keep the same position
 * in the list from call to call. An empty list with touchEnd lifts them all.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

async function open(ctx: BrowserContext, path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl(path));
  await page.locator('.pc-board').waitFor();
  return { page, errors };
}

describe('picture cross in the browser', () => {
  it('picks the daily pictures of the golden days exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    // The fixture runs inside the page and leaves its list on window, where the next line reads it
    // back to compare with the golden JSON.
    await mountFixture(page, fileURLToPath(new URL('./fixtures/picture-cross-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenPictureCross: string[] }).__goldenPictureCross)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('solves a 5×5 by clicks and drags, then opens Collection from the result', async () => {
    const ctx = await englishContext(browser, null, { hasTouch: false });
    const { page, errors } = await open(ctx, '/picture-cross/5x5.html');
    // The page chooses the picture for this size, so the test learns which one it has to solve
    // from the saved game.
    const id = (await storedJson(page, 'va:game:picture-cross:5x5')).id as string;
    await shot(page, '5x5-start');
    await solveByMouse(page, id);
    expect(await textOf(page, '.va-status')).toMatch(/^It’s .+!$/);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Solved!');
    // The first solve of the size is its best time, whatever it took.
    expect(await textOf(page, 'dialog[open]')).toMatch(/It’s .+\. A new best 5×5 time\./);
    await shot(page, '5x5-solved');
    await page.locator('dialog[open]').getByRole('button', { name: 'Collection' }).click();
    await expect.poll(() => textOf(page, 'dialog[open] h2')).toBe('Your collection');
    // The gallery lists unsolved pictures as well: 26 entries, of which just the one solved here
    // is marked as got.
    expect(await page.locator('dialog[open] .pc-gallery-item').count()).toBe(26);
    expect(await page.locator('dialog[open] .pc-gallery-item.is-got').count()).toBe(1);
    await shot(page, '5x5-collection');
    expect(await storedJson(page, 'va:picture-cross:collection')).toEqual([id]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('zooms a 15×15 on a touch phone; a second finger cancels the stroke and pans; a long press crosses', async () => {
    const ctx = await englishContext(browser, null, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const { page, errors } = await open(ctx, '/picture-cross/15x15.html');
    const before = (await page.locator('[data-cell="0"]').boundingBox())!;
    expect(before.width).toBeLessThan(28);
    await page.getByRole('button', { name: 'Zoom' }).click();
    // Polled because the new size need not be in place as soon as the click returns.
    await expect.poll(async () => (await page.locator('[data-cell="0"]').boundingBox())!.width).toBeGreaterThanOrEqual(34);
    expect(await page.getByRole('button', { name: 'Move the board' }).count()).toBe(1);
    expect(await textOf(page, '.pc-hint-touch')).toContain('two fingers to pan');
    await shot(page, '15x15-zoomed');

    const cdp = await ctx.newCDPSession(page);
    // On a board 15 wide, 16 is row 1, column 1 and 19 is row 1, column 4. The finger jumps
    // between them in a single move, so a filled cell 18 shows that the stroke also covers the
    // cells it passed over.
    const a = await centre(page, 16);
    const b = await centre(page, 19);
    await touch(cdp, 'touchStart', [a]);
    await touch(cdp, 'touchMove', [b]);
    expect(await cellState(page, 18)).toBe(1);
    const scroll = () => page.locator('.pc-scroll').evaluate((el) => el.scrollLeft);
    const left = await scroll();
    // The first finger is listed again at its current place and the new one takes id 1. Its
    // arrival alone must undo the stroke, before either finger moves.
    await touch(cdp, 'touchStart', [b, { x: b.x + 60, y: b.y }]);
    expect(await cellState(page, 18)).toBe(0);
    // Both fingers go 80 pixels left and stay 60 apart, so this is a pan with no pinch in it.
    // Content dragged left means scrollLeft grows.
    await touch(cdp, 'touchMove', [{ x: b.x - 80, y: b.y }, { x: b.x - 20, y: b.y }]);
    await touch(cdp, 'touchEnd', []);
    expect(await scroll()).toBeGreaterThan(left);
    expect((await storedJson(page, 'va:game:picture-cross:15x15')).cells.every((c: number) => c === 0)).toBe(true);

    // Looked up only now, because the pan has moved the cells on the screen.
    const c = await centre(page, 17);
    await touch(cdp, 'touchStart', [c]);
    // Held until the long press has crossed the cell.
    await expect.poll(() => cellState(page, 17), { timeout: 5000 }).toBe(2);
    await touch(cdp, 'touchEnd', []);
    // Lifting the finger must not count as a tap that changes the cross again.
    expect(await cellState(page, 17)).toBe(2);
    await cdp.detach();
    expect((await storedJson(page, 'va:game:picture-cross:15x15')).cells[17]).toBe(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('solves the daily, the stand-in accepts it, and a reload shows the day done', async () => {
    const player = testPlayer('pcross', 'Pixel Pia');
    // Los Angeles is seven or eight hours behind UTC, so for part of each day its local date is
    // still yesterday. A page that took the day from local time would then miss the key and the
    // picture expected below.
    const ctx = await englishContext(browser, player, { hasTouch: false, timezoneId: 'America/Los_Angeles' });
    const { page, errors } = await open(ctx, '/picture-cross/daily.html');
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ · 10×10 · the same picture for everyone today\.$/);
    const day = new Date().toISOString().slice(0, 10);
    const id = dailyPictureId(Date.parse(`${day}T12:00:00Z`));
    expect((await storedJson(page, `va:game:picture-cross:daily:${day}`)).id).toBe(id);
    await shot(page, 'daily-start');
    await solveByMouse(page, id);
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toMatch(/^Daily #\d+ solved$/);
    // The score depends on how long the solve took, so it is read from the page's own record and
    // then looked for on the board.
    const score = (await storedJson(page, 'va:daily:picture-cross')).last.score as number;
    // The result is sent in the background, hence the polling. Other entries on the board and
    // extra fields in the entry do not matter.
    await expect
      .poll(async () => {
        const res = await fetch(standInUrl(`/api/lb/board?slug=picture-cross&kind=daily&period=${day}`));
        return ((await res.json()) as { top: { name: string; score: number }[] }).top;
      })
      .toContainEqual(expect.objectContaining({ name: 'Pixel Pia', score }));
    await shot(page, 'daily-solved');
    await page.reload();
    await page.locator('.pc-board.is-won').waitFor();
    expect(await textOf(page, '.va-status')).toMatch(/^Daily #\d+ solved in \d+:\d\d\. Next daily in \d+:\d\d:\d\d\.$/);
    expect(await page.getByRole('button', { name: 'Your result' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps an assisted daily off the leaderboard', async () => {
    const ctx = await englishContext(browser, testPlayer('pcross', 'Hinty Hal'), { hasTouch: false });
    const { page, errors } = await open(ctx, '/picture-cross/daily.html');
    const log = lbLog(page);
    const day = new Date().toISOString().slice(0, 10);
    const id = dailyPictureId(Date.parse(`${day}T12:00:00Z`));
    await page.getByRole('button', { name: 'Hint' }).click();
    expect(await textOf(page, '.va-status')).toMatch(/forces row \d+, column \d+ to be (filled|empty)\.$/);
    // The hint may have settled a cell as filled or as empty, and only filled ones go into skip.
    // If cells[23] is 1, the drags leave out 23, while a 2 adds nothing to the set.
    const hinted = (await storedJson(page, `va:game:picture-cross:daily:${day}`)).cells as number[];
    await solveByMouse(page, id, new Set(hinted.flatMap((v, i) => (v === 1 ? [i] : []))));
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open]')).toContain('solved with hints, so it stays off the leaderboard');
    expect(log.filter((p) => p === '/api/lb/submit')).toEqual([]);
    expect((await storedJson(page, 'va:daily:picture-cross')).last.data).toEqual({ hints: 1, checked: false });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('moves an open daily page to the new day at 00:00 UTC, with a new run', async () => {
    const ctx = await englishContext(browser, testPlayer('pcross', 'Night Owl'), { hasTouch: false });
    const page = await ctx.newPage();
    const log = lbLog(page);
    // Months count from 0, so this is 3 November 2026, ten seconds before midnight UTC. The clock
    // is set before the page loads, so the page starts on that day.
    await pauseClock(page, Date.UTC(2026, 10, 3, 23, 59, 50));
    await page.goto(siteUrl('/picture-cross/daily.html'));
    await runClockUntil(page, '.pc-board');
    const first = await textOf(page, '.va-status');
    expect(first).toMatch(/^Daily #\d+ /);
    await page.locator('[data-cell="0"]').click();
    await expect.poll(() => log.filter((p) => p === '/api/lb/start').length).toBe(1);
    // Moves the page's time on by half a second at a time until the status changes. Forty steps
    // make 20 seconds, enough for the ten left before midnight, and the limit ends the loop if
    // nothing happens.
    for (let i = 0; i < 40 && (await textOf(page, '.va-status')) === first; i++) await page.clock.runFor(500);
    const n = Number(/#(\d+)/.exec(first)![1]);
    // The space after the number stops a longer one from matching, as #130 would for #13.
    expect(await textOf(page, '.va-status')).toContain(`Daily #${n + 1} `);
    // The new day's picture is loaded after the render that crossed midnight, a frame later.
    await page.clock.runFor(100);
    const next = await storedJson(page, 'va:game:picture-cross:daily:2026-11-04');
    expect(next.id).toBe(dailyPictureId(Date.UTC(2026, 10, 4, 12)));
    await page.locator('[data-cell="0"]').click();
    // The log covers both days, so the second start belongs to the first click on the new picture.
    await expect.poll(() => log.filter((p) => p === '/api/lb/start').length).toBe(2);
    await ctx.close();
  });

  it.each(['es', 'pt', 'hi', 'id'])('shows the 10×10 page in %s', async (lang) => {
    const ctx = await englishContext(browser);
    // Init scripts run before the page's own, so the language is already stored when the app first
    // reads it.
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    const { page, errors } = await open(ctx, `/${lang}/picture-cross.html`);
    // The English label must be gone from the pad, which shows that its text was translated.
    expect(await page.locator('.pc-pad').textContent()).not.toContain('Check answers');
    await shot(page, `${lang}-10x10`);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
