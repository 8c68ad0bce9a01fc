// Dezara zodav's solo page in Chromium with software WebGL, on Playwright's clock: the menu, a best of
// three to its dialog, the posted proof replaying in Node and the stand-in to the same points, Play
// again; the page loads only this game's code; phone-size screenshots.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { currentPeriod } from '../../src/kit/boards';
import { formatNumber } from '../../src/kit/format';
import { checkBumperProof } from '../../src/games/dezara-zodav/proof';
import { launch } from './harness';
import { mountFixture } from './mount';
import { englishContext, pauseClock, runClockUntil, testPlayer, textOf } from './pageTools';
import { siteUrl } from './harness';

const SHOTS = process.env.BMP_SHOTS ?? 'test-results';

/** The built chunks that hold three.js. */
function threeChunks(): string[] {
  const dir = fileURLToPath(new URL('../../dist/_astro/', import.meta.url));
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(dir + f, 'utf8').includes('THREE.WebGLRenderer'));
}

/**
 * Runs the match in long display frames (250 ms each, the most a frame counts, so 5 steps a frame)
 * until the selector shows; with `drive`, drives the player straight off the ice each round;
 * fast-forwards once the player is out.
 */
async function playUntil(page: Page, selector: string, drive: boolean, limit = 8000): Promise<void> {
  let driving = false;
  for (let i = 0; i < limit; i++) {
    if (i % 8 === 0) {
      if ((await page.locator(selector).count()) > 0) {
        if (driving) await page.keyboard.up('ArrowRight');
        return;
      }
      const out = (await page.locator('.bmp-out button[aria-pressed="false"]').count()) > 0;
      if (out) await page.keyboard.press('KeyF');
      if (drive && out === driving) {
        if (driving) await page.keyboard.up('ArrowRight');
        else await page.keyboard.down('ArrowRight');
        driving = !driving;
      }
    }
    await page.clock.fastForward(250);
  }
  throw new Error(`${selector} never showed`);
}

