// Stack tower in Chromium on the stand-in: a tower dropped twice on its mark and then into a miss
// posts a proof the stand-in accepts, the dialog 950 ms after the miss; a reload mid-tower resumes it
// unranked, one before the first block gives a ranked tower. The page loads only its own game.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const label = async (page: Page) => (await page.locator('.stk-board').getAttribute('aria-label')) ?? '';

/** Waits until a fresh mover (125 off, at 160+ units a second) is over the tower, then taps. */
async function dropOnMark(page: Page, level: number) {
  const speed = Math.min(360, 160 + 2.5 * Math.max(0, level - 1));
  await page.clock.runFor(Math.round((125 / speed) * 1000));
  await page.mouse.click(195, 300);
  await page.clock.runFor(16);
}

async function submitsOf(page: Page): Promise<string[]> {
  const list: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') list.push(r.postData() ?? '');
  });
  return list;
}

describe('stack tower in the browser', () => {
  it('posts an accepted tower at its miss and opens the dialog 950 ms later', async () => {
    const ctx = await englishContext(browser, testPlayer('stk', 'Stack Stu'));
    const { page, games, errors } = await openPaused(ctx, '/stack-tower.html');
    const submits = await submitsOf(page);
    await runClockUntil(page, '.stk-card');
    expect(await textOf(page, '.stk-card')).toContain('Tap to drop the block');
    await dropOnMark(page, 1);
    await dropOnMark(page, 2);
    expect(await label(page)).toContain('Height 2.');
    // an early tap misses
    await page.mouse.click(195, 300);
    await page.clock.runFor(900);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await page.clock.runFor(100);
    expect(await page.locator('dialog[open]').count()).toBe(1);
    expect(await textOf(page, 'dialog[open]')).toContain('You stacked 2 blocks');
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    expect(body.score).toBe(2);
    expect(body.proof.offs).toHaveLength(2);
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect([...games]).toEqual(['stack-tower']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);

  it('resumes a tower unranked after a reload, and a reload before the first block stays ranked', async () => {
    const ctx = await englishContext(browser, testPlayer('str', 'Reload Rae'));
    const { page, errors } = await openPaused(ctx, '/stack-tower.html');
    const submits = await submitsOf(page);
    await runClockUntil(page, '.stk-card');
    await dropOnMark(page, 1);
    await page.clock.runFor(50);
    await page.reload();
    await runClockUntil(page, '.stk-board');
    await page.clock.runFor(100);
    expect(await label(page)).toContain('Height 1.');
    await dropOnMark(page, 2);
    await page.mouse.click(195, 300);
    await runClockUntil(page, 'dialog[open]');
    await page.clock.runFor(500);
    expect(submits).toEqual([]);

    // a fresh tower, reloaded before its first block: ranked
    await page.keyboard.press('Enter');
    await page.clock.runFor(50);
    await page.reload();
    await runClockUntil(page, '.stk-card');
    await dropOnMark(page, 1);
    await page.mouse.click(195, 300);
    await runClockUntil(page, 'dialog[open]');
    await expect.poll(() => submits.length).toBe(1);
    expect(JSON.parse(submits[0]!).score).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 90_000);
});
