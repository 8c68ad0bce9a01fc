// Hide and seek's solo page on the built site, in software WebGL on a paused clock: the set-up
// card, a match to the podium whose proof the stand-in accepts, play again and back to the card,
// a match on 0 points that posts nothing, only this game's code loaded, and the card and the
// match at phone size in every language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { checkHideSeekProof, replayHideSeekProof } from '../../src/games/hide-and-seek/proof';
import { launch, siteUrl } from './harness';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, storedJson, testPlayer, textOf } from './pageTools';
import { ONLINE_CHUNK } from './boardReady';

const SHOTS = process.env.HS_SHOTS ?? 'test-results';
const FRAME_MS = 250;

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Jumps the paused clock a frame of 250 ms at a time (one display frame each) until the selector shows. */
async function framesUntil(page: Page, selector: string, max = 2600): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (i % 10 === 0 && (await page.locator(selector).count()) > 0) return i;
    await page.clock.fastForward(FRAME_MS);
  }
  throw new Error(`${selector} never showed`);
}

/** Runs the clock until the profile toasts of a finished match have gone. */
async function toastsGone(page: Page): Promise<void> {
  for (let i = 0; i < 80 && (await page.locator('.va-toast').count()) > 0; i++) await page.clock.runFor(500);
  expect(await page.locator('.va-toast').count()).toBe(0);
}

const stage = (page: Page) => page.locator('.hs-solo').getAttribute('data-stage');

/** Presses Start; the match code arrives with the first press, so the match begins once it is in. */
async function start(page: Page): Promise<void> {
  await page.locator('.hs-start').click();
  await runClockUntil(page, '.hs-solo[data-stage="play"]');
}