describe('dezara zodav solo with WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays a best of three to the dialog, posts a proof that replays to the points, and plays again', async () => {
    const ctx = await englishContext(browser, testPlayer('bmp', 'Bump Bo'), { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const games = new Set<string>();
    const scripts: string[] = [];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\/_astro\//, ''));
      const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
      if (m) games.add(m[1]!);
    });
    // the page's week must be the stand-in's, which runs on the real clock
    const start = Date.now();
    await pauseClock(page, start);
    await page.goto(siteUrl('/privacy.html'));
    await page.evaluate(() => {
      localStorage.setItem('va:dezara-zodav:opts', JSON.stringify({ level: 'easy', bestOf: 9 }));
      localStorage.setItem('va:dezara-zodav:k', JSON.stringify('x'));
    });
    await page.goto(siteUrl('/dezara-zodav.html'));
    const submits: { score: number; proof: unknown }[] = [];
    const replies: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(await r.json().catch(() => null));
    });
    await runClockUntil(page, '.bmp-menu');
    // the rink's view loads once the menu is painted; the match below is timed by its frames
    await runClockUntil(page, '.bmp-overlay .bmp-tag');
    await page.clock.runFor(500);
    // bad stored options read as the defaults' best of 3, the stored level kept
    expect(await page.locator('.bmp-menu [aria-pressed="true"]').allTextContents()).toEqual(['Easy', 'Best of 3']);
    expect(await textOf(page, '.bmp-menu')).toContain('Ram the bots off the ice');
    await page.locator('.bmp-hat[aria-label="Crown"]').click();
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-menu.png` });

    await page.locator('.bmp-play').click();
    await runClockUntil(page, '.bmp-hud');
    expect(await page.evaluate(() => localStorage.getItem('va:dezara-zodav:k'))).toBe('1');
    await page.clock.runFor(1200);
    expect(await textOf(page, '.bmp-count')).toMatch(/^[123]$/);
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-countdown.png` });
    await page.keyboard.down('ArrowUp');
    await page.clock.runFor(4000);
    await page.keyboard.up('ArrowUp');
    expect(await page.locator('.bmp-chip').count()).toBe(8);
    expect(await page.locator('.bmp-chip').first().locator('.bmp-pips i').count()).toBe(2);
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-play.png` });

    // driven straight off the ice every round, the first match scores nothing and posts nothing
    await playUntil(page, '.bmp-matchbanner', true);
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-won.png` });
    await page.clock.runFor(1200);
    const dialog = page.locator('dialog[open]');
    expect(await dialog.count()).toBe(1);
    expect(await dialog.locator('.bmp-standings li').count()).toBe(4);
    expect(await textOf(page, 'dialog[open]')).toMatch(/Easy bots · best of 3/);
    await page.clock.runFor(2000);
    expect(submits).toEqual([]);
    // no score line for points that were not sent
    expect(await dialog.locator('.va-lb-line').count()).toBe(0);

    // then matches played from the middle of the ice, through Play again, until one scores
    let k = 1;
    while (submits.length === 0 && k < 8) {
      await dialog.getByRole('button', { name: 'Play again' }).click();
      k++;
      await runClockUntil(page, '.bmp-hud');
      expect(await page.locator('dialog[open]').count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem('va:dezara-zodav:k'))).toBe(String(k));
      await playUntil(page, '.bmp-matchbanner', false);
      await page.clock.runFor(1200);
      await page.clock.runFor(2000);
    }
    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]!;
    expect(sent.proof).toMatchObject({ v: 1, k, level: 'easy', bestOf: 3 });
    expect(sent.score).toBeGreaterThan(0);
    expect(checkBumperProof(sent.proof, sent.score, currentPeriod('weekly', start))).toBeNull();
    await expect.poll(() => replies.length).toBe(1);
    expect(replies[0]).toMatchObject({ ok: true });
    await page.clock.runFor(500);
    expect(await textOf(page, 'dialog[open]')).toContain(formatNumber(sent.score));
    await expect.poll(() => page.locator('dialog[open] .va-lb-line').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-dialog.png` });

    expect([...games]).toEqual(['dezara-zodav']);
    // three.js comes only from its own chunk, which this page loads
    const three = threeChunks();
    expect(three.length).toBe(1);
    expect(three[0]).toMatch(/^three\./);
    expect(scripts).toContain(three[0]);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 1_200_000);

  it('shows the no-3D text after a lost context', async () => {
    const ctx = await englishContext(browser, null, { deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await pauseClock(page, Date.now());
    await page.goto(siteUrl('/dezara-zodav.html'));
    await runClockUntil(page, '.bmp-menu');
    await page.evaluate(() => document.querySelector<HTMLCanvasElement>('canvas.bmp-canvas')!.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext());
    await runClockUntil(page, '.bmp-nogl');
    expect(await textOf(page, '.bmp-nogl')).toContain('Dezara Zodav needs WebGL');
    expect(await page.locator('.bmp-stage').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/dezara-zodav-nogl.png` });
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);

  it('keeps the GPU counters steady from the first frame of a match to its end', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/dezara-zodav-gpu.ts');
    const gpu = await page.evaluate(() => (window as unknown as { __gpu: () => unknown }).__gpu()) as {
      start: Record<string, number>; end: Record<string, number>; frames: number; done: boolean; kinds: string[];
    } | null;
    expect(gpu).not.toBeNull();
    expect(gpu!.done).toBe(true);
    expect(gpu!.frames).toBeGreaterThan(100);
    // the match brings more than one kind of token, each first seen after the start
    expect(gpu!.kinds.length).toBeGreaterThan(2);
    expect(gpu!.start.geometries).toBeGreaterThan(0);
    expect(gpu!.end).toEqual(gpu!.start);
    await ctx.close();
  }, 300_000);
});
