// Rarivuv Edovi's solo game in Chromium with software WebGL on the stand-in, on the page's paused
// clock at phone size: shifts steered by a pilot that runs the same shift in Node and presses the
// keys of a computer cook, five steps a 250 ms frame. A weekly shift from the map to the result
// screen posts a proof the stand-in replays and ranks; with a computer cook nothing is posted; the
// Daily Special from its card to its result; Training Day to the end; the pause card. Each test
// runs in another language, and screenshots of its screens go to KC_SHOTS when set.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { pauseClock, runClockUntil, testPlayer, textOf } from './pageTools';
import { KitchenPilot } from './kitchenPilot';
import { ONLINE_CHUNK } from './boardReady';
import { weeklyKitchen, dailyRunInfo, encodeReplay } from '../../src/games/kitchen-chaos/runs';
import { checkKitchenDailyProof, checkKitchenWeeklyProof } from '../../src/games/kitchen-chaos/proof';
import { kitchenById } from '../../src/games/kitchen-chaos/kitchens';
import { TEXT } from '../../src/games/kitchen-chaos/text';
import { TWISTS } from '../../src/games/kitchen-chaos/worlds';
import es from '../../src/i18n/es/kitchen-chaos.json';
import pt from '../../src/i18n/pt/kitchen-chaos.json';
import hi from '../../src/i18n/hi/kitchen-chaos.json';
import id from '../../src/i18n/id/kitchen-chaos.json';

const SHOTS = process.env.KC_SHOTS;
const LONG = 1_800_000;
type Lang = 'en' | 'es' | 'pt' | 'hi' | 'id';
const TABLES: Record<Lang, Record<string, string>> = { en: TEXT, es, pt, hi, id };
const tr = (lang: Lang, key: string) => TABLES[lang][key] ?? TEXT[key]!;

interface Watch { games: Set<string>; scripts: string[]; submits: { score: number; proof: any }[]; lb: string[]; errors: string[] }

async function open(browser: Browser, lang: Lang, path: string, setup: Record<string, unknown> = {}, draws = false): Promise<{ ctx: BrowserContext; page: Page; w: Watch }> {
  // A pixel a point: software WebGL draws every frame of a whole shift.
  const ctx = await phoneContext(browser, { deviceScaleFactor: 1 });
  const player = testPlayer('kc', 'Kitchen Tester');
  await ctx.addInitScript(({ lang, p, entries }) => {
    localStorage.setItem('va:app:lang', lang);
    localStorage.setItem('va:player', JSON.stringify({ ...p, chosen: true, claimed: true, taken: false, checkedAt: Date.now() }));
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`va:${k}`, JSON.stringify(v));
  }, { lang, p: player, entries: setup });
  // The page's random draws, kept so a test can read the seed of a shift that is not a board run.
  if (draws) {
    await ctx.addInitScript(() => {
      let s = 12345;
      const kept: number[] = [];
      (window as unknown as { __kcDraws: number[] }).__kcDraws = kept;
      Math.random = () => {
        const v = ((s = (s * 1103515245 + 12345) >>> 0) % 100000) / 100000;
        kept.push(v);
        return v;
      };
    });
  }
  const page = await ctx.newPage();
  page.setDefaultTimeout(120_000);
  const w: Watch = { games: new Set(), scripts: [], submits: [], lb: [], errors: [] };
  page.on('pageerror', (e) => w.errors.push(String(e)));
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(p);
    if (m) w.games.add(m[1]!);
    if (p.endsWith('.js')) w.scripts.push(p);
    if (p.startsWith('/api/lb/')) w.lb.push(p);
    if (p === '/api/lb/submit') w.submits.push(JSON.parse(r.postData() ?? '{}'));
  });
  await pauseClock(page, Date.now());
  await page.goto(siteUrl(`${lang === 'en' ? '' : `/${lang}`}${path}`));
  return { ctx, page, w };
}

const shot = async (page: Page, lang: Lang, name: string) => {
  if (!SHOTS) return;
  await page.clock.runFor(1200);
  await page.screenshot({ path: `${SHOTS}/kitchen-solo-${lang}-${name}.png` });
};
const label = (page: Page) => page.locator('.kc-stage').getAttribute('aria-label');

/** Sets the held keys (and presses Pick) with synthetic key events in one go. */
const keys = (page: Page, up: string[], down: string[], pick: boolean) =>
  page.evaluate(({ up, down, pick }) => {
    for (const code of up) window.dispatchEvent(new KeyboardEvent('keyup', { code }));
    for (const code of down) window.dispatchEvent(new KeyboardEvent('keydown', { code, cancelable: true }));
    if (pick) window.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', cancelable: true }));
  }, { up, down, pick });

/** Plays the pilot's shift to its end, one 250 ms frame a jump of the clock; the tick at which each lb request was first seen. */
async function playShift(page: Page, pilot: KitchenPilot, w: Watch, onFrame?: (i: number) => Promise<boolean | void>): Promise<Map<string, number>> {
  let held: string[] = [];
  const seenAt = new Map<string, number>();
  for (let i = 0; !pilot.ended && i < 4000; i++) {
    const move = pilot.choose();
    const up = held.filter((k) => !move.keys.includes(k)), down = move.keys.filter((k) => !held.includes(k));
    if (up.length || down.length || move.pick) await keys(page, up, down, move.pick);
    held = move.keys;
    await page.clock.fastForward(250);
    pilot.frame(move);
    for (const p of w.lb) if (!seenAt.has(p)) seenAt.set(p, pilot.world.tick);
    if (i % 50 === 0 && !pilot.ended) expect(await label(page), `frame ${i}`).toMatch(new RegExp(`\\b${pilot.world.score}\\b`));
    // a pause lets go of every key: press the held ones again on the next frame
    if (await onFrame?.(i)) held = [];
    if (process.env.KC_LOG && i % 100 === 0) console.log(`frame ${i} tick ${pilot.world.tick} score ${pilot.world.score}`);
  }
  await keys(page, held, [], false);
  return seenAt;
}

