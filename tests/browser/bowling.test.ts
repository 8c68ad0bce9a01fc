// Bowling in Chromium, played with the aim-and-power keys on the paused page clock: a perfect game
// from its first ball to its one submission, its dialog and marks line; a first ball that leaves
// the 4-6 split (its toast, the red corner rack, the marked box) and a reload in the middle of that
// frame. Each page loads only bowling.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { launch } from './harness';
import { canvasContext, copies, firstScreen, offscreenAndElement, openPaused, pixelDiff } from './canvasPlay';
import { GAME_SHOWN } from './boardReady';
import { runClockUntil, screenshots, storedJson, textOf } from './pageTools';

const shot = screenshots(process.env.BW_SHOTS, 'bowling-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const phase = (page: Page) => page.locator('.bw-board').getAttribute('data-phase');

async function waitPhase(page: Page, want: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if ((await phase(page)) === want) return;
    await page.clock.runFor(100);
  }
  throw new Error(`phase never became ${want}`);
}

/** Moves the ball from its start at x 6 by whole key steps of 1.06 inches. */
async function placeBall(page: Page, steps: number) {
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps < 0 ? 'ArrowLeft' : 'ArrowRight');
}

/** Locks the aim at once (angle 0) and the power after `ms` of its swing. */
async function rollBall(page: Page, ms: number) {
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  if (ms) await page.clock.runFor(ms);
  await page.keyboard.press('Space');
}

/** The colour of the corner rack's pin n on the shown canvas, as r,g,b. */
async function rackPixel(page: Page, x: number, y: number): Promise<string> {
  // the lane draws offscreen: its pixels are read from the screen
  await page.waitForTimeout(100);
  const { data, info } = await sharp(await page.locator('canvas.bw-canvas').screenshot()).raw().toBuffer({ resolveWithObject: true });
  const k = info.width / 360;
  const at = (Math.round(y * k) * info.width + Math.round(x * k)) * info.channels;
  return Array.from(data.subarray(at, at + 3)).join(',');
}
// Pin 4's and pin 5's places in the corner rack.
const PIN4 = [45 - 0.95 * 12, 56 - 1.25 * 2 * 12 * Math.sin(Math.PI / 3)] as const;
const PIN5 = [45, 56 - 1.25 * 2 * 12 * Math.sin(Math.PI / 3)] as const;

