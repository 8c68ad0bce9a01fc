// Rarivuv Edovi's solo game in Chromium with software WebGL on the stand-in, on the page's paused
// clock at phone size, steered by a pilot that runs the same shift in Node and presses a computer
// cook's keys, five steps a 250 ms frame: this week's board kitchen from the map to the result screen,
// its proof replayed and ranked by the stand-in, only this game's code loaded; and the map, a twist,
// an intro, play and the pause card in Indonesian.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { runClockUntil, textOf } from './pageTools';
import { KitchenPilot } from './kitchenPilot';
import { go, idle, keys, LONG, open, playShift, shot, tr, type Lang } from './kitchenPage';
import { weeklyKitchen, encodeReplay } from '../../src/games/kitchen-chaos/runs';
import { checkKitchenWeeklyProof } from '../../src/games/kitchen-chaos/proof';
import { TEXT } from '../../src/games/kitchen-chaos/text';
import { ONLINE_CHUNK } from './boardReady';

let browser: Browser;
beforeAll(async () => { browser = await launch({ webgl: true }); });
afterAll(async () => { await browser?.close(); });

describe('kitchen solo in Chromium', () => {
  it('cooks this week’s board kitchen from the map to the results and posts a proof the stand-in takes', async () => {
    const lang: Lang = 'en';
    const week = weeklyKitchen();
    const level = week.kitchen!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html');
    await runClockUntil(page, '.kc-picker');
    await shot(page, lang, 'picker');
    // the map draws no 3D: the 3D library and the scene load once a kitchen is picked
    expect(w.scripts.filter((s) => /\/_astro\/(?:three\.|game-kitchen-chaos\.stageScene\.)/.test(s))).toEqual([]);
    await page.locator(`.kc-level[data-kitchen="${level.id}"]`).click();
    await runClockUntil(page, '.kc-twist, .kc-intro');
    if (await page.locator('.kc-twist').count()) {
      await shot(page, lang, 'twist');
      await page.locator('.kc-twist .va-btn--primary').click();
      await runClockUntil(page, '.kc-intro');
    }
    expect(await textOf(page, '.kc-weekly-line')).toContain(TEXT.weeklyIntro);
    await shot(page, lang, 'intro');
    const pilot = new KitchenPilot(level, week.seed);
    await go(page);
    const seen = await playShift(page, pilot, w, async (i) => { if (i === 150) await shot(page, lang, 'play', true); });
    expect(pilot.world.score).toBeGreaterThan(0);
    await idle(page, '.kc-card--results', 80);
    // the run opened at the shift's start (tick 60; the request shows a few frames later on a loaded
    // machine), long before the end, and the proof holds the run to the step that ended it
    expect(seen.get('/api/lb/start')).toBeLessThan(1000);
    expect(w.lb.indexOf('/api/lb/start')).toBeLessThan(w.lb.indexOf('/api/lb/submit'));
    expect(w.submits).toHaveLength(1);
    const { score, proof } = w.submits[0]!;
    expect(score).toBe(pilot.world.score);
    expect(proof).toMatchObject({ helpers: 0, level: level.id, seed: week.seed, run: encodeReplay(pilot.inputs) });
    expect(checkKitchenWeeklyProof(proof, score, week.period)).toBeNull();
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return textOf(page, '.kc-card--results');
    }, { timeout: 60_000 }).toMatch(/You’re #?\d+ of \d+/);
    // the score counts up after the recap rows
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(await textOf(page, '.kc-bigscore')).toBe(score.toLocaleString('en'));
    expect([...w.games]).toEqual(['kitchen-chaos']);
    expect(w.scripts.filter((s) => ONLINE_CHUNK.test(s))).toEqual([]);
    // the entry, the map with its texts and twist icons, the scene, the shift's code and the intro
    // cards with their twist lines and the chunks they share with the scene and the online road, the
    // computer cooks, the play code, and the sound
    for (const s of w.scripts.filter((s) => /\/_astro\/game-/.test(s))) {
      expect(s).toMatch(/\/game-kitchen-chaos\.(?:Game|Picker|chefLooks|MiniMap|stageScene|shiftParts|IntroCards|Screens|twistIcons|mapText|twistText|shiftText|Ticket|view|bots|playParts|Hud|audio)\./);
    }
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
  it('shows the map, a twist, an intro, play and the pause card in Indonesian', async () => {
    const lang: Lang = 'id';
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html', { 'kitchen-chaos:progress': { 'first-shift': { stars: 3, best: 240 }, 'salad-days': { stars: 1, best: 90 } } });
    await runClockUntil(page, '.kc-picker');
    expect(await textOf(page, '.kc-picker .kc-title')).toBe(tr(lang, 'pickKitchen'));
    await shot(page, lang, 'picker');
    await page.locator('.kc-level[data-kitchen="burger-bar"]').click();
    await runClockUntil(page, '.kc-twist');
    await shot(page, lang, 'twist');
    await page.locator('.kc-twist .va-btn--primary').click();
    await runClockUntil(page, '.kc-intro');
    await shot(page, lang, 'intro');
    await go(page);
    for (let i = 0; i < 60; i++) await page.clock.fastForward(250);
    await shot(page, lang, 'play');
    await keys(page, [], ['Escape'], false);
    await runClockUntil(page, '.kc-pausecard');
    await shot(page, lang, 'pause');
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
