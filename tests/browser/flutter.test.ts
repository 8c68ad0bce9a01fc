// Flutter in Chromium on the stand-in: the fixed cases as Node computes them, then three runs flown
// by a pilot that follows the page's step count — to 7 (on the ground), to 10 (into a pipe) and to
// 50 — each posted with flaps that replay in Node to its score, the medal line of each, and the
// next run started by Space or Enter in the dialog with its flaps beginning with 0.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { flutterGolden } from '../../src/games/flutter/golden';
import { checkFlutterProof } from '../../src/games/flutter/proof';
import { flapDeltas } from '../../src/games/flutter/world';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { boardPixels, openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';
import { FlutterPilot } from './flutterPilot';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SEED = 12345;

const steps = async (page: Page) => Number((await page.locator('.flt-board').getAttribute('data-steps')) ?? '0');

/**
 * Space at the given step count: read and pressed in one task of the page, so no frame comes
 * between (the page's frames do not wait for the test). False when the page has moved on.
 */
const flapAt = (page: Page, at: number): Promise<boolean> =>
  page.evaluate((at) => {
    if (Number(document.querySelector<HTMLElement>('.flt-board')!.dataset.steps ?? '0') !== at) return false;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true, cancelable: true }));
    return true;
  }, at);

/** Flies one run whose first flap is already in (or is pressed now) until the dialog opens. */
async function fly(page: Page, pilot: FlutterPilot, started: boolean): Promise<void> {
  if (started) {
    pilot.flap();
    // The dialog closes on the next frame.
    for (let n = 0; (await page.locator('dialog[open]').count()) > 0; n++) {
      expect(n).toBeLessThan(10);
      await page.clock.runFor(16);
    }
  }
  // The page's key listeners come with its first frames.
  else await page.clock.runFor(48);
  for (let i = 0; i < 20000; i++) {
    if ((await page.locator('dialog[open]').count()) > 0) return;
    const at = await steps(page);
    pilot.follow(at);
    if (pilot.world.status === 'over') break;
    if (pilot.wants() && (await flapAt(page, at))) pilot.flap();
    await page.clock.runFor(16);
  }
  await runClockUntil(page, 'dialog[open]');
}

describe('flutter in the browser', () => {
  it('computes the fixed cases exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/flutter-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __flutterGolden: unknown }).__flutterGolden)).toEqual(flutterGolden());
    await ctx.close();
  });

  it('flies three runs, posts each with replayable flaps and shows the medal lines', async () => {
    const ctx = await englishContext(browser, testPlayer('flt', 'Flap Fay'));
    await ctx.addInitScript((seed) => {
      Math.random = () => seed / 4294967296;
    }, SEED);
    const { page, games, errors } = await openPaused(ctx, '/flutter.html');
    const submits: { score: number; proof: { seed: number; flaps: number[] } }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    await runClockUntil(page, '.flt-board');
    expect(await textOf(page, '.flt-overlay--start')).toContain('Tap to start');

    const runs: [number, 'fall' | 'pipe', string][] = [
      [7, 'fall', '3 more for bronze.'],
      [10, 'pipe', 'Bronze medal! 15 more for silver.'],
      [50, 'fall', 'Gold medal! The top medal. Magnificent flying.'],
    ];
    for (const [n, [stopAt, endBy, line]] of runs.entries()) {
      const pilot = new FlutterPilot(SEED, stopAt, endBy);
      if (n === 0) await fly(page, pilot, false);
      else {
        // A flap key in the dialog starts the next run flying at once.
        await page.keyboard.press(n === 1 ? 'Space' : 'Enter');
        await fly(page, pilot, true);
      }
      expect(pilot.world.score).toBe(stopAt);
      const dialog = await textOf(page, 'dialog[open]');
      if (endBy === 'pipe') expect(pilot.world.cause).toBe('pipe');
      expect(dialog).toContain(pilot.world.cause === 'pipe' ? 'You bumped into a pipe.' : 'You came down to earth.');
      expect(await textOf(page, '.flt-medal-line')).toBe(line);
      await expect.poll(() => submits.length).toBe(n + 1);
      const sent = submits[n]!;
      expect(sent.score).toBe(stopAt);
      expect(sent.proof).toEqual({ seed: SEED, flaps: flapDeltas(pilot.flaps) });
      if (n > 0) expect(sent.proof.flaps[0]).toBe(0);
      expect(checkFlutterProof(sent.proof, sent.score)).toBeNull();
      await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    }
    expect(await page.locator('.flt-coin.is-earned').count()).toBe(3);
    expect([...games]).toEqual(['flutter']);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  // Chromium rasterizes a path filled under a clip one level apart at the clip's edge on the two
  // canvases; every other pixel is the same.
  it('draws on an OffscreenCanvas its board element shows, each frame as on the element but for the clip edges', async () => {
    const { moved, colours } = await boardPixels(browser, '/flutter.html', '.flt-canvas', '.flt-board[data-steps]', false);
    expect(moved).toBe(1);
    expect(colours).toBeGreaterThan(8);
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/flutter-offscreen.ts', import.meta.url)));
    type Frame = { name: string; size: number[][]; moved: boolean[]; share: number; most: number; colours: number };
    const frames = (await page.evaluate(() => (window as unknown as { __offscreenFrames: Frame[] }).__offscreenFrames));
    expect(frames.length).toBe(2);
    for (const f of frames) {
      expect(f.size, f.name).toEqual([[662, 1030], [662, 1030]]);
      expect(f.moved, f.name).toEqual([true, false]);
      expect(f.colours, f.name).toBeGreaterThan(50);
      expect(f.most, f.name).toBeLessThanOrEqual(1);
      expect(f.share, f.name).toBeLessThan(0.01);
    }
    await ctx.close();
  });
});
