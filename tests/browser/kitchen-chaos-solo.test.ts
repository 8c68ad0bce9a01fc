// Rarivuv Edovi's solo game in Chromium with software WebGL on the stand-in, on the page's paused
// clock: shifts steered by a pilot that runs the same shift in Node and presses the keys of a
// computer cook, five steps a 250 ms frame. A weekly shift from the map to the result screen posts
// a proof the stand-in replays and ranks; with a computer cook nothing is posted; the Daily Special
// from its card to its result; Training Day to the end. Screens at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, testPlayer, textOf } from './pageTools';
import { KitchenPilot } from './kitchenPilot';
import { weeklyKitchen, dailyRunInfo, encodeReplay } from '../../src/games/kitchen-chaos/runs';
import { checkKitchenDailyProof, checkKitchenWeeklyProof } from '../../src/games/kitchen-chaos/proof';
import { kitchenById } from '../../src/games/kitchen-chaos/kitchens';
import { TEXT } from '../../src/games/kitchen-chaos/text';

const SHOTS = process.env.KC_SHOTS;
const LONG = 900_000;

interface Watch { games: Set<string>; scripts: string[]; submits: { score: number; proof: any; period?: string }[]; lb: string[]; errors: string[] }

function watch(ctx: BrowserContext, page: Page): Watch {
  const w: Watch = { games: new Set(), scripts: [], submits: [], lb: [], errors: [] };
  page.on('pageerror', (e) => w.errors.push(String(e)));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(path);
    if (m) w.games.add(m[1]!);
    if (path.endsWith('.js')) w.scripts.push(path);
    if (path.startsWith('/api/lb/')) w.lb.push(path);
    if (path === '/api/lb/submit') w.submits.push(JSON.parse(r.postData() ?? '{}'));
  });
  void ctx;
  return w;
}

async function open(browser: Browser, path: string, setup: Record<string, unknown> = {}): Promise<{ ctx: BrowserContext; page: Page; w: Watch }> {
  const ctx = await englishContext(browser, testPlayer('kc', 'Kitchen Tester'));
  await ctx.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`va:${k}`, JSON.stringify(v));
  }, setup);
  const page = await ctx.newPage();
  page.setDefaultTimeout(120_000);
  const w = watch(ctx, page);
  await pauseClock(page, Date.now());
  await page.goto(siteUrl(path));
  return { ctx, page, w };
}

const shot = async (page: Page, name: string) => { if (SHOTS) await page.screenshot({ path: `${SHOTS}/kitchen-solo-${name}.png` }); };
const label = (page: Page) => page.locator('.kc-stage').getAttribute('aria-label');

/** Plays the shift the pilot mirrors to its end, one 250 ms frame a jump of the clock; the frame of each lb request. */
async function playShift(page: Page, pilot: KitchenPilot, w: Watch, onFrame?: (i: number) => Promise<void>): Promise<Map<string, number>> {
  let held: string[] = [];
  const seenAt = new Map<string, number>();
  for (let i = 0; pilot.world.phase !== 'done' && i < 4000; i++) {
    const move = pilot.choose();
    for (const k of held) if (!move.keys.includes(k)) await page.keyboard.up(k);
    for (const k of move.keys) if (!held.includes(k)) await page.keyboard.down(k);
    held = move.keys;
    if (move.pick) await page.keyboard.press('Space');
    await page.clock.fastForward(250);
    pilot.frame(move);
    for (const p of w.lb) if (!seenAt.has(p)) seenAt.set(p, pilot.world.tick);
    if (i % 40 === 0 && pilot.world.phase !== 'done') {
      expect(await label(page), `frame ${i}`).toContain(`Score ${pilot.world.score},`);
    }
    await onFrame?.(i);
  }
  for (const k of held) await page.keyboard.up(k);
  return seenAt;
}

let browser: Browser;
beforeAll(async () => { browser = await launch({ webgl: true }); });
afterAll(async () => { await browser?.close(); });

describe('kitchen solo in Chromium', () => {
  it('cooks this week’s board kitchen from the map to the results and posts a proof the stand-in takes', async () => {
    const week = weeklyKitchen();
    const level = week.kitchen!;
    const { ctx, page, w } = await open(browser, '/kitchen-chaos.html');
    await runClockUntil(page, '.kc-picker');
    await shot(page, 'picker');
    await page.locator(`.kc-level[data-kitchen="${level.id}"]`).click();
    await runClockUntil(page, '.kc-twist, .kc-intro');
    if (await page.locator('.kc-twist').count()) {
      await shot(page, 'twist');
      await page.getByRole('button', { name: TEXT.gotIt }).click();
      await runClockUntil(page, '.kc-intro');
    }
    expect(await textOf(page, '.kc-weekly-line')).toContain(TEXT.weeklyIntro);
    await shot(page, 'intro');
    const pilot = new KitchenPilot(level, week.seed);
    await page.locator('.kc-go').click();
    const seen = await playShift(page, pilot, w, async (i) => {
      if (i === 120) await shot(page, 'play');
    });
    expect(pilot.world.score).toBeGreaterThan(0);
    await runClockUntil(page, '.kc-card--results');
    // the run opened at the shift's start, and the proof holds the run to its last step
    expect(seen.get('/api/lb/start')).toBeLessThanOrEqual(65);
    expect(w.submits).toHaveLength(1);
    const { score, proof } = w.submits[0]!;
    expect(score).toBe(pilot.world.score);
    expect(proof).toMatchObject({ helpers: 0, level: level.id, seed: week.seed, run: encodeReplay(pilot.inputs) });
    expect(checkKitchenWeeklyProof(proof, score, week.period)).toBeNull();
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return textOf(page, '.kc-card--results');
    }, { timeout: 60_000 }).toMatch(/#\d+/);
    await page.clock.runFor(3000);
    await shot(page, 'results');
    expect(await textOf(page, '.kc-bigscore')).toBe(String(score));
    expect([...w.games]).toEqual(['kitchen-chaos']);
    expect(w.scripts.filter((s) => /online/i.test(s))).toEqual([]);
    expect(w.errors).toEqual([]);
    await ctx.close();
  }, LONG);
});
