// Rarivuv Edovi's week's kitchen with a computer cook in Chromium, in Hindi: the shift runs to its
// result screen and nothing goes to the board.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { runClockUntil, textOf } from './pageTools';
import { go, idle, LONG, open, SEEN_TWISTS, shot, tr, type Lang } from './kitchenPage';
import { weeklyKitchen } from '../../src/games/kitchen-chaos/runs';

/**
 * Unlike a shift steered by a pilot, this one is left to run by itself with one helper switched on
 * through stored settings. The test picks the week's kitchen because that is the one with a board,
 * so an empty request list at the end means something.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch({ webgl: true }); });
afterAll(async () => { await browser?.close(); });

describe('kitchen shift with a helper', () => {
  it('posts nothing and shows no board line when a computer cook helps on the week’s kitchen', async () => {
    const lang: Lang = 'hi';
    const level = weeklyKitchen().kitchen!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html', { ...SEEN_TWISTS, 'kitchen-chaos:helpers': 1 });
    await runClockUntil(page, '.kc-picker');
    await shot(page, lang, 'picker');
    await page.locator(`.kc-level[data-kitchen="${level.id}"]`).click();
    await runClockUntil(page, '.kc-intro');
    expect(await textOf(page, '.kc-weekly-line')).toContain(tr(lang, 'weeklyHelpersOff'));
    await shot(page, lang, 'intro');
    await go(page);
    await idle(page, '.kc-card--results');
    // Three more seconds of page time let the result screen's timers run, so a late post would
    // show up in the checks below.
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(w.lb).toEqual([]);
    // One count covers both selectors, so either element appearing fails the test.
    expect(await page.locator('.kc-card--results .va-lb-line, .kc-card--results .kc-weekly-else').count()).toBe(0);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