describe('bowling in the browser', () => {
  it('bowls a perfect game with the keys and posts it once', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/bowling.html', { 'va:bowling:mode': 'aim' });
    const submits: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(r.postData() ?? '');
    });
    await runClockUntil(page, '.bw-step');
    expect(await textOf(page, '.bw-step')).toBe('Place the ball, then tap');
    await shot(page, 'start');
    // Straight from 2.48 inches left of the middle is a strike at any power.
    await placeBall(page, -8);
    for (let ball = 0; ball < 12; ball++) {
      await waitPhase(page, 'ready');
      await rollBall(page, 0);
      await waitPhase(page, 'result');
      expect(await textOf(page, '.bw-toast')).toContain('Strike!');
      if (ball === 0) {
        expect(await textOf(page, '.bw-toast')).toMatch(/\d+ mph/);
        await shot(page, 'strike');
      }
    }
    await runClockUntil(page, 'dialog[open]');
    const dialog = await textOf(page, 'dialog[open]');
    expect(dialog).toContain('Perfect game!');
    expect(dialog).toContain('Twelve strikes in a row: 300.');
    await expect.poll(() => submits.length).toBe(1);
    const body = JSON.parse(submits[0]!);
    expect(body.score).toBe(300);
    expect(body.proof).toEqual({ rolls: Array(12).fill(10) });
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+/);
    expect(await storedJson(page, 'va:bowling:tally')).toEqual({ strikes: 12, games: 1, perfect: 1 });
    expect(await page.evaluate(() => localStorage.getItem('va:bowling:classic:run'))).toBeNull();
    expect(await textOf(page, '.bw-sheet')).toContain('300');
    // After the twelfth strike the lane names the last ball thrown.
    expect(await page.locator('canvas.bw-canvas').getAttribute('aria-label')).toMatch(/^Bowling lane\. Frame 10, ball 3, /);
    await shot(page, 'perfect');
    await page.locator('dialog[open]').getByRole('button', { name: 'Share result' }).click();
    await page.waitForFunction(() => (window as unknown as { __copies: string[] }).__copies.length === 1);
    const share = (await copies(page))[0]!.split('\n');
    expect(share.slice(0, 3)).toEqual(['Zezeduz Adeziv · Bowling', '300 · 12 strikes, 0 spares', 'X X X X X X X X X XXX']);
    expect(share[3]).toMatch(/\/bowling$/);
    expect([...games]).toEqual(['bowling']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('shows a split, and a reload mid-frame keeps the standing pins and the frame', async () => {
    const ctx = await canvasContext(browser);
    const { page, games, errors } = await openPaused(ctx, '/bowling.html', { 'va:bowling:mode': 'aim' });
    await runClockUntil(page, '.bw-step');
    await placeBall(page, -6);
    // A power of about 0.53 leaves the 4 and the 6 (the 7 and the 10 as well at some powers: the
    // bar's last frame before the key falls anywhere in the 16 ms before it).
    await rollBall(page, 490);
    await waitPhase(page, 'result');
    const run = await storedJson<{ rolls: number[]; splits: boolean[]; rack: { n: number; x: number; y: number }[]; x: number }>(page, 'va:bowling:classic:run');
    const down = 10 - run.rack.length;
    expect(await textOf(page, '.bw-toast')).toBe(`Split! ${down} pins`);
    expect(await page.locator('.bw-f').first().locator('.bw-box.is-split').textContent()).toBe(String(down));
    await page.clock.runFor(100);
    expect(await rackPixel(page, ...PIN4)).toBe('255,90,110');
    await shot(page, 'split');
    expect(run.rolls).toEqual([down]);
    expect(run.splits).toEqual([true]);
    const standing = run.rack.map((p) => p.n);
    expect(standing).toEqual(expect.arrayContaining([4, 6]));
    expect(standing).not.toContain(5);

    await page.reload();
    await runClockUntil(page, '.bw-step');
    expect(await page.locator('canvas.bw-canvas').getAttribute('aria-label')).toBe(`Bowling lane. Frame 1, ball 2, ${10 - down} pins standing. Score 0.`);
    await page.clock.runFor(600);
    expect(await rackPixel(page, ...PIN4)).toBe('255,90,110');
    expect(await rackPixel(page, ...PIN5)).toBe('255,241,199');
    const again = await storedJson<typeof run>(page, 'va:bowling:classic:run');
    expect(again).toEqual(run);
    // The second ball goes from the same spot; the stored x is the one placed.
    expect(run.x).toBeCloseTo(6 - 6 * 1.06, 9);
    // Space during the result does nothing; tapping the lane moves on to the next ball at once.
    await rollBall(page, 300);
    await waitPhase(page, 'result');
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    expect(await phase(page)).toBe('result');
    const box = (await page.locator('canvas.bw-canvas').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(50);
    expect(await phase(page)).toBe('ready');
    expect(await page.locator('canvas.bw-canvas').getAttribute('aria-label')).toContain('Frame 2, ball 1, 10 pins standing');
    await shot(page, 'reloaded');
    expect([...games]).toEqual(['bowling']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 180_000);

  it('draws the first frame of /bowling offscreen, as it drew it on the canvas element, to a level at a few edge pixels', async () => {
    const { drawn, onElement } = await offscreenAndElement(browser, '/bowling', 'canvas.bw-canvas', GAME_SHOWN);
    // a few edge pixels come out of the offscreen raster one level off; nothing else moves
    const diff = pixelDiff(drawn, onElement);
    expect(diff.max).toBeLessThanOrEqual(1);
    expect(diff.bytes).toBeLessThan(drawn.length / 5000);
  }, 60_000);

  it.each([
    [390, 844],
    [414, 896],
  ])('on a %i×%i phone sizes the lane once, at the width the stage leaves, and shows it drawn', async (width, height) => {
    const first = await firstScreen(browser, '/bowling.html', 'canvas.bw-canvas', width, height);
    // upright, the stage's width is what limits the board
    expect(first.widths).toEqual([`${first.stage}px`]);
    expect(first.drawnWhenShown).toBe(true);
  });
});