describe('hide and seek solo', () => {
  it('plays a match to the podium, posts a proof the stand-in accepts, and plays again', async () => {
    // drawn at one device pixel a CSS pixel: a whole match in software WebGL
    const ctx = await englishContext(browser, testPlayer('hs', 'Hide Hi'), { deviceScaleFactor: 1 });
    const scripts: string[] = [];
    ctx.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const { page, games, errors } = await openPaused(ctx, '/hide-and-seek.html', { 'va:hide-and-seek:setup': { map: 1, role: 'hider', bots: 3 } });
    const submits: { score: number; proof: unknown }[] = [];
    const replies: { ok?: boolean; rank?: number }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(await r.json());
    });
    await runClockUntil(page, '.hs-setup');
    await page.clock.runFor(500);
    expect(await page.locator('.hs-setup [aria-pressed="true"]').allTextContents()).toEqual([expect.stringContaining('Living Room'), 'Hider', '4']);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-setup.png` });

    await start(page);
    await page.clock.runFor(1000);
    expect(await stage(page)).toBe('play');
    expect(await textOf(page, '.hs-banner')).toContain('Hide!');
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-hide.png` });
    await framesUntil(page, '.hs-hud .hs-clock:has-text("Seek!")');
    await page.clock.fastForward(FRAME_MS);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-seek.png` });
    await framesUntil(page, '.hs-final');
    await toastsGone(page);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-podium.png` });
    const title = await textOf(page, '.hs-pod-title');
    expect(title).toMatch(/^(You win!|Place \d of 4)$/);

    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]!;
    expect(sent.score).toBeGreaterThan(0);
    expect(sent.proof).toMatchObject({ v: 1, map: 1, role: 'hider', bots: 3 });
    expect(replayHideSeekProof(sent.proof)).toEqual({ points: sent.score });
    expect(checkHideSeekProof(sent.proof, sent.score)).toBeNull();
    await expect.poll(() => replies.length).toBe(1);
    expect(replies[0]).toMatchObject({ ok: true, rank: expect.any(Number) });
    await expect.poll(() => page.locator('.hs-final .va-lb-line').count()).toBe(1);
    expect(await storedJson(page, 'va:stats:hide-and-seek:bots')).toMatchObject({ played: 1, best: sent.score });

    // play again, then quit from the HUD's close button back to the card
    await page.getByRole('button', { name: 'Play again' }).click();
    await page.clock.runFor(500);
    expect(await stage(page)).toBe('play');
    expect(await page.locator('.hs-final').count()).toBe(0);
    // the first match's badge toasts load at its first gains and may still be over the HUD
    await toastsGone(page);
    await page.locator('.hs-hud-close').click();
    await page.clock.runFor(100);
    expect(await stage(page)).toBe('setup');

    // only this game's code, three.js from its own chunk, no online code
    expect([...games]).toEqual(['hide-and-seek']);
    expect(scripts.filter((f) => ONLINE_CHUNK.test(f))).toEqual([]);
    expect(scripts.some((f) => /\/_astro\/three\./.test(f))).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 1_500_000);

  it('counts a match on 0 points, posts nothing and shows no score line, then changes room', async () => {
    const ctx = await englishContext(browser, testPlayer('hs', 'Seek Se'), { deviceScaleFactor: 1 });
    const { page, errors } = await openPaused(ctx, '/hide-and-seek.html', { 'va:hide-and-seek:setup': { map: 1, role: 'seeker', bots: 3 } });
    const submits: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData());
    });
    await runClockUntil(page, '.hs-setup');
    // the stored set-up replaces the defaults once the screen's effects have run
    await page.clock.runFor(500);
    expect(await page.locator('.hs-setup [aria-pressed="true"]').allTextContents()).toEqual([expect.stringContaining('Living Room'), 'Seeker', '4']);
    await start(page);
    await page.clock.runFor(1000);
    expect(await page.locator('.hs-blind').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-blind.png` });
    await framesUntil(page, '.hs-final');
    await toastsGone(page);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-podium-0.png` });
    expect(await textOf(page, '.va-stat:nth-child(3) dd')).toBe('0');
    expect(await storedJson(page, 'va:stats:hide-and-seek:bots')).toMatchObject({ played: 1 });
    expect(submits).toEqual([]);
    expect(await page.locator('.hs-final .va-lb-line').count()).toBe(0);
    await page.getByRole('button', { name: 'Change room' }).click();
    await page.clock.runFor(100);
    expect(await stage(page)).toBe('setup');
    await page.locator('.hs-room').nth(2).click();
    await page.clock.runFor(100);
    expect(await storedJson(page, 'va:hide-and-seek:setup')).toEqual({ map: 2, role: 'seeker', bots: 3 });
    expect(errors).toEqual([]);
    await ctx.close();
  }, 1_500_000);

  it.each(['en', 'es', 'pt', 'hi', 'id'])('shows the card and the hide phase at phone size in %s', async (lang) => {
    const ctx = await englishContext(browser, testPlayer('hs', 'Hide Hi'));
    await ctx.addInitScript((l) => localStorage.setItem('va:app:lang', l), lang);
    const { page, games, errors } = await openPaused(ctx, lang === 'en' ? '/hide-and-seek.html' : `/${lang}/hide-and-seek.html`, {
      'va:hide-and-seek:setup': { map: 2, role: 'mix', bots: 7 },
    });
    await runClockUntil(page, '.hs-setup');
    await page.clock.runFor(500);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-setup-${lang}.png` });
    // the card fits the stage: nothing of it runs off the screen's sides
    const card = (await page.locator('.hs-setup').boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(390);
    await start(page);
    await page.clock.runFor(1500);
    expect(await page.locator('.hs-hud').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-play-${lang}.png` });
    const hud = (await page.locator('.hs-hud').boundingBox())!;
    expect(hud.x + hud.width).toBeLessThanOrEqual(390);
    expect([...games]).toEqual(['hide-and-seek']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('gives keyboard players the desk bar, whose lock follows F', async () => {
    const ctx = await englishContext(browser, testPlayer('hs', 'Desk De'), { viewport: { width: 1280, height: 900 }, hasTouch: false, deviceScaleFactor: 1 });
    const { page, errors } = await openPaused(ctx, '/hide-and-seek.html', { 'va:hide-and-seek:setup': { map: 0, role: 'hider', bots: 5 } });
    await runClockUntil(page, '.hs-setup');
    await page.clock.runFor(500);
    await start(page);
    await page.clock.runFor(1500);
    expect(await page.locator('.hs-pad').count()).toBe(0);
    expect(await page.locator('.hs-desk-btn').allTextContents()).toEqual([expect.stringMatching(/Space$/), 'LockF', 'TauntT', 'PeekV']);
    await page.keyboard.press('KeyF');
    await page.clock.runFor(100);
    expect(await page.locator('.hs-desk-btn--lock').getAttribute('aria-pressed')).toBe('true');
    expect(await textOf(page, '.hs-shape')).toContain('Locked');
    await page.screenshot({ path: `${SHOTS}/hide-and-seek-solo-desk.png` });
    // the bar's Quit goes back to the card
    await page.getByRole('button', { name: 'Quit', exact: true }).first().click();
    await page.clock.runFor(100);
    expect(await stage(page)).toBe('setup');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);
});
