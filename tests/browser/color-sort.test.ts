// Color sort in Chromium: a level sorted by taps through the pour animation, with the spare tube
// capping it at two stars, resumed after a reload half way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { generateColorSortLevel } from '../../src/games/color-sort/rules';
import { launch, siteUrl } from './harness';
import { englishContext, screenshots, storedJson, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'color-sort-');
/**
 * Tubes are found by their order in the page, which has to match the tube numbers used in the
 * level's solution.
 */
const tube = (page: Page, i: number) => page.locator('.csort-tube').nth(i);

describe('color sort in the browser', () => {
  it('sorts level 2 by taps through the animation, the spare tube capping it at 2 stars', async () => {
    const ctx = await englishContext(browser);
    await ctx.addInitScript(() => {
      // This runs again on the reload half way. Without the check it would put the starting
      // progress back over whatever the page had stored.
      if (!localStorage.getItem('va:color-sort:progress')) localStorage.setItem('va:color-sort:progress', JSON.stringify({ v: 1, unlocked: 2, best: {} }));
    });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/color-sort.html'));
    await page.getByRole('button', { name: 'Level 2, 3 colours' }).click();
    await shot(page, 'start');
    // The level is built here from its number alone, with the function the game's rules provide,
    // so its solution fits the tubes on the page.
    const level = generateColorSortLevel(2);
    // The solution does not use the added tube. It is there to cost a star, and the tube numbers
    // in the solution stay valid.
    await page.getByRole('button', { name: '+ Tube' }).click();
    // Rounded down: a solution of nine pours is reloaded after four.
    const half = Math.floor(level.solution.length / 2);
    for (const [k, m] of level.solution.entries()) {
      if (k === half) {
        // Half way: the page is reloaded and the level goes on where it was.
        await page.locator('.csort-tube.is-moving').waitFor({ state: 'detached' });
        await page.reload();
        await tube(page, 0).waitFor();
        expect(await textOf(page, '.va-status')).toMatch(/^Level 2: 3 colours\. Par is \d+ pours\./);
        // One more than the level has: the spare tube must survive the reload with the rest of the
        // position.
        expect(await page.locator('.csort-tube').count()).toBe(level.tubes.length + 1);
      }
      // The loop does not wait for the last pour to finish, so these clicks also show that taps
      // are taken while the animation runs.
      await tube(page, m.from).click();
      await tube(page, m.to).click();
      if (k === 1) {
        await page.locator('.csort-tube.is-pour').waitFor();
        await shot(page, 'pouring');
      }
    }
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Level 2 sorted!');
    expect(await textOf(page, 'dialog[open]')).toContain('Clear it without the spare tube, in par, for three stars.');
    await shot(page, 'dialog');
    // The solution is exactly par long, so the pours equal par and only the spare tube keeps the
    // stars at two. Clearing level 2 moves unlocked from 2 to 3.
    expect(await storedJson(page, 'va:color-sort:progress')).toEqual({ v: 1, unlocked: 3, best: { 2: { pours: level.par, stars: 2 } } });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('lays fourteen tubes out in two rows on a phone, with colour marks', async () => {
    const ctx = await englishContext(browser);
    await ctx.addInitScript(() => {
      // No check for existing progress is needed here, since this test never reloads.
      localStorage.setItem('va:color-sort:progress', JSON.stringify({ v: 1, unlocked: 50, best: { 1: { pours: 9, stars: 3 }, 2: { pours: 12, stars: 2 } } }));
      localStorage.setItem('va:color-sort:marks', 'true');
    });
    const page = await ctx.newPage();
    await page.goto(siteUrl('/color-sort.html'));
    await page.getByRole('button', { name: 'Play level 3' }).waitFor();
    await shot(page, 'picker');
    await page.getByRole('button', { name: 'Later levels' }).click();
    // Level 50 is two steps on from the levels first shown, so the button is pressed twice.
    await page.getByRole('button', { name: 'Later levels' }).click();
    await page.getByRole('button', { name: 'Level 50, 12 colours' }).click();
    // Counting starts at 0, so this waits for the fourteenth tube.
    await tube(page, 13).waitFor();
    expect(await page.locator('.csort-row').count()).toBe(2);
    // Twelve colours with four units each make 48 marks.
    expect(await page.locator('.csort-mark').count()).toBe(48);
    await tube(page, 0).click();
    await shot(page, 'twelve');
    await ctx.close();
  });
});
