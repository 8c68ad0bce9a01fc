// Brick smash in Chromium on the stand-in: a ranked game from level 1 lost and posted with tallies
// the stand-in accepts; level 5 from the picker played unranked; a reload during the cleared card
// resuming the next level with its score and lives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkBrickProof } from '../../src/games/brick-smash/proof';
import { newBrickLevel } from '../../src/games/brick-smash/engine';
import { launch, siteUrl } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Launches from the far left until the lives run out and the dialog opens. */
async function loseGame(page: Page): Promise<void> {
  const canvas = (await page.locator('.bs-canvas').boundingBox())!;
  for (let i = 0; i < 400 && (await page.locator('dialog[open]').count()) === 0; i++) {
    if (await page.locator('.bs-card--serve').count()) await page.mouse.click(canvas.x + 8, canvas.y + canvas.height - 30);
    await page.clock.runFor(250);
  }
  await runClockUntil(page, 'dialog[open]');
}

function submits(page: Page) {
  const list: { score: number; proof: { levels: number[][] } }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') list.push(JSON.parse(r.postData() ?? '{}'));
  });
  return list;
}

describe('brick smash in the browser', () => {
  it('level 1 is ranked and posts its tallies; level 5 from the picker is not', async () => {
    const ctx = await englishContext(browser, testPlayer('bs', 'Brick Bo'));
    const { page, games, errors } = await openPaused(ctx, '/brick-smash.html');
    const sent = submits(page);
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 1 · Rainbow');
    await loseGame(page);
    await expect.poll(() => sent.length).toBe(1);
    const { score, proof } = sent[0]!;
    expect(score).toBeGreaterThan(0);
    expect(proof.levels).toHaveLength(1);
    expect(proof.levels[0]).toHaveLength(6);
    expect(checkBrickProof(proof, score)).toBeNull();
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect(await textOf(page, 'dialog[open]')).toContain('A new best score, on level 1: Rainbow.');
    await page.keyboard.press('Escape');

    // Progress as far as level 6: level 5 from the picker is played but never posted.
    await page.evaluate(() => localStorage.setItem('va:brick-smash:progress', JSON.stringify({ max: 5, cur: 0 })));
    await page.reload();
    await runClockUntil(page, '.bs-card--serve');
    await page.getByRole('button', { name: 'Choose a level' }).click();
    await page.getByRole('button', { name: 'Level 5: Smiley' }).click();
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 5 · Smiley');
    await loseGame(page);
    await page.clock.runFor(2000);
    expect(sent).toHaveLength(1);
    expect([...games]).toEqual(['brick-smash']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('a reload during the cleared card resumes the next level with its score and lives', async () => {
    const ctx = await englishContext(browser);
    // Level 1 with two bricks left in the serve's line of flight.
    const s = newBrickLevel(0, 77);
    s.grid = s.grid.map((_, i) => (i === 13 * 4 + 7 || i === 13 * 4 + 8 ? { color: 'r', hp: 1, max: 1, steel: false } : null));
    const { page, errors } = await openPaused(ctx, '/brick-smash.html', { 'va:brick-smash:run': { v: 1, s } });
    await runClockUntil(page, '.bs-card--serve');
    for (let i = 0; i < 200 && (await page.locator('.bs-card--cleared').count()) === 0; i++) {
      if (await page.locator('.bs-card--serve').count()) await page.keyboard.press('Space');
      await page.clock.runFor(200);
    }
    expect(await textOf(page, '.bs-card--cleared')).toContain('Cleared!');
    expect(await textOf(page, '.bs-card--cleared')).toContain('+500');
    await page.reload();
    await runClockUntil(page, '.bs-card--serve');
    expect(await textOf(page, '.bs-card--serve')).toContain('Level 2 · Heart');
    expect(await page.locator('.bs-canvas').getAttribute('aria-label')).toBe('Brick Smash, level 2: Heart. 2 lives left, score 520.');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);
});
