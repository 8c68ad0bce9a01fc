// Rarivuv Edovi's Daily Special in Chromium, in Spanish: from its card to its result with a pause
// on the way, posted to the daily board with a proof the stand-in's check takes; no progress kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { runClockUntil, textOf } from './pageTools';
import { KitchenPilot } from './kitchenPilot';
import { go, idle, keys, LONG, open, playShift, shot, tr, type Lang } from './kitchenPage';
import { dailyRunInfo } from '../../src/games/kitchen-chaos/runs';
import { checkKitchenDailyProof } from '../../src/games/kitchen-chaos/proof';

/**
 * One shift runs in two places: the page plays it, and a KitchenPilot built from the same kitchen
 * and seed keeps its own world in Node. The pilot's final score is then the measure for what the
 * page posted. Page time moves only as the test runs the clock, so waits go through the clock
 * helpers.
 */
let browser: Browser;
beforeAll(async () => { browser = await launch({ webgl: true }); });
afterAll(async () => { await browser?.close(); });

describe('kitchen daily special', () => {
  it('cooks the Daily Special from its card to its result and posts to the daily board', async () => {
    const lang: Lang = 'es';
    const daily = dailyRunInfo()!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos/daily.html');
    await runClockUntil(page, '.kc-card--daily');
    expect(await textOf(page, '.kc-card--daily .kc-eyebrow')).toMatch(/#\d+/);
    await shot(page, lang, 'daily');
    // The card needs neither the play page's intro cards nor the started shift's code.
    expect(w.scripts.filter((s) => /\/game-kitchen-chaos\.(?:IntroCards|playParts)\./.test(s))).toEqual([]);
    // The kitchen and the seed must both be the day's own, or the pilot's world would part from
    // the page's and the scores would differ.
    const pilot = new KitchenPilot(daily.kitchen, daily.seed);
    await go(page);
    await playShift(page, pilot, w, async (i) => {
      // The callback gets a running number, and matching a single value makes the pause happen
      // once, in the middle of play.
      if (i === 200) {
        await keys(page, [], ['KeyP'], false);
        await runClockUntil(page, '.kc-pausecard');
        await shot(page, lang, 'pause');
        expect(await textOf(page, '.kc-pausecard .kc-title')).toBe(tr(lang, 'paused'));
        await keys(page, ['KeyP'], ['KeyP'], false);
        await keys(page, ['KeyP'], [], false);
        return true;
      }
      return false;
    });
    await idle(page, '.kc-card--results', 80);
    const posted = w.submits.at(-1);
    // A shift that scores 0 skips these checks, as there may be no post and posted would be
    // undefined.
    if (pilot.world.score > 0) {
      expect(posted!.score).toBe(pilot.world.score);
      // The checker answers null when it has no objection to the proof.
      expect(checkKitchenDailyProof(posted!.proof, posted!.score, daily.period)).toBeNull();
    }
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(await page.locator('.kc-actions .va-btn--primary').first().textContent()).toBe(tr(lang, 'dailyAgain'));
    // A missing record becomes null here and fails the match.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('va:daily:kitchen-chaos') ?? 'null'))).toMatchObject({ last: { day: daily.period } });
    expect(await page.evaluate(() => localStorage.getItem('va:kitchen-chaos:progress'))).toBeNull();
    expect([...w.games]).toEqual(['kitchen-chaos']);
    expect(w.scripts.filter((s) => /\/game-kitchen-chaos\.IntroCards\./.test(s))).toEqual([]);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
