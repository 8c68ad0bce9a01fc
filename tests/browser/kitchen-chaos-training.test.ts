// Rarivuv Edovi's Training Day in Chromium, in Portuguese: the calm kitchen to its end, which
// marks the player trained; nothing goes to a board.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { runClockUntil, textOf } from './pageTools';
import { KitchenPilot } from './kitchenPilot';
import { idle, LONG, open, playShift, shot, stageReady, tr, type Lang } from './kitchenPage';
import { kitchenById } from '../../src/games/kitchen-chaos/kitchens';

/**
 * The page draws its own seed for this kitchen, so the test first recovers that seed from the
 * recorded random draws and only then builds the pilot that steers the shift. The layout is
 * sampled in mid-shift and checked after it, followed by the result screen and the stored
 * preferences.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch({ webgl: true }); });
afterAll(async () => { await browser?.close(); });

describe('kitchen training day', () => {
  it('runs Training Day to its end', async () => {
    const lang: Lang = 'pt';
    const level = kitchenById('training-day')!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html', { 'kitchen-chaos:prefs': { hints: false } }, true);
    await runClockUntil(page, '.kc-picker');
    await page.locator('.kc-level[data-kitchen="training-day"]').click();
    await runClockUntil(page, '.kc-intro');
    await shot(page, lang, 'intro');
    await stageReady(page);
    // The count of draws so far is the index of the next one: after 5 draws, the click's first is
    // at index 5. It has to be taken once the stage is ready, right before the click, or draws
    // made while loading would shift the index.
    const before = await page.evaluate(() => (window as unknown as { __kcDraws: number[] }).__kcDraws.length);
    await page.locator('.kc-go').click();
    // the shift's seed is the first draw after the click
    const draw = await page.evaluate((n) => (window as unknown as { __kcDraws: number[] }).__kcDraws[n]!, before);
    // Scales the draw to an unsigned 32-bit integer: 0.5 becomes 2147483648.
    const pilot = new KitchenPilot(level, Math.floor(draw * 4294967296) >>> 0);
    let stage: unknown = null;
    await playShift(page, pilot, w, async (i) => {
      if (i !== 100) return;
      await shot(page, lang, 'play', true);
      // On a touch phone the shift fills the screen and the page does not scroll.
      stage = await page.evaluate(() => {
        const el = document.querySelector('.kc-stage')!;
        const r = el.getBoundingClientRect();
        return { immersive: el.classList.contains('is-immersive'), box: [r.left, r.top, r.width, r.height].map(Math.round), scroll: document.documentElement.scrollHeight };
      });
    });
    // The box matches a 390 by 844 viewport from its top left corner, and a scroll height of 844
    // leaves nothing to scroll.
    expect(stage).toEqual({ immersive: true, box: [0, 0, 390, 844], scroll: 844 });
    await idle(page, '.kc-card--results', 80);
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(await textOf(page, '.kc-card--results .kc-title')).toBe(tr(lang, 'trainingOver'));
    expect(w.lb).toEqual([]);
    // Without stored preferences this gives an empty object, so the check on trained fails
    // plainly.
    const prefs = JSON.parse(await page.evaluate(() => localStorage.getItem('va:kitchen-chaos:prefs') ?? '{}'));
    expect(prefs.trained).toBe(true);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
