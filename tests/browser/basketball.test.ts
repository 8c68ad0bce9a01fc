// Basketball Shots in Chromium on the paused page clock: a round of mouse swipes at the rim that is
// posted once with its log; a round of misses that posts nothing; a hidden page pausing; a reload
// resuming paused and never posting. Each page loads only basketball.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { canvasContext, openPaused } from './canvasPlay';
import { runClockUntil, screenshots, storedJson, textOf } from './pageTools';
import { projectCourt } from '../../src/games/basketball/render';
import { LAUNCH, RIM_Z } from '../../src/games/basketball/world';

/**
 * Saves a picture under a basketball- name at the main moments. The assertions never depend on
 * these calls.
 */
const shot = screenshots(process.env.BB_SHOTS, 'basketball-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The board's data-state attribute is the only view of the round's state used here: waiting,
 * running or paused.
 */
const state = (page: Page) => page.locator('.bb-board').getAttribute('data-state');

/** Swipes with the mouse from the ball to a point on the rim's plane (x across, y up, in metres). */
async function swipeTo(page: Page, x: number, y: number) {
  // projectCourt answers in a 360 by 540 drawing, while the mouse needs page pixels, so each point
  // is scaled to the canvas as shown. An x of 180 lands in the middle of the canvas at whatever
  // size it has.
  const box = (await page.locator('canvas.bb-canvas').boundingBox())!;
  const css = (p: { x: number; y: number }) => ({ x: box.x + (p.x / 360) * box.width, y: box.y + (p.y / 540) * box.height });
  // Both ends go through the game's own projection, so the swipe stays aimed at the rim if the
  // camera or the court's measures change.
  const from = css(projectCourt(LAUNCH));
  const to = css(projectCourt({ x, y, z: RIM_Z }));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The six steps send moves between press and release. A single jump would give the page only one
  // point to read a swipe from.
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

/** One shot a second for `n` seconds of the page clock. */
async function shoot(page: Page, n: number, x: number, y: number) {
  for (let i = 0; i < n; i++) {
    await swipeTo(page, x, y);
    // The page clock is paused, so this call is what lets the ball fly and the round's time pass;
    // four shots use up four seconds.
    await page.clock.runFor(1000);
  }
}

/**
 * Returns a live list that fills as requests go out, so call it before the play it has to watch. A
 * post without a body still counts, as an empty string.
 */
const submitsOf = (page: Page) => {
  const list: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') list.push(r.postData() ?? '');
  });
  return list;
};

describe('basketball in the browser', () => {
  it('plays a round by swipes and posts it with its log', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/basketball.html');
    const submits = submitsOf(page);
    await runClockUntil(page, '.bb-card--start');
    expect(await textOf(page, '.bb-card--start')).toContain('60 seconds');
    await shot(page, 'start');
    // A tap shoots nothing and leaves the clock waiting.
    const box = (await page.locator('canvas.bb-canvas').boundingBox())!;
    // The press and release share one point, so there is no swipe. The half second run after it
    // shows that time alone doesn't start the round either.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
    await page.clock.runFor(500);
    expect(await state(page)).toBe('waiting');
    await shoot(page, 4, 0, 3.15);
    expect(await state(page)).toBe('running');
    // Four baskets at two points each make 8, the least possible before any doubling.
    expect(Number(await textOf(page, '.va-bar .va-stat:first-child dd'))).toBeGreaterThanOrEqual(8);
    expect(await textOf(page, '.bb-board')).toContain('to go till the hoop moves');
    await shot(page, 'running');
    // With the four seconds of shooting this makes 62, enough to pass the 60-second round.
    await page.clock.runFor(58_000);
    await runClockUntil(page, 'dialog[open]');
    // The request leaves in real time, not page time, so it is polled for.
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    expect(body.proof.log).toMatch(/^[SB]{4}$/);
    // Works the score out again from the log: S is worth 3 and B 2, doubled from the third shot
    // on. SBSS gives 3 + 2 + 6 + 6 = 17. Counting by position is enough because the pattern above
    // admits no misses.
    const points = [...body.proof.log as string].reduce((s, c, i) => s + (c === 'S' ? 3 : 2) * (i >= 2 ? 2 : 1), 0);
    expect(body.score).toBe(points);
    expect(await textOf(page, 'dialog[open]')).toContain('4 baskets from 4 shots (100%).');
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+/);
    // A finished round must leave no saved run, or the next visit would resume it.
    expect(await page.evaluate(() => localStorage.getItem('va:basketball:arcade:run'))).toBeNull();
    await shot(page, 'result');
    expect([...games]).toEqual(['basketball']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('records a round of misses without posting it', async () => {
    const ctx = await canvasContext(browser);
    const { page, errors } = await openPaused(ctx, '/basketball.html');
    const submits = submitsOf(page);
    await runClockUntil(page, '.bb-card--start');
    // The aim is 2.5 metres to the side of the rim's centre line, so both shots miss.
    await shoot(page, 2, -2.5, 3.1);
    await page.clock.runFor(60_000);
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open]')).toContain('0 baskets from 2 shots (0%).');
    expect(await page.locator('dialog[open] .va-lb-line').count()).toBe(0);
    // The round still counts as played in the local statistics, even though it isn't posted.
    expect(await storedJson(page, 'va:stats:basketball:arcade')).toMatchObject({ played: 1 });
    // Three more seconds give a late post the chance to show up before the list is checked.
    await page.clock.runFor(3000);
    expect(submits).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('pauses on a hidden page, resumes a reloaded round paused and never posts it', async () => {
    const ctx = await canvasContext(browser);
    const { page, errors } = await openPaused(ctx, '/basketball.html');
    const submits = submitsOf(page);
    await runClockUntil(page, '.bb-card--start');
    await shoot(page, 2, 0, 3.15);
    await page.evaluate(() => {
      // The page stays visible under the test, so the property is overridden and the event sent by
      // hand; changing the property fires nothing. The override sits on this document and is gone
      // after the reload.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(100);
    expect(await state(page)).toBe('paused');
    const time = await textOf(page, '.va-bar .va-stat:nth-child(2) dd');
    await page.clock.runFor(5000);
    expect(await textOf(page, '.va-bar .va-stat:nth-child(2) dd')).toBe(time);
    // The saved run is read before the reload, to compare the resumed card with it. A score above
    // zero matters at the end: the missing post can't be put down to a round without points.
    const saved = await storedJson<{ v: number; w: { score: number; timeLeft: number } }>(page, 'va:basketball:arcade:run');
    expect(saved.w.score).toBeGreaterThan(0);
    await shot(page, 'paused');

    await page.reload();
    await runClockUntil(page, '.bb-card h2');
    expect(await textOf(page, '.bb-card h2')).toBe('Paused');
    // The tiny subtraction absorbs rounding noise in the stored time: 57.0000001 would round up to
    // 58, but with it taken off gives 57.
    expect(await textOf(page, '.bb-card')).toContain(`${Math.ceil(saved.w.timeLeft - 1e-6)} seconds left`);
    await page.clock.runFor(3000);
    expect(await state(page)).toBe('paused');
    // A press on the canvas resumes and does not shoot.
    const box = (await page.locator('canvas.bb-canvas').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.2);
    await page.clock.runFor(100);
    expect(await state(page)).toBe('running');
    await shoot(page, 1, 0, 3.15);
    // More than a whole round, so it ends however much time was left at the reload.
    await page.clock.runFor(62_000);
    await runClockUntil(page, 'dialog[open]');
    await page.clock.runFor(3000);
    expect(submits).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);
});