/** Frames of 250 ms with no keys until the selector shows. */
async function idle(page: Page, selector: string, max = 1200): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (await page.locator(selector).count()) return i;
    await page.clock.fastForward(250);
  }
  throw new Error(`${selector} never showed`);
}

const seenTwists = { 'kitchen-chaos:prefs': { trained: true, twists: [...TWISTS] } };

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
    await page.locator('.kc-go').click();
    const seen = await playShift(page, pilot, w, async (i) => { if (i === 150) await shot(page, lang, 'play'); });
    expect(pilot.world.score).toBeGreaterThan(0);
    await runClockUntil(page, '.kc-card--results');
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
    await shot(page, lang, 'results');
    expect(await textOf(page, '.kc-bigscore')).toBe(score.toLocaleString('en'));
    expect([...w.games]).toEqual(['kitchen-chaos']);
    expect(w.scripts.filter((s) => ONLINE_CHUNK.test(s))).toEqual([]);
    for (const s of w.scripts.filter((s) => /\/_astro\/game-/.test(s))) expect(s).toContain('/game-kitchen-chaos.Game.');
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);

  it('posts nothing and shows no board line when a computer cook helps on the week’s kitchen', async () => {
    const lang: Lang = 'hi';
    const level = weeklyKitchen().kitchen!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html', { ...seenTwists, 'kitchen-chaos:helpers': 1 });
    await runClockUntil(page, '.kc-picker');
    await shot(page, lang, 'picker');
    await page.locator(`.kc-level[data-kitchen="${level.id}"]`).click();
    await runClockUntil(page, '.kc-intro');
    expect(await textOf(page, '.kc-weekly-line')).toContain(tr(lang, 'weeklyHelpersOff'));
    await shot(page, lang, 'intro');
    await page.locator('.kc-go').click();
    await idle(page, '.kc-card--results');
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(w.lb).toEqual([]);
    expect(await page.locator('.kc-card--results .va-lb-line, .kc-card--results .kc-weekly-else').count()).toBe(0);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);

  it('cooks the Daily Special from its card to its result and posts to the daily board', async () => {
    const lang: Lang = 'es';
    const daily = dailyRunInfo()!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos/daily.html');
    await runClockUntil(page, '.kc-card--daily');
    expect(await textOf(page, '.kc-card--daily .kc-eyebrow')).toMatch(/#\d+/);
    await shot(page, lang, 'daily');
    const pilot = new KitchenPilot(daily.kitchen, daily.seed);
    await page.locator('.kc-go').click();
    await playShift(page, pilot, w, async (i) => {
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
    await runClockUntil(page, '.kc-card--results');
    const posted = w.submits.at(-1);
    if (pilot.world.score > 0) {
      expect(posted!.score).toBe(pilot.world.score);
      expect(checkKitchenDailyProof(posted!.proof, posted!.score, daily.period)).toBeNull();
    }
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(await page.locator('.kc-actions .va-btn--primary').first().textContent()).toBe(tr(lang, 'dailyAgain'));
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('va:daily:kitchen-chaos') ?? 'null'))).toMatchObject({ last: { day: daily.period } });
    expect(await page.evaluate(() => localStorage.getItem('va:kitchen-chaos:progress'))).toBeNull();
    expect([...w.games]).toEqual(['kitchen-chaos']);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);

  it('runs Training Day to its end', async () => {
    const lang: Lang = 'pt';
    const level = kitchenById('training-day')!;
    const { ctx, page, w } = await open(browser, lang, '/kitchen-chaos.html', { 'kitchen-chaos:prefs': { hints: false } }, true);
    await runClockUntil(page, '.kc-picker');
    await page.locator('.kc-level[data-kitchen="training-day"]').click();
    await runClockUntil(page, '.kc-intro');
    await shot(page, lang, 'intro');
    const before = await page.evaluate(() => (window as unknown as { __kcDraws: number[] }).__kcDraws.length);
    await page.locator('.kc-go').click();
    // the shift's seed is the first draw after the click
    const draw = await page.evaluate((n) => (window as unknown as { __kcDraws: number[] }).__kcDraws[n]!, before);
    const pilot = new KitchenPilot(level, Math.floor(draw * 4294967296) >>> 0);
    await playShift(page, pilot, w, async (i) => { if (i === 100) await shot(page, lang, 'play'); });
    await runClockUntil(page, '.kc-card--results');
    await page.clock.runFor(3000);
    await shot(page, lang, 'results');
    expect(await textOf(page, '.kc-card--results .kc-title')).toBe(tr(lang, 'trainingOver'));
    expect(w.lb).toEqual([]);
    const prefs = JSON.parse(await page.evaluate(() => localStorage.getItem('va:kitchen-chaos:prefs') ?? '{}'));
    expect(prefs.trained).toBe(true);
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
    await page.locator('.kc-go').click();
    for (let i = 0; i < 60; i++) await page.clock.fastForward(250);
    await shot(page, lang, 'play');
    await keys(page, [], ['Escape'], false);
    await runClockUntil(page, '.kc-pausecard');
    await shot(page, lang, 'pause');
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
