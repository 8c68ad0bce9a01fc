// Squiggle racers in Chromium at phone size on a paused clock: a solo race with a wheel drawn with
// the mouse, run to its dialog; the daily race run to its end, its result and its board run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { canvasContext, openPaused } from './canvasPlay';
import { pauseClock, runClockUntil, screenshots, storedJson, textOf } from './pageTools';

const shot = screenshots(process.env.SHOTS);
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function drawCircle(page: Page): Promise<void> {
  const b = (await page.locator('.sqr-pad').boundingBox())!;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  const r = Math.min(b.width, b.height) * 0.4;
  await page.mouse.move(cx + r, cy);
  await page.mouse.down();
  for (let i = 1; i <= 36; i++) await page.mouse.move(cx + r * Math.cos((i / 36) * 2 * Math.PI), cy + r * Math.sin((i / 36) * 2 * Math.PI));
  await page.mouse.up();
}

/** Runs the race clock until the result dialog opens (at most the time limit and a little). */
async function raceToDialog(page: Page): Promise<void> {
  for (let i = 0; i < 260 && (await page.locator('dialog[open]').count()) === 0; i++) await page.clock.runFor(1000);
  expect(await page.locator('dialog[open]').count()).toBe(1);
}

describe('squiggle racers in the browser', () => {
  it('races solo with a wheel drawn with the mouse to the result dialog', async () => {
    const ctx = await canvasContext(browser, { hasTouch: true });
    const { page, errors } = await openPaused(ctx, '/squiggle-racers.html');
    await runClockUntil(page, '.sqr-card');
    expect(await textOf(page, '.sqr-card')).toContain('Draw your wheels');
    expect(await page.locator('.sqr-levels [aria-pressed="true"]').innerText()).toBe('Normal');
    await shot(page, 'squiggle-start');
    await page.getByRole('button', { name: 'Race!' }).click();
    await page.clock.runFor(1500);
    expect(await page.locator('.sqr-countdown').count()).toBe(1);
    const before = await page.locator('.sqr-pad-badge').innerHTML();
    await page.clock.runFor(1700);
    await drawCircle(page);
    await page.clock.runFor(400);
    expect(await page.locator('.sqr-pad-badge').innerHTML()).not.toBe(before);
    await shot(page, 'squiggle-race');
    await raceToDialog(page);
    const title = await textOf(page, 'dialog[open] .va-dialog-title');
    expect(title).toMatch(/^(You won!|You came \d+(st|nd|rd|th)|Didn’t finish)$/);
    expect(await textOf(page, 'dialog[open]')).toContain('Every wheel you drew');
    expect(await page.locator('dialog[open] .sqr-strip li').count()).toBeGreaterThanOrEqual(2);
    await shot(page, 'squiggle-dialog');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('runs the daily race to its end and keeps its result and board run apart from a did-not-finish', async () => {
    // The page's day is the stand-in's day, so the board's period and the course agree.
    const ctx = await canvasContext(browser, { hasTouch: true });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await pauseClock(page, Date.now());
    const submits: { score: number; proof: { v: number; ev: string } }[] = [];
    const replies: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(await r.json().catch(() => r.status()));
    });
    await page.goto(siteUrl('/squiggle-racers/daily.html'));
    await runClockUntil(page, '.sqr-card');
    expect(await textOf(page, '.sqr-card')).toMatch(/Daily course #\d+/);
    expect(await page.locator('.sqr-levels').count()).toBe(0);
    await page.getByRole('button', { name: 'Race!' }).click();
    await raceToDialog(page);
    const title = await textOf(page, 'dialog[open] .va-dialog-title');
    await page.clock.runFor(3000);
    const daily = await storedJson(page, 'va:daily:squiggle-racers');
    if (title === 'Didn’t finish') {
      expect(submits).toEqual([]);
      expect(JSON.stringify(daily ?? {})).not.toContain('"secs"');
    } else {
      expect(submits).toHaveLength(1);
      expect(submits[0]!.proof.v).toBe(1);
      expect(JSON.stringify(replies[0])).not.toContain('error');
      expect(JSON.stringify(replies[0])).toMatch(/"rank":1\b/);
      expect(JSON.stringify(daily)).toContain('"secs"');
    }
    await shot(page, 'squiggle-daily-dialog');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);
});
